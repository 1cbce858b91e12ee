/*
 * Tests the two reminder schedulers behind one interface. The web one runs on a faked clock:
 * reminders are scheduled, time is moved forward, and the recorded toasts show what fell due and
 * when. The native one gets a scripted API that stores each request in an array, so that what was
 * scheduled can be compared field by field and then read back through `list`.
 */
import * as Notifications from 'expo-notifications';

import { createNativeReminders } from './reminders.native';
import { createWebReminders } from './reminders.web';
import { FakeToasts } from './testing/fakes';
import type { Reminder } from './types';

// Only the library's constants are used here: the calls go to a scripted stand-in.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 1 August at ten in the morning, local time.
 */
const START = new Date(2026, 7, 1, 10, 0, 0);

/**
 * The body is derived from the id, so a toast's text tells which reminder it came from.
 */
const reminder = (id: string, at: Date, body = `${id} body`): Reminder => ({
  id,
  at,
  title: 'Tarovan Kendra',
  body,
  data: { screen: 'OPEN_FORMS', formid: id },
});

describe('the web schedule, kept in the page', () => {
  // The faked clock also drives `Date.now`, which the scheduler takes as its default when it is
  // created; `setUp` therefore has to run inside a test, after this hook.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const toasts = new FakeToasts();
    return { toasts, reminders: createWebReminders(toasts) };
  }

  it('shows a reminder as a long toast when it falls due, and then no longer lists it', async () => {
    const { toasts, reminders } = setUp();
    // The later reminder is scheduled first, so the expected order `a`, `b` can only come from
    // sorting by moment, not from the order of insertion.
    await reminders.schedule(reminder('b', new Date(START.getTime() + 2 * 60_000)));
    await reminders.schedule(reminder('a', new Date(START.getTime() + 60_000)));
    expect((await reminders.list()).map((r) => r.id)).toEqual(['a', 'b']);
    expect(window.tarovanReminders?.list().map((r) => [r.id, r.at])).toEqual([
      ['a', new Date(START.getTime() + 60_000).toISOString()],
      ['b', new Date(START.getTime() + 2 * 60_000).toISOString()],
    ]);

    // One millisecond short of the moment nothing may be shown; the single step that follows makes
    // it due.
    jest.advanceTimersByTime(60_000 - 1);
    expect(toasts.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(toasts.shown).toEqual([{ message: 'a body', duration: 'long', position: 'bottom' }]);
    expect((await reminders.list()).map((r) => r.id)).toEqual(['b']);
  });

  // Each row changes the schedule after `a` was set for one day ahead, and names the toasts
  // expected once four days have passed.
  it.each<[string, (r: ReturnType<typeof setUp>['reminders']) => Promise<void>, string[]]>([
    ['cancelled: nothing is shown', (r) => r.cancel('a'), []],
    [
      'scheduled again with the same id: only the new one, at its new moment',
      (r) => r.schedule(reminder('a', new Date(START.getTime() + 3 * DAY), 'moved')),
      ['moved'],
    ],
    ['an unknown id cancelled: the reminder stays', (r) => r.cancel('zz'), ['a body']],
  ])('%s', async (_name, change, shown) => {
    const { toasts, reminders } = setUp();
    await reminders.schedule(reminder('a', new Date(START.getTime() + DAY)));
    await change(reminders);
    // Four days cover both the first moment (day 1) and the moved one (day 3), so a timer left
    // over from the replaced reminder would show up as an extra toast.
    jest.advanceTimersByTime(4 * DAY);
    expect(toasts.messages).toEqual(shown);
  });

  it('waits past the longest browser timer, and shows a moment already passed at once', async () => {
    const { toasts, reminders } = setUp();
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 ms one timer can hold, so the
    // first timer ends after about 24.8 days and has to be armed again for the rest.
    await reminders.schedule(reminder('far', new Date(START.getTime() + 40 * DAY)));
    await reminders.schedule(reminder('past', new Date(START.getTime() - 1000)));
    // A past moment gives a wait of zero, but the toast still comes from a timer, so the clock has
    // to be run once even without moving it.
    jest.advanceTimersByTime(0);
    expect(toasts.messages).toEqual(['past body']);
    // Day 30 lies after the first timer's end and before the due moment: the reminder must have
    // been re-armed without being shown.
    jest.advanceTimersByTime(30 * DAY);
    expect(toasts.messages).toEqual(['past body']);
    jest.advanceTimersByTime(10 * DAY);
    expect(toasts.messages).toEqual(['past body', 'far body']);
  });
});

