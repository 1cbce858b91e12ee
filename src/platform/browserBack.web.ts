// The browser's Back button as the system back. React Native's `BackHandler` does nothing in a
// browser; here its listeners join the system-back registry, so each page's own back rule (and
// every page written later the same way) also answers the browser's Back. The navigator hands
// a Back that came from the browser to the registry (`navigation/linking`).
import { BackHandler } from 'react-native';

import { addSystemBackListener } from './systemBack';

let installed = false;
let fromBrowser = false;

export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  type AddListener = typeof BackHandler.addEventListener;
  const addEventListener: AddListener = (_eventName, handler) => ({
    remove: addSystemBackListener(() => handler() === true),
  });
  BackHandler.addEventListener = addEventListener;

  // Registered before the navigator's own listener, so it runs first: the navigator's move that
  // follows this event is the browser's Back or Forward.
  window.addEventListener('popstate', () => {
    fromBrowser = true;
    setTimeout(() => {
      fromBrowser = false;
    }, 0);
  });

  // A horizontal swipe (the starting page's slider) never becomes the browser's back gesture.
  document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  document.body.style.setProperty('overscroll-behavior-x', 'none');
}

/** Whether the back action now under way came from the browser; asking consumes it. */
export function takeBrowserBack(): boolean {
  const was = fromBrowser;
  fromBrowser = false;
  return was;
}
