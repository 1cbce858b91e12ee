// A dialog's row button: a brand-blue icon beside a label of up to two lines, sharing the row
// with its neighbours (the welcome's "Save Credentials" and "Download Receipt", the thank-you's
// documents). A disabled button is announced so and does not react.
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { colors, semiBoldStyle, sized } from '../theme';
import type { AssetSource } from './images';
import { Picture } from './Picture';

export interface DialogIconButtonProps {
  label: string;
  icon: AssetSource;
  disabled: boolean;
  onPress: () => void;
  /** The label's size in points. */
  labelSize: number;
}

export function DialogIconButton({
  label,
  icon,
  disabled,
  onPress,
  labelSize,
}: DialogIconButtonProps) {
  useTexts();
  const name = translated(label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.button}
    >
      <Picture
        decorative
        source={icon}
        tintColor={colors.brandBlue}
        style={styles.icon}
        contentFit="contain"
      />
      <Text
        style={[sized(semiBoldStyle, labelSize, { color: colors.nearBlack }), styles.label]}
        numberOfLines={2}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    // Room for the label's longest word: where two do not fit (a zoomed page), the row wraps.
    minWidth: 116,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  icon: { width: 22, height: 22 },
  label: { flexShrink: 1 },
});
