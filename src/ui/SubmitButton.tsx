// The full-width main button of the screens.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { blackMedium, colors, sized } from '../theme';

export interface SubmitButtonProps {
  label: string;
  /** Only the look: brand blue when true, inactive grey otherwise. Presses are handled either way. */
  active: boolean;
  onPressed: () => void;
  /** Shows a white spinner instead of the label and ignores presses. */
  loading?: boolean;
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
  variant = 'filled',
  style,
  testID,
}: SubmitButtonProps) {
  const outlined = variant === 'outlined';
  const tone = active ? colors.brandBlue : colors.inactiveGrey;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading, disabled: loading }}
      aria-busy={loading}
      disabled={loading}
      onPress={loading ? undefined : onPressed}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { backgroundColor: colors.white, borderColor: tone, borderWidth: 1.5 }
          : { backgroundColor: tone },
        pressed && !loading && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={outlined ? colors.brandBlue : colors.white} />
      ) : (
        <Text style={[styles.label, outlined && { color: tone }]} numberOfLines={1}>
          {label}
        </Text>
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
