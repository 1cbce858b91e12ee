import type { KeyboardVisibility } from './types';

/** A browser has no on-screen keyboard events: the keyboard reads as hidden. */
export function createWebKeyboard(): KeyboardVisibility {
  return { isVisible: () => false, subscribe: () => () => undefined };
}
