/*
 * Drives the academic signup step through its rendered page and checks what it asks the service
 * for, what it shows, and what it writes into the signup record. A test first fixes the service's
 * answer with answerStandards, then opens the page with showAcademic, because the page asks for
 * the standards as it opens. It then fills fields, presses "Proceed" and looks at the messages,
 * the record and the mocked push. The record, the push mock and the window size are shared by the
 * whole file, so the hooks around each test set them up or put them back.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SignupReq, type Standard } from '../../api';
import { push } from '../../navigation';
import { mockOperation } from '../../platform/testing/fakes';
import { signupRecord } from '../shared/signupRecord';
import { colors } from '../../theme';
import AcademicDetails from './AcademicDetails';
import { settle, showPage } from './testSupport';

// Only push is replaced; the rest of the navigation module stays real. Going on to the next step
// thus becomes a recorded call instead of a page change.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
}));

// Holds for the whole file: work put on a timer runs when fake time is moved on, not as real time
// passes.
jest.useFakeTimers();

/**
 * Serves both as the fixture's labels and as the expected tile labels. The ids start at 41 so that
 * they differ from positions and labels: '5th' is at index 4 and has id '45', so a page that
 * stored the index or the label would fail.
 */
const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];
/** The area's standards: ids 41 to 50, labels 1st to 10th. */
const standards: Standard = {
  message: ordinals.map((standard, i) => ({ standardid: String(41 + i), areaid: '4', standard })),
};

/**
 * Read before a test changes the size, so that afterEach has the original to return to.
 */
const initialWindow = Dimensions.get('window');

