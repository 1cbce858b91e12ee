import { Platform, ToastAndroid } from 'react-native';

import { translated } from '../i18n';
import { createToastEmitter } from './toastEmitter';
import type { Toasts } from './types';

/**
 * Android shows the system toast, in the current language as the in-app host draws it; iOS,
 * which has none, draws it in-app.
 */
export function createNativeToasts(): Toasts {
  const inApp = createToastEmitter();
  if (Platform.OS !== 'android') return inApp;
  return {
    show(message, options) {
      ToastAndroid.showWithGravity(
        translated(message),
        options?.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
        options?.position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
      );
    },
    subscribe: inApp.subscribe,
  };
}
