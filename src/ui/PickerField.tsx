// A read-only date or time field whose button opens the phone's own picker.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { NativePicker } from './NativePicker';
import { PickerBox } from './PickerBox';
import { usePickerField, type PickerFieldProps } from './usePickerField';

export type { PickerFieldProps, PickerMode } from './usePickerField';

export function PickerField(props: PickerFieldProps) {
  const { mode, value, initialValue, minimumDate, maximumDate, testID } = props;
  const { box, is24Hour, pick } = usePickerField(props);
  // True only while the picker is mounted, and mounting is what opens it. Each opening therefore
  // starts afresh from `initialValue`, else `value`, else the present moment, and a cancelled iOS
  // draft is dropped. Both pickers call `onClose` before `onPick`, so closing is requested before
  // `pick` runs.
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerBox
        {...box}
        testID={testID}
        onPress={() => {
          // Another text field may still have the keyboard up, and opening the picker does not
          // itself put it away.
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
