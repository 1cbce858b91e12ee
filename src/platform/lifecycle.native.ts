/*
 * Passes the app's moves to foreground and background to a listener.
 */
import { AppState } from 'react-native';

import type { Lifecycle } from './types';

export function createNativeLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        // Other states, such as iOS's passing 'inactive', are not reported.
        if (state === 'active') listener('active');
        else if (state === 'background') listener('background');
      });
      return () => subscription.remove();
    },
  };
}
