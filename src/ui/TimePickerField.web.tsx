// The web build's time field: the browser's time input under the app's own field look.
import { useState } from 'react';

import { formatDate, localDigits, useTexts } from '../i18n';
import { useFieldValidation } from './formValidation';
import { images } from './images';
import { PickerBox } from './PickerBox';
import type { TimePickerFieldProps } from './TimePickerField';
import { fromInputValue, WebPickerInput } from './webPickerInput';

export type { TimePickerFieldProps } from './TimePickerField';

/** A time the service gave as text ("08:30"), for the input to hold and read out as its value. */
function shownTime(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : fromInputValue(text, 'time', new Date());
}

export function TimePickerField({
  value,
  onChange,
  label,
  placeholder,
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
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  const [focused, setFocused] = useState(false);
  const shown = text ?? (value ? formatDate(value, displayFormat, language) : undefined);
  return (
    <PickerBox
      focused={focused}
      label={label}
      text={shown}
      placeholder={placeholder}
      icon={images.clock}
      error={error}
      disabled={disabled}
      showLabel={showLabel}
      style={style}
      overlay={(errorId) => (
        <WebPickerInput
          onFocusChange={setFocused}
          shown={shown === undefined ? undefined : localDigits(shown, language)}
          error={error}
          errorId={errorId}
          mode="time"
          value={value ?? shownTime(text)}
          label={label}
          disabled={disabled}
          testID={testID}
          onPick={(picked) => {
            changed(picked);
            onChange(picked);
          }}
        />
      )}
    />
  );
}
