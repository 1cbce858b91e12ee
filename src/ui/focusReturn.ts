// The keyboard focus around a layer that takes it (a dialog, a list, the drawer): where it was
// when the layer opened, and back there when the layer has gone. Only the browser keeps a focus
// the app must hand back; a phone's screen reader returns to the page by itself.
import { Platform } from 'react-native';

/** Where the focus is now (an element of the page), to hand back later. */
export type FocusMark = unknown;

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

export function captureFocus(): FocusMark {
  if (!inBrowser()) return undefined;
  const active = document.activeElement;
  return active && active !== document.body ? active : undefined;
}

/**
 * Puts the focus back on `mark` once the layer has left the page, unless something else (a new
 * page's heading, another dialog) has taken it meanwhile or the element is gone.
 */
export function returnFocus(mark: FocusMark): void {
  if (!inBrowser() || mark === undefined) return;
  setTimeout(() => {
    const element = mark as HTMLElement;
    if (!element.isConnected) return;
    const now = document.activeElement;
    if (!now || now === document.body || !now.isConnected) element.focus({ preventScroll: true });
  }, 0);
}
