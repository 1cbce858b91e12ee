// A read-only time field whose clock button opens the platform's time picker.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { formatDate, useTexts } from '../i18n';
import { useFieldValidation } from './formValidation';
import { images } from './images';
import { NativePicker } from './NativePicker';
import { PickerBox, type PickerFieldProps } from './PickerBox';

export interface TimePickerFieldProps extends PickerFieldProps {
  /** A 24-hour clock (default true); the shown value follows it unless `displayFormat` is given. */
  is24Hour?: boolean;
}

export function TimePickerField({
  value,
  onChange,
  label,
  placeholder,
  initialValue,
  is24Hour = true,
  displayFormat = is24Hour ? 'HH:mm' : 'hh:mm a',
  text,
  disabled = false,
  showLabel,
  validator,
  form,
  autoValidate,
  style,
  testID,
}: TimePickerFieldProps) {
  // The shown date in the current language (its digits and month names).
  const { language } = useTexts();
  const [open, setOpen] = useState(false);
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  return (
    <>
      <PickerBox
        label={label}
        text={text ?? (value ? formatDate(value, displayFormat, language) : undefined)}
        placeholder={placeholder}
        icon={images.clock}
        error={error}
        disabled={disabled}
        showLabel={showLabel}
        style={style}
        testID={testID}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      {open && (
        <NativePicker
          mode="time"
          start={initialValue ?? value ?? new Date()}
          is24Hour={is24Hour}
          onClose={() => setOpen(false)}
          onPick={(picked) => {
            changed(picked);
            onChange(picked);
          }}
        />
      )}
    </>
  );
}
