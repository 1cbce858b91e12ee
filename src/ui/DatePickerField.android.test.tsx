// Android's date picker under the date field, over the library's own Android JavaScript; only
// the native dialog module is scripted.
import { androidDatePicker } from '../platform/testing/nativeModules';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerField } from './DatePickerField';

/**
 * Each call makes a new `onChange`, so every redraw below hands the field changed props, the case
 * in which a dialog could be opened anew.
 */
function field(label: string) {
  return <DatePickerField label={label} value={undefined} onChange={() => undefined} />;
}

describe('the Android date dialog', () => {
  it('opens once, and the page drawing itself again does not open it again', () => {
    const view = render(field('Enter Birthday'));
    fireEvent.press(screen.getByRole('button', { name: 'Enter Birthday' }));
    expect(androidDatePicker.open).toHaveBeenCalledTimes(1);

    view.rerender(field('Enter Birthday'));
    view.rerender(field('Enter Birthday'));
    // Still one call in total, counting the press: two redraws have added none.
    expect(androidDatePicker.open).toHaveBeenCalledTimes(1);
  });

  it('hands the picked day to the latest owner once the dialog answers', async () => {
    // Months count from 0, so this is 4 March 2015.
    const picked = new Date(2015, 2, 4);
    // Holds the promise's `resolve`, which lets the test redraw the field while the dialog is
    // still open and answer it afterwards.
    let answer: (value: unknown) => void = () => undefined;
    androidDatePicker.open.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<DatePickerField label="Birthday" value={undefined} onChange={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    // Swaps the handler between opening and answering; the one captured at opening must not be
    // used.
    view.rerender(<DatePickerField label="Birthday" value={undefined} onChange={latest} />);
    // The answer arrives through a promise, so the asynchronous `act` waits for the code that
    // continues after it.
    await act(async () =>
      answer({ action: 'dateSetAction', timestamp: picked.getTime(), utcOffset: 0 }),
    );
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(picked);
  });
});
