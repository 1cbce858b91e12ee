// The web build's date or time field: the browser's own input (honouring a date's first and last
// day) under the app's field look.
import { useState } from 'react';

import { PickerBox } from './PickerBox';
import { usePickerField, type PickerFieldProps } from './usePickerField';
import { fromInputValue, WebPickerInput } from './webPickerInput';

export type { PickerFieldProps, PickerMode } from './usePickerField';

/** A time the service gave as text ("08:30"), for the input to hold and read out as its value. */
function shownTime(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : fromInputValue(text, 'time', new Date());
}

export function PickerField(props: PickerFieldProps) {
  const { mode, value, minimumDate, maximumDate, text, testID } = props;
  const { box, shown, error, pick } = usePickerField(props);
  const [focused, setFocused] = useState(false);
  return (
    <PickerBox
      {...box}
      focused={focused}
      overlay={(errorId) => (
        <WebPickerInput
          onFocusChange={setFocused}
          shown={shown}
          error={error}
          errorId={errorId}
          mode={mode}
          // A date's text is already in the field's format; only a time's reads back as a value.
          value={mode === 'time' ? (value ?? shownTime(text)) : value}
          min={minimumDate}
          max={maximumDate}
          label={box.label}
          disabled={box.disabled}
          testID={testID}
          onPick={pick}
        />
      )}
    />
  );
}
