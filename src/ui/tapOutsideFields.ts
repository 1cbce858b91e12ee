import { Keyboard, Platform, type GestureResponderEvent } from 'react-native';

/**
 * A tap outside the fields takes the focus away (and closes the keyboard). On a phone a field
 * takes its own taps; in a browser the click on a field reaches the page behind it too, and must
 * leave the field its focus.
 */
export function tapOutsideFields(event: GestureResponderEvent): void {
  if (Platform.OS === 'web') {
    const target = (event as unknown as { target?: unknown }).target;
    if (typeof Element !== 'undefined' && target instanceof Element) {
      if (target.closest('input, textarea, select') !== null) return;
    }
  }
  Keyboard.dismiss();
}
