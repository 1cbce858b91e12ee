import { Platform, ToastAndroid } from 'react-native';

import { translated } from '../i18n';
import { createToastEmitter } from './toastEmitter';
import type { Toasts } from './types';

/**
 * Android shows the system toast at the bottom, in the current language as the in-app host draws
 * it; a "center" toast is drawn by the app's own toast layer, since Android 11 and later ignore a
 * text toast's gravity. iOS, which has no system toast, draws every toast in-app.
 */
export function createNativeToasts(): Toasts {
  const inApp = createToastEmitter();
  if (Platform.OS !== 'android') return inApp;
  return {
    show(message, options) {
      if (options?.position === 'center') {
        inApp.show(message, options);
        return;
      }
      ToastAndroid.showWithGravity(
        translated(message),
        options?.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
        ToastAndroid.BOTTOM,
      );
    },
    subscribe: inApp.subscribe,
  };
}
