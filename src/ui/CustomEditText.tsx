// The single-line text field with a floating label in a bordered white box.
import {
  useCallback,
  useId,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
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
import { cleanSecret, cleanText, fieldLimits, PASTE_CUT, type FieldKind } from './fieldText';
import { usePasteCut } from './pasteCut';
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
  /**
   * Yields the error text, or undefined when the text is valid. It is handed the text as the page
   * sends it (`cleanText`; a secret entry's `cleanSecret`).
   */
  validator?: Validator<string>;
  /**
   * What the field holds (a name, an address line, a pincode …): the most characters it takes
   * (`fieldLimits`), which no typing or paste can pass and which the form's check holds to.
   */
  kind?: FieldKind;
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
  /** The most characters, when not its kind's. */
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

/** Hands the field to a ref given by the page (a function or an object). */
function handTo(ref: Ref<TextInputHandle> | undefined, node: TextInputHandle | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: TextInputHandle | null }).current = node;
}

export function CustomEditText({
  value,
  onChangeText,
  label,
  validator,
  kind,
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
  const { t } = useTexts();
  const name = translated(label);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const most = maxLength ?? (kind === undefined ? undefined : fieldLimits[kind]);
  const { error, changed } = useFieldValidation({
    value,
    validator,
    form,
    autoValidate,
    clean: secureTextEntry ? cleanSecret : cleanText,
    limit: most,
  });
  const email = keyboardType === 'email-address';
  // A paste the field cut: said under the field until the next change that is not that paste's.
  const [cut, setCut] = useState(false);
  const cutLanding = useRef(false);
  const field = useRef<TextInputHandle | null>(null);
  usePasteCut(field, most, () => {
    cutLanding.current = true;
    setCut(true);
  });
  const setRefs: RefCallback<TextInputHandle> = useCallback(
    (node) => {
      field.current = node;
      handTo(inputRef, node);
    },
    [inputRef],
  );
  const shownNote = cut && most !== undefined ? t(PASTE_CUT, { count: most }) : note;

  return (
    <FieldBox
      label={label}
      floating={focused || value !== ''}
      left={focused || value !== '' ? left : undefined}
      focused={focused}
      right={right}
      error={error}
      note={shownNote}
      disabled={!editable}
      showLabel={showLabel}
      errorId={errorId}
      style={style}
    >
      <TextInput
        ref={setRefs}
        testID={testID}
        accessibilityLabel={name}
        {...fieldErrorProps(errorId, error)}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        value={value}
        onChangeText={(text) => {
          if (cutLanding.current) cutLanding.current = false;
          else if (cut) setCut(false);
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
        maxLength={most}
        editable={editable}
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
