/*
 * Tests the first signup step at two levels: its two text validators are called directly, and the
 * rendered page is driven by typing, pressing and picking dates. Before each test the clock is
 * fixed and the shared signup record is replaced by a fresh one holding the two phone numbers,
 * because the page reads today from the clock and writes into that record. This setup has to
 * happen before the page is shown. Results are read from the alert messages, the record, the
 * toasts and the mocked push.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignupReq } from '../../api';
import { push } from '../../navigation';
import { signupRecord } from '../shared/signupRecord';
import { colors } from '../../theme';
import { isValidEmail } from '../shared/emailSyntax';
import SignupBasic, { emailValidator, fullNameValidator } from './SignupBasic';
import { showPage } from './testSupport';

// Only push is replaced; the rest of the module stays real because the page and its frame import
// more from it. Jest lifts this call above the imports, so the page receives the mock as well.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
}));

// setSystemTime works only on the fake clock, so this has to come before the setup below.
jest.useFakeTimers();

/** The phone's today: 15 July 2026, in the afternoon. */
const NOW = new Date(2026, 6, 15, 16, 30);

beforeEach(() => {
  // The page takes its today when first drawn and asks the clock again on each picked day, so both
  // readings give this moment.
  jest.setSystemTime(NOW);
  // A new record per test, since the page writes into the shared one. The two numbers are what the
  // earlier page leaves behind.
  const req = new SignupReq();
  Object.assign(req, { mobileno: '9876543210', whatsappno: '9876543210' });
  signupRecord.set(req);
});

afterEach(() => {
  // Forgets the recorded calls but keeps the mock. Otherwise a test that moved on would break a
  // later check that push was not called.
  jest.mocked(push).mockClear();
});

const showBasic = () => showPage(SignupBasic, 'SignupBasic');
/**
 * The whole text arrives as one change, so each call causes a single validation of the form.
 */
const type = (field: 'full-name' | 'email', text: string) =>
  fireEvent.changeText(screen.getByTestId(field), text);
