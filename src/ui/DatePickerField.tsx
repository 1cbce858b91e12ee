// A date field: the picker field on a calendar, with its first and last day.
import { PickerField, type PickerFieldProps } from './PickerField';

export type DatePickerFieldProps = Omit<PickerFieldProps, 'mode' | 'is24Hour'>;

export function DatePickerField(props: DatePickerFieldProps) {
  return <PickerField mode="date" {...props} />;
}
