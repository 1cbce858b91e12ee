/*
 * Drives the date and time fields as a user would: a case renders one, finds it by its label or
 * test ID, presses it, and then looks at the dialog's buttons or at the props of the native
 * picker. What was picked is observed through a `jest.fn()` passed as `onChange`. The cases that
 * depend on a language switch the shared `i18n` instance before they render, and none switches it
 * back, so each of their rows has to set its own.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, type Language } from '../i18n';
import { DatePickerField } from './DatePickerField';
import { TimePickerField } from './TimePickerField';

/**
 * Months count from zero, so the range runs from 15 July 2008 to 15 July 2025 and holds the start
 * day used below, 4 March 2015.
 */
const minimumDate = new Date(2008, 6, 15);
const maximumDate = new Date(2025, 6, 15);
const pickerProps = { label: 'When', value: undefined, onChange: () => undefined, testID: 'field' };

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
    // No wheel is moved before Done, so the day handed over has to equal `initialValue`.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    expect(onChange).toHaveBeenCalledWith(start);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw; null means
    // the dialog has closed.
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
    // `UNSAFE_getByType` throws unless exactly one picker is mounted, so this also proves that the
    // press opened it.
    expect(screen.UNSAFE_getByType(DateTimePicker).props.themeVariant).toBe('light');
  });

  it.each<[Language, string]>([
    ['en', '07:30'],
    ['gu', '૦૭:૩૦'],
  ])('shows a time the service gave as text in the digits of %s', async (language, shown) => {
    await act(() => i18n.changeLanguage(language));
    render(<TimePickerField {...pickerProps} text="07:30" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A date's wheels follow the app's language; a time's follow its clock, a 24-hour one drawn
  // with the 24-hour locale whatever the language.
  it.each<[string, typeof TimePickerField, { is24Hour?: boolean }, Language, string, unknown]>([
    ['a date field in English', DatePickerField, {}, 'en', 'date', undefined],
    ['a date field in Gujarati', DatePickerField, {}, 'gu', 'date', 'gu_IN'],
    ['a time field in Gujarati', TimePickerField, {}, 'gu', 'time', 'en_GB'],
    [
      'a 12-hour time field in Gujarati',
      TimePickerField,
      { is24Hour: false },
      'gu',
      'time',
      'gu_IN',
    ],
  ])(
    '%s opens its own picker in its locale',
    async (_case, Field, clock, language, mode, locale) => {
      await act(() => i18n.changeLanguage(language));
      render(<Field {...pickerProps} {...clock} />);
      fireEvent.press(screen.getByTestId('field'));
      expect(screen.UNSAFE_getByType(DateTimePicker).props).toMatchObject({ mode, locale });
    },
  );
});