describe('the native schedule on expo-notifications', () => {
  // Keeps requests in a plain array that the test can also add to. Cancelling is only recorded: it
  // does not take anything out of the array.
  function fakeApi() {
    const requests: Notifications.NotificationRequest[] = [];
    const api = {
      setNotificationChannelAsync: jest.fn(async () => null),
      scheduleNotificationAsync: jest.fn(
        async (request: Notifications.NotificationRequestInput) => {
          requests.push({
            identifier: request.identifier ?? '',
            content: request.content,
            trigger: request.trigger,
          } as unknown as Notifications.NotificationRequest);
          return request.identifier ?? '';
        },
      ),
      cancelScheduledNotificationAsync: jest.fn(async () => undefined),
      getAllScheduledNotificationsAsync: jest.fn(async () => requests),
    };
    return { api, requests };
  }

  it('schedules at the moment in its own Android channel and lists the reminder back', async () => {
    const { api, requests } = fakeApi();
    const reminders = createNativeReminders(api, 'android');
    const at = new Date(2026, 7, 4, 18, 0, 0);
    await reminders.schedule(reminder('form-reminder:4:last-day', at));
    await reminders.schedule(reminder('form-reminder:5:ready', at));
    // Two reminders were scheduled, yet the channel is made once, because the scheduler keeps the
    // promise of the first attempt.
    expect(api.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(api.setNotificationChannelAsync).toHaveBeenCalledWith(
      'form-reminders',
      expect.objectContaining({ name: 'Form reminders' }),
    );
    // The moment appears twice: as the trigger's date, which the phone acts on, and as text in the
    // data, from which `list` reads it back.
    expect(api.scheduleNotificationAsync.mock.calls[0][0]).toEqual({
      identifier: 'form-reminder:4:last-day',
      content: {
        title: 'Tarovan Kendra',
        body: 'form-reminder:4:last-day body',
        data: {
          screen: 'OPEN_FORMS',
          formid: 'form-reminder:4:last-day',
          reminderAt: String(at.getTime()),
        },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: 'form-reminders',
      },
    });

    // A notification the app did not schedule as a reminder is not listed.
    requests.push({
      identifier: 'foreign',
      content: { title: 'x', body: 'y', data: {} },
      trigger: null,
    } as unknown as Notifications.NotificationRequest);
    const listed = await reminders.list();
    expect(listed.map((r) => r.id)).toEqual(['form-reminder:4:last-day', 'form-reminder:5:ready']);
    // The whole reminder must survive the round trip: its moment is restored from the text, and
    // the added `reminderAt` key is gone from its data.
    expect(listed[0]).toEqual(reminder('form-reminder:4:last-day', at));

    await reminders.cancel('form-reminder:4:last-day');
    expect(api.cancelScheduledNotificationAsync).toHaveBeenCalledWith('form-reminder:4:last-day');
  });

  it('on iOS needs no channel', async () => {
    const { api } = fakeApi();
    await createNativeReminders(api, 'ios').schedule(reminder('r', new Date(2026, 7, 4)));
    expect(api.setNotificationChannelAsync).not.toHaveBeenCalled();
    // The property itself must be missing on iOS, not merely undefined, hence the check on the
    // trigger object.
    const call = api.scheduleNotificationAsync.mock.calls[0][0] as { trigger: object };
    expect(call.trigger).not.toHaveProperty('channelId');
  });
});
