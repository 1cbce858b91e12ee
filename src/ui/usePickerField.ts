// What the date and the time field are on every platform: their props, the value as shown in
// the current language, the icon, and the check run on each picked value. The platform files
// `PickerField.tsx` (the phones' picker) and `PickerField.web.tsx` (the browser's input) only
// wire a picker to it.
import type { StyleProp, ViewStyle } from 'react-native';

import { formatDate, localDigits, useTexts } from '../i18n';
import {
  useFieldValidation,
  type AutoValidate,
  type FormValidation,
  type Validator,
} from './formValidation';
import { images } from './images';

export type PickerMode = 'date' | 'time';

export interface PickerFieldProps {
  mode: PickerMode;
  /** The chosen value; the field shows the hint while there is none. */
  value: Date | undefined;
  /** A value the user picked; the screen decides whether to keep it. */
  onChange: (value: Date) => void;
  label: string;
  /** Shown while no value is chosen (e.g. "dd-mm-yyyy"). */
  placeholder?: string;
  /** Where the phone's picker opens; the value, else now. */
  initialValue?: Date;
  /** date-fns pattern of the shown value; by default "dd-MM-yyyy", or the time on the field's clock. */
  displayFormat?: string;
  /** Shown in place of the formatted value (a value the service gave as text). */
  text?: string;
  disabled?: boolean;
  /** Draw the label in the box (default); the label still names the field when hidden. */
  showLabel?: boolean;
  validator?: Validator<Date | undefined>;
  form?: FormValidation;
  autoValidate?: AutoValidate;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The first day offered (dates). */
  minimumDate?: Date;
  /** The last day offered (dates). */
  maximumDate?: Date;
  /** A 24-hour clock (times; default true); the shown value follows it unless `displayFormat` is given. */
  is24Hour?: boolean;
}

export function usePickerField({
  mode,
  value,
  onChange,
  label,
  placeholder,
  displayFormat,
  is24Hour,
  text,
  disabled = false,
  showLabel,
  validator,
  form,
  autoValidate,
  style,
}: PickerFieldProps) {
  // The shown value in the current language (its digits and month names).
  const { language } = useTexts();
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  // Only a time field has a clock; a date field's picker is left to the phone's own locale.
  const clock24 = mode === 'time' ? (is24Hour ?? true) : undefined;
  const format = displayFormat ?? (mode === 'date' ? 'dd-MM-yyyy' : clock24 ? 'HH:mm' : 'hh:mm a');
  // A value the service gave as text ("07:30") is shown in the language's digits too.
  const shown =
    text !== undefined
      ? localDigits(text, language)
      : value
        ? formatDate(value, format, language)
        : undefined;
  return {
    shown,
    error,
    is24Hour: clock24,
    /** What the field's box draws, on every platform. */
    box: {
      label,
      text: shown,
      placeholder,
      icon: mode === 'date' ? images.calendar : images.clock,
      error,
      disabled,
      showLabel,
      style,
    },
    pick: (picked: Date) => {
      changed(picked);
      onChange(picked);
    },
  };
}
