/*
 * Runs the whole navigation frame against a scripted dashboard service and reads the reminders the
 * fake services end up holding. One path goes from the stored registration through the dashboard's
 * form list to the scheduled reminders, which the drawer's switch, a sent form or a logout then
 * take away. The other starts from a tapped reminder: which page it resets to, and which tab a
 * frame opened that way shows. Clock and timers are faked, so each step must let pending work
 * settle before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetTo, type DrawerPageParams } from '../../navigation';
import { openFormsTab } from '../shell/pushSetup';
import { createFakeServices } from '../../platform/testing/fakes';
import DrawerPage from './DrawerPage';
import { registerTabBody } from '../shared/tabBodies';
import { formAccepted } from '../shared/formReminders';
import {
  NOW,
  activeUser,
  answered,
  formsStarting,
  renderWithServices,
  scriptDashboard,
} from './testing/dashboardService';

// The rest of the module stays real; only the two calls that would leave the frame are replaced,
// so the frame stays mounted after a logout and its target can be read from resetTo.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  resetTo: jest.fn(),
}));

jest.useFakeTimers({ now: NOW });

const pending = { ...activeUser, activeStatus: 'Pending' };

/** What the dashboard's default form list asks for on 1 August 2026 (user 101: at :41). */
const week1 = [
  'form-reminder:101:1:last-day 2026-08-08 18:41: Week 1: last day to fill the form is tomorrow',
  'form-reminder:101:1:ready 2026-08-09 08:41: Week 1: the form is ready to fill',
];

function showFrame(params?: DrawerPageParams, stored: Record<string, string> = activeUser) {
  // An empty navigation object is enough because the frame calls setOptions optionally.
  const props = {
    navigation: {},
    route: { key: 'frame', name: 'DrawerPage', params },
  } as unknown as Parameters<typeof DrawerPage>[0];
  return renderWithServices(<DrawerPage {...props} />, stored);
}

/**
 * With faked timers the 300 ms pass only when advanced here, inside act so that the resulting
 * state changes are drawn before the next query.
 */
async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

/**
 * Advancing by 0 ms moves no clock time but lets the promises started by the change settle before
 * the caller reads the summary.
 */
async function toggle(value: boolean) {
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name: 'Form reminders' }), 'valueChange', value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

function FormsStandIn() {
  return <Text testID="FormList">The forms</Text>;
}

// The tapped-reminder cases compare the full list of resetTo calls, so calls left from an earlier
// test would fail them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(resetTo).mockReset();
});

describe("the dashboard's form request", () => {
  it('schedules the reminders of its list, and a later list with the form sent cancels them', async () => {
    const spies = scriptDashboard();
    const { services } = showFrame();
    await answered();
    expect(services.reminders.summary).toEqual(week1);
    expect(services.push.permissionRequests).toBe(1);

    // Without a post or a date that opens or closes a window, the next dashboard asks nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Home is already the current tab, yet pressing it raises the body's key from 0 to 1 and
    // mounts a new dashboard; the request count staying at 1 is therefore a real result.
    await answered();
    expect(spies.forms).toHaveBeenCalledTimes(1);
    expect(services.reminders.summary).toEqual(week1);

    // Another form's post was accepted: the list is asked for again.
    await act(async () => formAccepted(services, '2', '101'));

    spies.forms.mockResolvedValue({
      ...formsStarting('2026-08-09', '2026-07-01'),
      message: formsStarting('2026-08-09', '2026-07-01').message?.map((form) => ({
        ...form,
        fillstatus: 'Yes',
      })),
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await answered();
    expect(spies.forms).toHaveBeenCalledTimes(2);
    expect(services.reminders.summary).toEqual([]);
  });

  it('schedules nothing for a registration whose fee is unpaid', async () => {
    scriptDashboard();
    const { services } = showFrame(undefined, pending);
    await answered();
    expect(services.reminders.summary).toEqual([]);
  });
});

describe('the drawer\'s "Form reminders" switch', () => {
  it('is on by default; off cancels them and is kept, on schedules them again', async () => {
    scriptDashboard();
    const { services } = showFrame();
    await answered();
    await openDrawer();
    expect(screen.getByRole('switch', { name: 'Form reminders' })).toHaveProp('value', true);
    expect(screen.getByText('Form reminders')).toBeTruthy();

    await toggle(false);
    expect(screen.getByRole('switch', { name: 'Form reminders' })).toHaveProp('value', false);
    expect(services.reminders.summary).toEqual([]);
    expect(services.preferences.values.formReminders).toBe('false');

    await toggle(true);
    expect(services.reminders.summary).toEqual(week1);
    expect(services.preferences.values.formReminders).toBe('true');
  });

  it('shows the choice stored in an earlier run', async () => {
    scriptDashboard();
    const { services } = showFrame(undefined, { ...activeUser, formReminders: 'false' });
    await answered();
    await openDrawer();
    expect(screen.getByRole('switch', { name: 'Form reminders' })).toHaveProp('value', false);
    expect(services.reminders.summary).toEqual([]);
  });

  it('logout cancels every reminder', async () => {
    scriptDashboard();
    const { services } = showFrame();
    await answered();
    expect(services.reminders.summary).toHaveLength(2);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The frame does not wait for the cancelling when it logs out, so the summary is read only
    // after pending work has settled.
    await answered();
    expect(resetTo).toHaveBeenCalledWith('StartingPage');
    expect(services.reminders.summary).toEqual([]);
  });
});

describe('a tapped reminder', () => {
  // Each row holds a name, the stored values and the arguments of the one expected resetTo call.
  // The last two rows show that an active registration without a login is not enough.
  it.each<[string, Record<string, string>, unknown[]]>([
    ['a logged-in active user: the Forms tab', activeUser, ['DrawerPage', { tab: 'FormList' }]],
    ['a logged-in user whose fee is unpaid: the starting page', pending, ['StartingPage']],
    ['after logout: the starting page', { ...activeUser, isUserLogin: 'false' }, ['StartingPage']],
    [
      'registered, never logged in: the starting page',
      { activeStatus: 'Active' },
      ['StartingPage'],
    ],
  ])('%s', async (_name, stored, target) => {
    await openFormsTab(createFakeServices(stored));
    expect(jest.mocked(resetTo).mock.calls).toEqual([target]);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['an active user', activeUser, 'FormList', 'Forms'],
    ['a user whose fee is unpaid', pending, 'Home', 'Tarovan Kendra'],
  ])('the frame opened on the Forms tab shows it to %s', async (_name, stored, body, title) => {
    // The registry outlives a test, hence the removal in finally even when an expectation fails.
    // Registration comes before rendering because the frame tries the requested tab once, when the
    // registration reads active; without a page it would stay on Home.
    const unregister = registerTabBody('FormList', FormsStandIn);
    try {
      scriptDashboard();
      showFrame({ tab: 'FormList' }, stored);
      await answered();
      // For the unpaid user the tab is never chosen, so both the Home body and the initial title
      // remain.
      expect(screen.getByTestId(body, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('frame-title')).toHaveTextContent(title);
    } finally {
      unregister();
    }
  });
});
