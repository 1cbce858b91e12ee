// Toasts drawn in-app by the toast host. Android's own toast is used there by the native adapter.
import type { ToastRequest, Toasts } from './types';

export function createToastEmitter(): Toasts {
  const listeners = new Set<(toast: ToastRequest) => void>();
  return {
    show(message, options) {
      const toast: ToastRequest = {
        message,
        duration: options?.duration ?? 'short',
        position: options?.position ?? 'bottom',
      };
      listeners.forEach((listener) => listener(toast));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
