// A read-only date or time field whose button opens the phone's own picker.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { NativePicker } from './NativePicker';
import { PickerBox } from './PickerBox';
import { usePickerField, type PickerFieldProps } from './usePickerField';

export type { PickerFieldProps, PickerMode } from './usePickerField';

export function PickerField(props: PickerFieldProps) {
  const {
    mode,
    value,
    label,
    placeholder,
    initialValue,
    minimumDate,
    maximumDate,
    disabled = false,
    showLabel,
    style,
    testID,
  } = props;
  const { shown, icon, error, is24Hour, pick } = usePickerField(props);
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerBox
        label={label}
        text={shown}
        placeholder={placeholder}
        icon={icon}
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
          mode={mode}
          start={initialValue ?? value ?? new Date()}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          is24Hour={is24Hour}
          onClose={() => setOpen(false)}
          onPick={pick}
        />
      )}
    </>
  );
}
