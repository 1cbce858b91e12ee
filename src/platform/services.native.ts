import { settings } from '../config/settings';
import { createNativeAppInfo } from './appInfo.native';
import { createNativeCheckout } from './checkout.native';
import { createSandboxCheckout } from './checkoutSandbox';
import { createNativeConnectivity } from './connectivity.native';
import { createNativeKeyboard } from './keyboard.native';
import { createNativeLifecycle } from './lifecycle.native';
import { createNativeLinking } from './linking.native';
import { setDebugLogSink } from './log';
import { createNativePreferences } from './preferences.native';
import { createNativePush } from './push.native';
import { createNativeShare } from './share.native';
import { createNativeToasts } from './toasts.native';
import type { Services } from './types';

export function createServices(): Services {
  const log = { write: (line: string) => console.log(line) };
  setDebugLogSink(log);
  return {
    preferences: createNativePreferences(),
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
      settings.checkoutMode === 'gateway' ? createNativeCheckout() : createSandboxCheckout(),
  };
}
