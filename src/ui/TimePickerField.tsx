// A time field: the picker field on a clock, 24-hour unless told otherwise.
import { PickerField, type PickerFieldProps } from './PickerField';

export type TimePickerFieldProps = Omit<PickerFieldProps, 'mode' | 'minimumDate' | 'maximumDate'>;

export function TimePickerField(props: TimePickerFieldProps) {
  return <PickerField mode="time" {...props} />;
}
