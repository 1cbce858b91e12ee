// The single-line text field with a floating label in a bordered white box.
import { useId, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput, type TextInputHandle } from './Text';

import { translated, useTexts } from '../i18n';
import { colors, plainGlyphs } from '../theme';
import { FieldBox, fieldErrorProps, fieldTextStyle } from './FieldBox';
import {
  useFieldValidation,
  type AutoValidate,
  type FormValidation,
  type Validator,
} from './formValidation';

export interface CustomEditTextProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Yields the error text, or undefined when the text is valid. */
  validator?: Validator<string>;
  /** The form that validates this field with the others. */
  form?: FormValidation;
  /** Called when the field is tapped (gets the focus). */
  onTap?: () => void;
  /** Called after every change of the text, once `onChangeText` has had it. */
  onChanged?: (text: string) => void;
  /** Validate after every change (`true`) or at every draw (`'always'`). */
  autoValidate?: AutoValidate;
  /** Shown under the field; nothing when empty. */
  note?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Before the entry while the field has the focus or text, e.g. a currency box. */
  left?: ReactNode;
  /** At the end of the box, e.g. the password's eye button. */
  right?: ReactNode;
  maxLength?: number;
  editable?: boolean;
  /** Draw the label in the box (default); the label still names the field when hidden. */
  showLabel?: boolean;
  placeholder?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the text is, for the platform's autofill (`username`, `current-password` ...). */
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter (the keyboard's return key) in the field, e.g. a login's submission. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  inputRef?: Ref<TextInputHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CustomEditText({
  value,
  onChangeText,
  label,
  validator,
  form,
  onTap,
  onChanged,
  autoValidate = false,
  note,
  keyboardType = 'default',
  secureTextEntry = false,
  left,
  right,
  maxLength,
  editable = true,
  showLabel = true,
  placeholder,
  autoCapitalize,
  autoComplete,
  onSubmitEditing,
  returnKeyType,
  inputRef,
  style,
  testID,
}: CustomEditTextProps) {
  useTexts();
  const name = translated(label);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const input = useRef<TextInputHandle>(null);
  useImperativeHandle(inputRef, () => input.current as TextInputHandle);
  const { error, changed } = useFieldValidation({
    value,
    validator,
    form,
    autoValidate,
    focus: () => input.current?.focus(),
  });
  const email = keyboardType === 'email-address';

  return (
    <FieldBox
      label={label}
      floating={focused || value !== ''}
      left={focused || value !== '' ? left : undefined}
      focused={focused}
      right={right}
      error={error}
      note={note}
      disabled={!editable}
      showLabel={showLabel}
      errorId={errorId}
      style={style}
    >
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={name}
        {...fieldErrorProps(errorId, error)}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        value={value}
        onChangeText={(text) => {
          changed(text);
          onChangeText(text);
          onChanged?.(text);
        }}
        onFocus={() => {
          setFocused(true);
          onTap?.();
        }}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        editable={editable}
        // A read-only field is read, not a stop of the Tab key.
        focusable={editable}
        placeholder={focused && placeholder !== undefined ? translated(placeholder) : undefined}
        placeholderTextColor={colors.fieldLabel}
        autoCapitalize={autoCapitalize ?? (email ? 'none' : 'sentences')}
        autoComplete={autoComplete}
        autoCorrect={!email && !secureTextEntry}
        style={[styles.input, plainGlyphs, !editable && styles.readOnly]}
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  input: {
    ...fieldTextStyle,
    padding: 0,
    margin: 0,
    minHeight: 24,
    borderWidth: 0,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  readOnly: { color: colors.textGrey },
});