beforeEach(() => {
  // A new record for each test, as the page writes into the shared one. Its areaid is what the
  // request for standards must carry.
  signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '4' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The mock outlives a single test; clearing its calls keeps the "not called" checks about their
  // own test.
  jest.mocked(push).mockClear();
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

/**
 * An Error becomes a rejected request, made only when the page calls. A promise is passed through
 * as it is, so a pending one keeps the page waiting. The mock is returned for checks on its calls.
 */
function answerStandards(answer: Standard | Error | Promise<Standard> = standards) {
  return mockOperation('getStandardList').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

/**
 * setUp is handed on to showPage; the offline test uses it to cut the fake connection.
 */
async function showAcademic(setUp?: Parameters<typeof showPage>[3]) {
  const shown = showPage(AcademicDetails, 'AcademicDetails', undefined, setUp);
  await settle();
  return shown;
}

/**
 * The texts come in page order, so the lists compared below also fix the order of the messages.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);

/** Opens a time field's picker, turns it to the time and presses "Done". */
function pickTime(field: 'time-from' | 'time-to', hours: number, minutes: number) {
  fireEvent.press(screen.getByTestId(field));
  // Throws unless exactly one picker is mounted, so the press above must have opened it.
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  // The day is arbitrary; the page keeps only hours and minutes.
  act(() => picker.props.onValueChange({ type: 'set' }, new Date(2026, 6, 15, hours, minutes)));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await settle();
}

describe('the standards', () => {
  it('asks for the standards of the chosen area and shows "Fetching..." until they come', async () => {
    let answer: (value: Standard) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolve when the test
    // calls it.
    const list = answerStandards(new Promise((resolve) => (answer = resolve)));
    await showAcademic();
    expect(list.mock.calls[0][0]).toEqual({ areaid: '4' });
    expect(screen.getByText('Fetching...')).toBeTruthy();
    await act(async () => answer(standards));
    expect(screen.queryByText('Fetching...')).toBeNull();
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual(
      ordinals,
    );
  });

  // 417 and 418 stand on either side of the change from two to three columns.
  it.each([
    [411, 2],
    [417, 2],
    [418, 3],
    [600, 3],
  ])('a screen %d wide shows them in %d columns', async (width, columns) => {
    act(() =>
      Dimensions.set({
        window: { ...initialWindow, width },
        screen: { ...initialWindow, width },
      }),
    );
    answerStandards();
    await showAcademic();
    const rows = screen.getAllByTestId('standard-row');
    // Ten tiles make 5 rows in two columns, and 4 rows in three, the last holding one tile.
    expect(rows).toHaveLength(Math.ceil(ordinals.length / columns));
    // With deep false the search stops at the outermost match, so one tile is not counted again
    // through its inner nodes.
    expect(rows[0].findAllByProps({ accessibilityRole: 'radio' }, { deep: false })).toHaveLength(
      columns,
    );
  });

  it('a tapped tile becomes the chosen one', async () => {
    answerStandards();
    await showAcademic();
    fireEvent.press(screen.getByRole('radio', { name: '5th' }));
    expect(screen.getByRole('radio', { name: '5th' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '2nd' }));
    expect(screen.getByRole('radio', { name: '2nd' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5th' })).not.toBeChecked();
  });

  // Both cases must end the loading state, unlike the missing connection in the next test.
  it.each([
    ['a failed request', new Error('500: Error getting standards')],
    ['an answer without a list', { status: '1' } as Standard],
  ])('%s: the toast and an empty grid', async (_case, failure) => {
    answerStandards(failure);
    const { services } = await showAcademic();
    expect(services.toasts.messages).toEqual(['Having issue while loading standard list!']);
    expect(screen.queryByText('Fetching...')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('without a connection: the toast, nothing asked for, and "Fetching..." stays', async () => {
    const list = answerStandards();
    const { services } = await showAcademic((fakes) => fakes.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('Fetching...')).toBeTruthy();
  });
});

describe('the school hours', () => {
  // Covers the padding of single digits, the 24-hour form and midnight, which must count as a
  // chosen time and not as an empty one.
  it.each([
    [7, 5, '07:05'],
    [12, 0, '12:00'],
    [0, 0, '00:00'],
    [21, 7, '21:07'],
  ])('%d h %d min is shown and kept as %s', async (hours, minutes, shown) => {
    answerStandards();
    await showAcademic();
    fireEvent.changeText(screen.getByTestId('school-name'), 'Shreyas Vidyalaya');
    // Needed for the record check: without a standard "Proceed" writes nothing.
    fireEvent.press(screen.getByRole('radio', { name: '1st' }));
    pickTime('time-from', hours, minutes);
    pickTime('time-to', hours, minutes);
    expect(screen.getAllByText(shown)).toHaveLength(2);
    await proceed();
    expect(signupRecord.get()).toMatchObject({ start_time: shown, end_time: shown });
  });

  it('"Cancel" leaves the time unset', async () => {
    answerStandards();
    await showAcademic();
    fireEvent.press(screen.getByTestId('time-from'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByText('--:--')).toHaveLength(2);
  });
});

describe('"Proceed"', () => {
  it("writes the school, the chosen standard's id and both times, then opens the dharmik step", async () => {
    answerStandards();
    await showAcademic();
    fireEvent.changeText(screen.getByTestId('school-name'), 'Shreyas Vidyalaya');
    fireEvent.press(screen.getByRole('radio', { name: '5th' }));
    pickTime('time-from', 7, 5);
    pickTime('time-to', 12, 30);
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.brandBlue });
    await proceed();
    expect({ ...signupRecord.get() }).toEqual({
      mobileno: '9876543210',
      areaid: '4',
      school: 'Shreyas Vidyalaya',
      standard: '45',
      start_time: '07:05',
      end_time: '12:30',
    });
    expect(push).toHaveBeenCalledWith('DharmikDetails');
  });

  it('with nothing filled shows the school and time messages and stays', async () => {
    answerStandards();
    await showAcademic();
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    await proceed();
    // The missing standard has no message of its own.
    expect(messages()).toEqual([
      'School name is required',
      'From time is required',
      'To time is required',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('with everything but a standard shows no message and stays', async () => {
    answerStandards();
    await showAcademic();
    fireEvent.changeText(screen.getByTestId('school-name'), 'Shreyas Vidyalaya');
    pickTime('time-from', 7, 5);
    pickTime('time-to', 12, 30);
    // The grey button still takes the press; the record check below shows that the page itself
    // refuses.
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    await proceed();
    expect(messages()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(signupRecord.get()?.school).toBeUndefined();
  });

  it('the school name is checked on every change', async () => {
    answerStandards();
    await showAcademic();
    fireEvent.changeText(screen.getByTestId('school-name'), 'S');
    expect(messages()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('school-name'), '');
    expect(messages()).toEqual(['School name is required']);
  });
});
