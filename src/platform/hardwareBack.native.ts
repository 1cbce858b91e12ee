// Android's back button as the system back, through the same registry as the browser's Back
// (`systemBack`): React Native's `BackHandler` listeners join it, so the open lists, dialogs
// and the checkout answer first and the pages' own rules after them, newest first; one listener
// of the platform's own runs the registry. A back that nobody handles leaves the app, as
// Android's does.
import { BackHandler } from 'react-native';

import { addSystemBackListener, runSystemBack } from './systemBack';

let installed = false;

export function installHardwareBack(): void {
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', runSystemBack);
  type AddListener = typeof BackHandler.addEventListener;
  const addEventListener: AddListener = (_eventName, handler) => ({
    remove: addSystemBackListener(() => handler() === true),
  });
  BackHandler.addEventListener = addEventListener;
}
