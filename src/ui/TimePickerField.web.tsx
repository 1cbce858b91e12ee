// The web build's time field: the browser's time input under the app's own field look.
import { format } from 'date-fns/format';

import { useFieldValidation } from './formValidation';
import { images } from './images';
import { PickerBox } from './PickerBox';
import type { TimePickerFieldProps } from './TimePickerField';
import { WebPickerInput } from './webPickerInput';

export type { TimePickerFieldProps } from './TimePickerField';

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
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  return (
    <PickerBox
      label={label}
      text={text ?? (value ? format(value, displayFormat) : undefined)}
      placeholder={placeholder}
      icon={images.clock}
      error={error}
      disabled={disabled}
      showLabel={showLabel}
      style={style}
      overlay={
        <WebPickerInput
          mode="time"
          value={value}
          label={label}
          disabled={disabled}
          testID={testID}
          onPick={(picked) => {
            changed(picked);
            onChange(picked);
          }}
        />
      }
    />
  );
}
