// A read-only date field whose calendar button opens the platform's date picker.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { formatDate, useTexts } from '../i18n';
import { useFieldValidation } from './formValidation';
import { images } from './images';
import { NativePicker } from './NativePicker';
import { PickerBox, type PickerFieldProps } from './PickerBox';

/**
 * Both bounds are optional and go to the picker unchanged; the field itself does not check `value`
 * against them.
 */
export interface DatePickerFieldProps extends PickerFieldProps {
  /** The first day offered. */
  minimumDate?: Date;
  /** The last day offered. */
  maximumDate?: Date;
}

/**
 * A given `text` wins over the formatted `value`; with neither, the box gets no text. By default 4
 * March 2015 is shown as 04-03-2015.
 */
export function DatePickerField({
  value,
  onChange,
  label,
  placeholder,
  initialValue,
  displayFormat = 'dd-MM-yyyy',
  minimumDate,
  maximumDate,
  text,
  disabled = false,
  showLabel,
  validator,
  form,
  autoValidate,
  style,
  testID,
}: DatePickerFieldProps) {
  // The shown date in the current language (its digits and month names).
  const { language } = useTexts();
  // The picker exists only while this is true, so each opening mounts a new one. It starts at
  // `initialValue` even when a `value` is set, then at `value`, then at today.
  const [open, setOpen] = useState(false);
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  return (
    <>
      <PickerBox
        label={label}
        text={text ?? (value ? formatDate(value, displayFormat, language) : undefined)}
        placeholder={placeholder}
        icon={images.calendar}
        error={error}
        disabled={disabled}
        showLabel={showLabel}
        style={style}
        testID={testID}
        onPress={() => {
          // Another field may still hold the focus with its keyboard up, which would share the
          // screen with the picker.
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      {open && (
        <NativePicker
          mode="date"
          start={initialValue ?? value ?? new Date()}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onClose={() => setOpen(false)}
          onPick={(picked) => {
            // The validation hears of the day before the owner does, so a form validated from
            // within `onChange` judges the new day and not the `value` of the last draw.
            changed(picked);
            onChange(picked);
          }}
        />
      )}
    </>
  );
}
