import { Platform, ToastAndroid } from 'react-native';

import { createToastEmitter } from './toastEmitter';
import type { Toasts } from './types';

/** Android shows the system toast; iOS, which has none, draws it in-app. */
export function createNativeToasts(): Toasts {
  const inApp = createToastEmitter();
  if (Platform.OS !== 'android') return inApp;
  return {
    show(message, options) {
      ToastAndroid.showWithGravity(
        message,
        options?.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
        options?.position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
      );
    },
    subscribe: inApp.subscribe,
  };
}
