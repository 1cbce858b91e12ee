// The web build's date or time field: the browser's own input (honouring a date's first and last
// day) under the app's field look.
import { useState } from 'react';

import { localDigits } from '../i18n';
import { PickerBox } from './PickerBox';
import { usePickerField, type PickerFieldProps } from './usePickerField';
import { fromInputValue, WebPickerInput } from './webPickerInput';

export type { PickerFieldProps, PickerMode } from './usePickerField';

/** A time the service gave as text ("08:30"), for the input to hold and read out as its value. */
function shownTime(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : fromInputValue(text, 'time', new Date());
}

export function PickerField(props: PickerFieldProps) {
  const {
    mode,
    value,
    label,
    placeholder,
    minimumDate,
    maximumDate,
    text,
    disabled = false,
    showLabel,
    style,
    testID,
  } = props;
  const { shown, icon, error, language, pick } = usePickerField(props);
  const [focused, setFocused] = useState(false);
  return (
    <PickerBox
      focused={focused}
      label={label}
      text={shown}
      placeholder={placeholder}
      icon={icon}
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
          mode={mode}
          // A date's text is already in the field's format; only a time's reads back as a value.
          value={mode === 'time' ? (value ?? shownTime(text)) : value}
          min={minimumDate}
          max={maximumDate}
          label={label}
          disabled={disabled}
          testID={testID}
          onPick={pick}
        />
      )}
    />
  );
}
