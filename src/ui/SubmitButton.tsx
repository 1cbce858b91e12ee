// The full-width main button of the screens.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translated, useTexts } from '../i18n';
import { takePress } from '../navigation/navigator';
import { blackMedium, colors, forcedColorsEdge, sized } from '../theme';
import { FitText } from './FitText';

export interface SubmitButtonProps {
  /** An app text, drawn in the current language; a longer one shrinks to the button's width. */
  label: string;
  /** Only the look: brand blue when true, inactive grey otherwise. Presses are handled either way. */
  active: boolean;
  onPressed: () => void;
  /** Shows a white spinner instead of the label and ignores presses. */
  loading?: boolean;
  /** Ignores presses and reads as disabled (pair it with `active` false for the grey look). */
  disabled?: boolean;
  /** `outlined`: white with a brand-blue border and label (the screens' secondary buttons). */
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SubmitButton({
  label,
  active,
  onPressed,
  loading = false,
  disabled = false,
  variant = 'filled',
  style,
  testID,
}: SubmitButtonProps) {
  const { t } = useTexts();
  const text = translated(label);
  const outlined = variant === 'outlined';
  const tone = active ? colors.brandBlue : colors.inactiveGrey;
  // Whose page this button is on: the second press of a double press that opened the page
  // does not reach it.
  const page = useContext(NavigationRouteContext)?.key;
  const press = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event?.nativeEvent ?? {};
    // A browser's click tells how many clicks in a row it is; a click of no count (0) comes
    // from no pointer: Enter or Space on the focused button, or a screen reader's activation.
    // That is a press of its own: the page it opened has put the focus on its heading, so a
    // second key press cannot land on this button unawares.
    const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    const count = typeof detail === 'number' ? Math.max(detail, 1) : undefined;
    if (takePress(page, pageX ?? 0, pageY ?? 0, count)) onPressed();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading, disabled: loading || disabled }}
      aria-busy={loading}
      disabled={loading || disabled}
      onPress={loading || disabled ? undefined : press}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { backgroundColor: colors.white, borderColor: tone, borderWidth: 1.5 }
          : { backgroundColor: tone, ...forcedColorsEdge },
        pressed && !loading && !disabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          color={outlined ? colors.brandBlue : colors.white}
          accessibilityLabel={t('Loading')}
        />
      ) : (
        <FitText style={[styles.label, outlined && { color: tone }]} minimumFontScale={0.6}>
          {text}
        </FitText>
      )}
    </Pressable>
  );
}

/** `submitButton("Proceed", formValid, proceedBtn, loading)`: the button as an element. */
export function submitButton(
  label: string,
  active: boolean,
  onPressed: () => void,
  loading = false,
) {
  return <SubmitButton label={label} active={active} onPressed={onPressed} loading={loading} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: sized(blackMedium, 16, { color: colors.white, textAlign: 'center' }),
});