/**
 * The messages in the order they are drawn, so an expected list also fixes the order of the
 * fields. With no message showing this is an empty list, not an error.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);
const proceedButton = () => screen.getByTestId('proceed');

/** Opens the birthday picker, turns it to the day and presses "Done". */
function pickBirthday(day: Date) {
  fireEvent.press(screen.getByTestId('birthday'));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  // The day is handed straight to the picker's own handler; act lets the resulting update be drawn
  // before "Done" is pressed.
  act(() => picker.props.onValueChange({ type: 'set' }, day));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/**
 * The e-mail comes last on purpose: the name and the birthday already validate the form when they
 * change, and only this final change lets it pass.
 */
function fillValidForm() {
  type('full-name', 'Aarav Mehulbhai Shah');
  pickBirthday(new Date(2015, 2, 4, 16, 30));
  type('email', 'parent@example.org');
}

describe('the rules', () => {
  // The pieces come from splitting at single spaces. Two spaces in a row give four pieces, one of
  // them empty; "Aarav Mehulbhai " gives three, the last empty, and is refused by the check on the
  // ending.
  it.each([
    ['Aarav Mehulbhai Shah', undefined],
    ['a b c', undefined],
    ['', 'Full name is required'],
    ['Aarav Shah', 'Full name is required'],
    ['Aarav  Mehulbhai Shah', 'Full name is required'],
    ['Aarav Mehulbhai Shah ', 'Full name is required'],
    ['Aarav Mehulbhai Shah Jain', 'Full name is required'],
    ['Aarav Mehulbhai ', 'Full name is required'],
  ])('full name %p: %p', (name, message) => {
    expect(fullNameValidator(name)).toBe(message);
  });

  it.each([
    ['parent@example.org', undefined],
    ['Parent.Name@Example.ORG', undefined],
    ["o'neil+tag/x=y?z^_`{|}~@mail.co.in", undefined],
    ['"aarav shah"@example.org', undefined],
    ['"a\\"b"@example.org', undefined],
    ['પિતા@ઉદાહરણ.ભારત', undefined],
    ['user@sub-domain.ex_am~ple.org', undefined],
    ['user@a1.b', undefined],
    ['', 'Email is required'],
    ['parent@example', 'Please enter valid email'],
    ['parent@example.123', 'Please enter valid email'],
    ['parent@example.org-', 'Please enter valid email'],
    ['parent@-example.org', 'Please enter valid email'],
    ['parent@example..org', 'Please enter valid email'],
    ['parent.@example.org', 'Please enter valid email'],
    ['.parent@example.org', 'Please enter valid email'],
    ['par ent@example.org', 'Please enter valid email'],
    ['parent@@example.org', 'Please enter valid email'],
    ['parentexample.org', 'Please enter valid email'],
    ['parent@exa mple.org', 'Please enter valid email'],
    ['"unclosed@example.org', 'Please enter valid email'],
  ])('e-mail %p: %p', (address, message) => {
    expect(emailValidator(address)).toBe(message);
  });

  it('decides on a long address at once', () => {
    // Labels may hold dots: a check that tries every way of splitting them takes exponentially
    // longer with each label. The long addresses are timed against short ones of as many
    // characters in all, checked just before, so a busy machine slows both alike.
    const long = [`a@${'a.'.repeat(2000)}-`, `a@${'a.'.repeat(2000)}org`];
    // Each address has a domain of over 2000 labels. The first is wrong only in its very last
    // character, so the check has to read it to the end before refusing it.
    expect(long.map(isValidEmail)).toEqual([false, true]);
    const short = Array.from({ length: 1000 }, (_, i) => (i % 2 ? 'a@a.-' : 'a@a.org'));
    /** The shortest of a few timings of checking the addresses, in ms. */
    const timed = (addresses: string[]) => {
      let best = Infinity;
      for (let round = 0; round < 5; round += 1) {
        const started = performance.now();
        addresses.forEach(isValidEmail);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const shortTime = timed(short);
    expect(timed(long)).toBeLessThan(20 * shortTime + 1);
  });
});

describe('the form', () => {
  it('the first letter of the name validates the whole form', () => {
    showBasic();
    expect(messages()).toEqual([]);
    type('full-name', 'A');
    // Fields nobody has touched show their messages too, because one change validates them all.
    expect(messages()).toEqual([
      'Full name is required',
      'Birthday is required',
      'Email is required',
    ]);
    type('full-name', 'Aarav Mehulbhai Shah');
    expect(messages()).toEqual(['Birthday is required', 'Email is required']);
  });

  it('"Proceed" turns blue once the form has passed, and stays so', () => {
    showBasic();
    fillValidForm();
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.brandBlue });
    type('email', 'parent@');
    expect(messages()).toEqual(['Please enter valid email']);
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.brandBlue });
    // The blue look only says that the form passed once. The press validates again, finds
    // "parent@" and stops before push.
    fireEvent.press(proceedButton());
    expect(push).not.toHaveBeenCalled();
  });

  it('an incomplete form on "Proceed" shows the messages and moves on nowhere', () => {
    showBasic();
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    // The grey button still answers a press; that press is what brings up the messages.
    fireEvent.press(proceedButton());
    expect(messages()).toEqual([
      'Full name is required',
      'Birthday is required',
      'Email is required',
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(signupRecord.get()?.fullname).toBeUndefined();
  });

  it('"Proceed" writes the four fields into the record and opens the address step', () => {
    showBasic();
    fillValidForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(proceedButton());
    // The phone numbers from the setup must survive beside the new fields. Month 2 counts from
    // zero, so the picked day is 4 March and is stored as 03-04.
    expect({ ...signupRecord.get() }).toEqual({
      mobileno: '9876543210',
      whatsappno: '9876543210',
      fullname: 'Aarav Mehulbhai Shah',
      dob: '2015-03-04',
      gender: 'Female',
      email: 'parent@example.org',
    });
    expect(push).toHaveBeenCalledWith('SignupAddress');
  });
});

describe('the birthday', () => {
  it('is offered from the same day 17 years ago up to today, opening on today', () => {
    showBasic();
    fireEvent.press(screen.getByTestId('birthday'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // 2026 less 17 gives 2009. Both limits are midnights although the clock says 16:30, while the
    // opening value keeps the time of day.
    expect(picker.props.minimumDate).toEqual(new Date(2009, 6, 15));
    expect(picker.props.maximumDate).toEqual(new Date(2026, 6, 15));
    expect(picker.props.value).toEqual(NOW);
  });

  it('shows day-month-year and stores year-month-day, the earliest day included', () => {
    showBasic();
    type('full-name', 'Aarav Mehulbhai Shah');
    // 09:05 lies after the midnight that starts the range, so the earliest day passes at any hour.
    pickBirthday(new Date(2009, 6, 15, 9, 5));
    expect(screen.getByText('15-07-2009')).toBeTruthy();
    expect(messages()).toEqual(['Email is required']);
    type('email', 'parent@example.org');
    fireEvent.press(proceedButton());
    expect(signupRecord.get()?.dob).toBe('2009-07-15');
  });

  it('today is refused with the toast and the earlier day is kept', () => {
    const { services } = showBasic();
    pickBirthday(new Date(2015, 2, 4));
    // 08:00 differs from the clock's 16:30, so this shows that today is recognised by calendar day
    // and not by the exact moment.
    pickBirthday(new Date(2026, 6, 15, 8, 0));
    expect(services.toasts.messages).toEqual(["You can't select today's date"]);
    expect(screen.getByText('04-03-2015')).toBeTruthy();
  });

  it('"Cancel" changes nothing', () => {
    showBasic();
    pickBirthday(new Date(2015, 2, 4));
    fireEvent.press(screen.getByTestId('birthday'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('04-03-2015')).toBeTruthy();
  });
});

describe('the gender', () => {
  it('is "Male" at first; tapping the chosen one keeps it, the other moves the choice', () => {
    showBasic();
    const male = () => screen.getByRole('radio', { name: 'Male' });
    const female = () => screen.getByRole('radio', { name: 'Female' });
    expect(male()).toBeChecked();
    // A press sets the choice and does not toggle it, so pressing the chosen one again leaves it
    // chosen.
    fireEvent.press(male());
    expect(male()).toBeChecked();
    expect(female()).not.toBeChecked();
    fireEvent.press(female());
    expect(female()).toBeChecked();
    expect(male()).not.toBeChecked();
  });
});
