/*
 * Puts together the platform services the phone app runs on. The log is directed first, then the
 * hardware back handling is installed, and then the adapters are made, nearly all independent of
 * one another. Storage permission and downloads are the exception: they are handed the same folder
 * grant.
 */
import { createHttpNetwork } from '../api/network';
import { settings } from '../config/settings';
import { createNativeAppInfo } from './appInfo.native';
import { createNativeCapture } from './capture.native';
import { createNativeCheckout } from './checkout.native';
import { createNativeConnectivity } from './connectivity.native';
import { createNativeDownloads } from './downloads.native';
import { createNativeGallery } from './gallery.native';
import { installHardwareBack } from './hardwareBack.native';
import { createNativeKeyboard } from './keyboard.native';
import { createNativeLifecycle } from './lifecycle.native';
import { createNativeLinking } from './linking.native';
import { createNativeLocks } from './locks.native';
import { setDebugLogSink } from './log';
import { createNativePreferences } from './preferences.native';
import { createNativePush } from './push.native';
import { createNativeSecureStore } from './secureStore.native';
import { createNativeReminders } from './reminders.native';
import { createSandboxCheckout } from './sandbox';
import { createNativeShare } from './share.native';
import { createFolderGrant, createNativeStoragePermission } from './storagePermission.native';
import { createNativeToasts } from './toasts.native';
import type { DebugLog, Services } from './types';

/**
 * The developer log of a phone: the system log in a debug build. A release build writes
 * nothing, since anything on the phone may read the system log, and the lines hold push
 * payloads, service addresses and answers.
 */
export function phoneDebugLog(debugBuild: boolean = __DEV__): DebugLog {
  return { write: debugBuild ? (line) => console.log(line) : () => undefined };
}

/**
 * Each call makes a new set with state of its own. The locks, for one, keep their queues inside
 * the object made here, so tasks under the same name in two sets would not wait for each other.
 */
export function createServices(): Services {
  const log = phoneDebugLog();
  // Comes before the adapters because code such as the push set-up logs through `debugLog`, whose
  // initial sink writes to the console in any build.
  setDebugLogSink(log);
  installHardwareBack();
  const downloadFolder = createFolderGrant();
  // For `checkout`, the sandbox is used only when the mode is not 'gateway' and the build contains
  // it. With `createSandboxCheckout` undefined, the native checkout is made whatever the setting
  // says.
  return {
    preferences: createNativePreferences(),
    secureStore: createNativeSecureStore(),
    connectivity: createNativeConnectivity(),
    linking: createNativeLinking(),
    share: createNativeShare(),
    push: createNativePush(),
    appInfo: createNativeAppInfo(),
    lifecycle: createNativeLifecycle(),
    keyboard: createNativeKeyboard(),
    toasts: createNativeToasts(),
    log,
    checkout:
      settings.checkoutMode === 'gateway' || !createSandboxCheckout
        ? createNativeCheckout()
        : createSandboxCheckout(),
    storagePermission: createNativeStoragePermission(downloadFolder),
    downloads: createNativeDownloads(downloadFolder),
    gallery: createNativeGallery(),
    capture: createNativeCapture(),
    locks: createNativeLocks(),
    network: createHttpNetwork(),
    reminders: createNativeReminders(),
  };
}
