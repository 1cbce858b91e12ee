/*
 * Puts together the browser's `Services` object from the separate web adapters and the HTTP
 * network. The order of the first steps counts: the debug log's sink is set and the browser's Back
 * button hooked up before an adapter is built. Calling `createServices` therefore acts on the
 * whole page besides returning an object.
 */
import { createHttpNetwork } from '../api/network';
import { settings } from '../config/settings';
import { createWebAppInfo } from './appInfo.web';
import { installBrowserBack } from './browserBack.web';
import { createWebCapture } from './capture.web';
import { createWebCheckout } from './checkout.web';
import { createSandboxCheckout } from './checkoutSandbox';
import { createWebConnectivity } from './connectivity.web';
import { createWebDownloads } from './downloads.web';
import { createWebGallery } from './gallery.web';
import { createWebKeyboard } from './keyboard.web';
import { createWebLifecycle } from './lifecycle.web';
import { createWebLinking } from './linking.web';
import { createWebLocks } from './locks.web';
import { setDebugLogSink } from './log';
import { createWebPreferences } from './preferences.web';
import { createWebPush } from './push.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebReminders } from './reminders.web';
import { createWebShare } from './share.web';
import { createWebStoragePermission } from './storagePermission.web';
import { createToastEmitter } from './toastEmitter';
import type { Services } from './types';

export function createServices(): Services {
  // One object serves as both the sink and the `log` service, so lines written through either end
  // in `console.debug`.
  const log = { write: (line: string) => console.debug(line) };
  setDebugLogSink(log);
  installBrowserBack();
  // Made ahead of the object literal because two entries need the same emitter: what the reminders
  // show must reach those who subscribed through `services.toasts`.
  const toasts = createToastEmitter();
  return {
    preferences: createWebPreferences(),
    secureStore: createWebSecureStore(),
    connectivity: createWebConnectivity(),
    linking: createWebLinking(),
    share: createWebShare(),
    push: createWebPush(),
    appInfo: createWebAppInfo(),
    lifecycle: createWebLifecycle(),
    keyboard: createWebKeyboard(),
    toasts,
    log,
    checkout:
      settings.checkoutMode === 'gateway'
        ? createWebCheckout(settings.checkoutScriptUrl)
        : createSandboxCheckout(),
    storagePermission: createWebStoragePermission(),
    downloads: createWebDownloads(),
    gallery: createWebGallery(),
    capture: createWebCapture(),
    locks: createWebLocks(),
    network: createHttpNetwork(),
    reminders: createWebReminders(toasts),
  };
}
