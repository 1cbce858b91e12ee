/*
 * Renders the date and time fields, hands text to the hidden browser input's change handler and
 * checks what reaches the field's callback; the last group calls the two text converters directly.
 * Jest hoists the mock above the imports, so the fields load with the web picker although the mock
 * is written below them. Expected dates are built from local parts, as the converters build
 * theirs, so the results don't hang on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerField as WebDatePickerField } from './DatePickerField';
import { TimePickerField as WebTimePickerField } from './TimePickerField';
import { fromInputValue, toInputValue } from './webPickerInput';

// The date and time fields over the picker field the web bundle takes.
jest.mock('./PickerField', () => jest.requireActual('./PickerField.web'));

/**
 * Months count from zero: 6 is July, so these bounds reach the input as 2008-07-15 and 2025-07-15.
 */
const minimumDate = new Date(2008, 6, 15);
const maximumDate = new Date(2025, 6, 15);

describe('the web date field', () => {
  function renderField(value?: Date) {
    const onChange = jest.fn();
    render(
      <WebDatePickerField
        label="Enter Birthday"
        placeholder="dd-mm-yyyy"
        value={value}
        onChange={onChange}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        testID="birthday"
      />,
    );
    // The browser's input is no stop of its own: the field is one, named by label and value.
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'birthday' });
    // The handler reads only `target.value` from the event, so a bare object is enough.
    const type = (text: string) => fireEvent(input, 'change', { target: { value: text } });
    return { onChange, input, type };
  }

  it('gives the browser input its range and shows the value in the field format', () => {
    const { input } = renderField(new Date(2015, 2, 4));

    expect(input.props).toMatchObject({
      type: 'date',
      min: '2008-07-15',
      max: '2025-07-15',
      defaultValue: '2015-03-04',
      tabIndex: -1,
    });
    expect(screen.UNSAFE_getByProps({ 'data-testid': 'birthday-button' }).props).toMatchObject({
      role: 'button',
      tabIndex: 0,
      'aria-label': 'Enter Birthday 04-03-2015',
    });
    expect(screen.getByText('04-03-2015')).toBeTruthy();
  });

  it('shows the hint while there is no value', () => {
    renderField();
    expect(screen.getByText('dd-mm-yyyy')).toBeTruthy();
  });

  // Both bounds are inclusive: the handler drops text that sorts strictly before the minimum or
  // after the maximum. Zero-padded year-month-day text sorts in date order, so 2008-07-14 is
  // dropped and 2008-07-15 passes. Empty text fails the date pattern and stops before the range
  // counts.
  it.each<[string, string, Date | undefined]>([
    ['a day in range', '2015-03-04', new Date(2015, 2, 4)],
    ['the first day', '2008-07-15', new Date(2008, 6, 15)],
    ['the last day', '2025-07-15', new Date(2025, 6, 15)],
    ['a day before the first', '2008-07-14', undefined],
    ['a day after the last', '2025-07-16', undefined],
    ['an incomplete entry', '', undefined],
  ])('%s', (_case, text, expected) => {
    const { onChange, type } = renderField();

    type(text);

    if (expected) expect(onChange).toHaveBeenCalledWith(expected);
    else expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the web time field', () => {
  it('turns the input into a time on the value day and shows 24-hour text', () => {
    const onChange = jest.fn();
    render(
      <WebTimePickerField
        label="From"
        value={new Date(2024, 0, 1, 9, 5)}
        onChange={onChange}
        testID="from"
      />,
    );
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ 'data-testid': 'from-button' }).props['aria-label']).toBe(
      'From 09:05',
    );

    // The text carries hours and minutes alone; the day comes from the field's current value,
    // hence 21:07 on 1 January 2024.
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'from' }), 'change', {
      target: { value: '21:07' },
    });

    expect(onChange).toHaveBeenCalledWith(new Date(2024, 0, 1, 21, 7));
  });
});

describe('input values', () => {
  it.each<[string, Date, 'date' | 'time', string]>([
    ['a date', new Date(2009, 0, 5), 'date', '2009-01-05'],
    ['a time before ten', new Date(2009, 0, 5, 7, 3), 'time', '07:03'],
  ])('%s goes there and back', (_case, value, mode, text) => {
    expect(toInputValue(value, mode)).toBe(text);
    // A date ignores the base and comes back as local midnight; a time takes the base's day and
    // zeroes the seconds, which the sample doesn't have.
    expect(fromInputValue(text, mode, value)).toEqual(
      mode === 'date' ? value : new Date(2009, 0, 5, 7, 3),
    );
  });
});
