// The look shared by the date and time fields on every platform: a read-only field showing the
// chosen value (or a hint) with a calendar or clock button at its end.
import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { colors } from '../theme';
import { FieldBox, fieldControlName, fieldErrorProps, fieldTextStyle } from './FieldBox';
import type { AssetSource } from './images';
import { Picture } from './Picture';

export interface PickerBoxProps {
  label: string;
  /** The formatted value, or undefined for none. */
  text: string | undefined;
  placeholder?: string;
  icon: AssetSource;
  /** Opens the picker; without it the box only draws (the web input lies over it). */
  onPress?: () => void;
  error?: string;
  disabled: boolean;
  showLabel?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The web input, laid over the whole box; given the error line's id to name as its description. */
  overlay?: ReactNode | ((errorId: string) => ReactNode);
  /** The web input has the focus: the box shows it. */
  focused?: boolean;
}

export function PickerBox({
  label,
  text,
  placeholder,
  icon,
  onPress,
  error,
  disabled,
  showLabel = true,
  style,
  testID,
  overlay,
  focused = false,
}: PickerBoxProps) {
  useTexts();
  const hint = placeholder === undefined ? undefined : translated(placeholder);
  const hasValue = text !== undefined;
  const errorId = useId();
  const box = (
    <FieldBox
      errorId={errorId}
      focused={focused}
      label={label}
      floating={hasValue || placeholder !== undefined}
      error={error}
      disabled={disabled}
      showLabel={showLabel}
      overlay={typeof overlay === 'function' ? overlay(errorId) : overlay}
      right={
        <Picture
          decorative
          source={icon}
          tintColor={disabled ? colors.textGrey : colors.brandBlue}
          style={styles.icon}
          contentFit="contain"
        />
      }
    >
      <Text
        style={[styles.value, disabled && styles.disabledText, !hasValue && styles.hint]}
        numberOfLines={1}
      >
        {text ?? hint ?? ''}
      </Text>
    </FieldBox>
  );
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {box}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fieldControlName(translated(label), text ?? hint, showLabel)}
      accessibilityValue={hasValue ? { text } : undefined}
      accessibilityState={{ disabled }}
      {...fieldErrorProps(errorId, error)}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { ...fieldTextStyle, minHeight: 22 },
  disabledText: { color: colors.textGrey },
  hint: { color: colors.fieldLabel },
  icon: { width: 24, height: 24 },
});
