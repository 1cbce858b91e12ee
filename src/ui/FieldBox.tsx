// The bordered white box shared by the text field, the drop-down and the pickers: a floating label,
// the content, an optional accessory at the end, and the error and note lines under it.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { colors, fontFace, fonts, regularStyle, sized, withGujarati } from '../theme';

export interface FieldBoxProps {
  /** The label, the error and the note are app texts, drawn in the current language. */
  label: string;
  /** The label sits small above the content (the field has text or focus). */
  floating: boolean;
  children: ReactNode;
  /** Before the content, e.g. a currency box. */
  left?: ReactNode;
  right?: ReactNode;
  /** Lies over the whole box (the web pickers' input). */
  overlay?: ReactNode;
  error?: string;
  note?: string;
  disabled?: boolean;
  /** The field has the focus: the border turns brand blue, so the focus can be seen. */
  focused?: boolean;
  /** Without the label drawn in the box (a page that sets its own label above the field). */
  showLabel?: boolean;
  /** The id of the error line, which the field's control names as its description. */
  errorId?: string;
  style?: StyleProp<ViewStyle>;
}

export function FieldBox({
  label,
  floating,
  children,
  left,
  right,
  overlay,
  error,
  note,
  disabled = false,
  focused = false,
  showLabel = true,
  errorId,
  style,
}: FieldBoxProps) {
  useTexts();
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          disabled && styles.disabled,
          focused && styles.focused,
          error !== undefined && styles.invalid,
        ]}
      >
        {left}
        <View style={styles.body}>
          {showLabel && (
            <Text style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}>
              {translated(label)}
            </Text>
          )}
          {children}
        </View>
        {right}
        {overlay}
      </View>
      {error !== undefined && (
        <Text style={styles.error} role="alert" nativeID={errorId}>
          {translated(error)}
        </Text>
      )}
      {note !== undefined && note !== '' && <Text style={styles.note}>{translated(note)}</Text>}
    </View>
  );
}

/**
 * The spoken name of a box that opens a list or a picker. A phone reads the label as the name and
 * the shown text as the control's value. The web has no value for a button: where the box draws
 * its label, the words drawn in it name it (the browser reads them in order, "Sangh Name Shri
 * Navrangpura Jain Sangh"), so that the name holds exactly what one sees; where the label is not
 * drawn, the name is the label and the shown text.
 */
export function fieldControlName(
  label: string,
  shown: string | undefined,
  labelDrawn = true,
): string | undefined {
  if (Platform.OS !== 'web') return label;
  return labelDrawn ? undefined : fieldValueName(label, shown);
}

/**
 * Ties a field's control to its error line: in a browser the control is marked invalid and
 * described by the line; a phone's screen reader reads the error as the control's hint.
 */
export function fieldErrorProps(
  errorId: string,
  error: string | undefined,
): Record<string, unknown> {
  if (error === undefined) return {};
  if (Platform.OS === 'web') return { 'aria-invalid': true, 'aria-describedby': errorId };
  return { accessibilityHint: error };
}

/**
 * The name of a box that opens a list or a picker, once something is chosen: its label and the
 * chosen text ("Sangh Name Shri Navrangpura Jain Sangh"), the words drawn in the box and nothing
 * else (a name must hold the words one sees, so that a spoken command that says them finds it).
 */
export function fieldValueName(label: string, shown: string | undefined): string {
  return shown && shown !== label ? `${label} ${shown}` : label;
}

export const fieldTextStyle = {
  ...fontFace(withGujarati(fonts.inter[500]), '500'),
  fontSize: 15,
  color: colors.nearBlack,
} as const;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 0,
    paddingHorizontal: 12,
  },
  disabled: { backgroundColor: colors.disabledField },
  focused: { borderColor: colors.brandBlue },
  invalid: { borderColor: colors.errorRed },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  label: {
    ...fontFace(withGujarati(fonts.inter[500]), '500'),
    color: colors.fieldLabel,
    pointerEvents: 'none',
  },
  labelFloating: { fontSize: 12, marginBottom: 2 },
  labelResting: { position: 'absolute', left: 0, right: 0, fontSize: 15 },
  error: sized(regularStyle, 12, { color: colors.errorRed, marginTop: 4, marginLeft: 2 }),
  note: sized(regularStyle, 12, { color: colors.textGrey, marginTop: 4, marginLeft: 2 }),
});
