// The app's Text: react-native's, with the Gujarati face for a text that holds Gujarati letters.
// In a browser a Latin style is a font stack with the Gujarati face of its weight behind it, so
// nothing changes there. On Android and iOS a text has one family: Gujarati letters in a Latin
// face would come from the phone's own Gujarati font (or be drawn as boxes), at a weight of its
// choosing. There a Gujarati text names the Gujarati face of its style's weight instead, which
// also holds the digits, signs and Latin letters mixed into it. Screens import Text from the kit.
import { Children, isValidElement, type ComponentPropsWithRef, type ReactNode } from 'react';
import {
  Platform,
  Text as PlatformText,
  TextInput as PlatformTextInput,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { gujaratiFaceFor } from '../theme';
import { isGujarati } from './language';

const oneFamilyPerText = Platform.OS !== 'web';

/** Whether a text's content holds Gujarati letters, its nested texts' included. */
export function holdsGujarati(children: ReactNode): boolean {
  return Children.toArray(children).some((child) => {
    if (typeof child === 'string') return isGujarati(child);
    if (isValidElement<{ children?: ReactNode }>(child)) return holdsGujarati(child.props.children);
    return false;
  });
}

/**
 * On a phone, the style of a text in Gujarati: its family swapped for the Gujarati face of the
 * same weight. The face names its weight, so the weight is left out: beside a family of one face,
 * Android would look for that weight of it, find none, and draw in the system font.
 */
export function inGujaratiFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: gujaratiFaceFor(flat.fontFamily, fontWeight) };
}

export type TextProps = ComponentPropsWithRef<typeof PlatformText>;

export function Text(props: TextProps) {
  if (!oneFamilyPerText || !holdsGujarati(props.children)) return <PlatformText {...props} />;
  return <PlatformText {...props} style={inGujaratiFace(props.style)} />;
}

export type TextInputProps = ComponentPropsWithRef<typeof PlatformTextInput>;
/** What a ref on a TextInput holds: react-native's field, with its focus and blur. */
export type TextInputHandle = PlatformTextInput;

/** react-native's TextInput, whose value in Gujarati is drawn in the Gujarati face as a Text is. */
export function TextInput(props: TextInputProps) {
  const shown = props.value ?? props.defaultValue ?? '';
  const hint = shown === '' ? (props.placeholder ?? '') : '';
  if (!oneFamilyPerText || !(isGujarati(shown) || isGujarati(hint)))
    return <PlatformTextInput {...props} />;
  return <PlatformTextInput {...props} style={inGujaratiFace(props.style)} />;
}
