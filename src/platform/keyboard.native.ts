/*
 * Tells whether the on-screen keyboard is up: isVisible answers for now, subscribe only for later
 * changes, until its returned function removes both listeners.
 */
import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from './types';

export function createNativeKeyboard(): KeyboardVisibility {
  return {
    isVisible: () => Keyboard.isVisible(),
    subscribe(listener) {
      const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
      const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}
