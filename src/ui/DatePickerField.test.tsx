/*
 * Runs the field together with its picker: a press on the field opens it, "Done" hands over a day
 * and closes it, and "Cancel" reports nothing. The last test reads the theme passed to the
 * library's picker.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerField } from './DatePickerField';

/**
 * Months count from 0: the range runs from 15 July 2008 to 15 July 2025, and the starting day
 * below lies inside it.
 */
const minimumDate = new Date(2008, 6, 15);
const maximumDate = new Date(2025, 6, 15);

describe('the phone date field', () => {
  it('opens the picker from the field and hands over the picked day', () => {
    const onChange = jest.fn();
    const start = new Date(2015, 2, 4);
    render(
      <DatePickerField
        label="Enter Birthday"
        value={undefined}
        initialValue={start}
        onChange={onChange}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Enter Birthday' }));
    // No wheel is turned before this press, so the day handed over is the one the picker started
    // on.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    expect(onChange).toHaveBeenCalledWith(start);
    // The button is gone because the field takes the whole picker off the screen when it closes.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('"Cancel" changes nothing', () => {
    const onChange = jest.fn();
    render(<DatePickerField label="Enter Birthday" value={undefined} onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: 'Enter Birthday' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the iOS wheels light whatever the phone is set to', () => {
    render(<DatePickerField label="Enter Birthday" value={undefined} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enter Birthday' }));
    expect(screen.UNSAFE_getByType(DateTimePicker).props.themeVariant).toBe('light');
  });
});
