// The web build's date field: the browser's date input (honouring the first and last day) under
// the app's own field look.
import { useState } from 'react';

import { formatDate, localDigits, useTexts } from '../i18n';
import type { DatePickerFieldProps } from './DatePickerField';
import { useFieldValidation } from './formValidation';
import { images } from './images';
import { PickerBox } from './PickerBox';
import { WebPickerInput } from './webPickerInput';

export type { DatePickerFieldProps } from './DatePickerField';

/**
 * Draws the box and its text through `PickerBox` and lays the browser's input over it as the
 * overlay, so the user sees the app's formatting while the input takes the focus and the pick. The
 * chosen date stays with the parent: only the focus is state here.
 */
export function DatePickerField({
  value,
  onChange,
  label,
  placeholder,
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
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  const [focused, setFocused] = useState(false);
  // A given `text` wins over `value`, even an empty one, as `??` passes over only null and
  // undefined. Without it, 15 July 2008 in the default format reads 15-07-2008 in English, and no
  // value leaves `shown` undefined.
  const shown = text ?? (value ? formatDate(value, displayFormat, language) : undefined);
  return (
    <PickerBox
      focused={focused}
      label={label}
      text={shown}
      placeholder={placeholder}
      icon={images.calendar}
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
          mode="date"
          value={value}
          min={minimumDate}
          max={maximumDate}
          label={label}
          disabled={disabled}
          testID={testID}
          onPick={(picked) => {
            // Validation gets the picked date directly, because `value` still holds the previous
            // one until the parent renders again.
            changed(picked);
            onChange(picked);
          }}
        />
      )}
    />
  );
}
