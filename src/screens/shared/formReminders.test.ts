/*
 * Pins how form lists become scheduled reminders, and how the switch, the logout, the notification
 * permission, the language and several children on one phone change them. Most tests build fake
 * services with `setUp`, pass lists through `syncFormReminders`, and compare `reminders.summary`,
 * one line a reminder in time order, with the lines `ready` and `lastDay` build. The present is
 * handed in, so no outcome depends on the day the tests run. Where it matters that nothing was
 * touched, `reminders.calls` is emptied between two syncs and holds just what the second did.
 * `i18n` is shared by the whole file, and the expected lines are English unless a test switches
 * the language.
 */
import type { FormListModel } from '../../api';
import { settings } from '../../config/settings';
import { i18n } from '../../i18n';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { openPreferences } from '../../storage/preferences';
import { reminderMinute } from './reminderMinute';
import {
  cancelFormReminders,
  formAccepted,
  formReminders,
  planReminders,
  setFormRemindersEnabled,
  syncFormReminders,
} from './formReminders';

/** The fixed present: 1 August 2026, 10:00 local time. */
const NOW = new Date(2026, 7, 1, 10, 0, 0);
/**
 * `syncFormReminders` and `setFormRemindersEnabled` take the clock as a function, `formReminders`
 * the moment itself, hence both `now` and `NOW`.
 */
const now = () => NOW;

/**
 * Stored preferences are strings, the login flag included. `activeStatus` has to be "Active" here:
 * with "Pending" the same list yields no reminders.
 */
const activeUser = { isUserLogin: 'true', userid: '101', activeStatus: 'Active' };

type Form = FormListModel.Message;

/**
 * As it stands the form is open and unfilled, with a window from 30 July to 5 August. At `NOW` its
 * first morning has passed, so it yields one reminder, the last-day one on 4 August. An override
 * of `undefined` replaces the default, which is how the cases take a date or the id away.
 */
const form = (formid: string, overrides: Partial<Form> = {}): Form => ({
  formid,
  description: `Week ${formid}`,
  formStartDate: '2026-07-20',
  formEndDate: '2026-07-26',
  fillStartDate: '2026-07-30',
  fillEndDate: '2026-08-05',
  fillstatus: 'No',
  open: 'fillform',
  ...overrides,
});

/**
 * Called with no forms it is a valid answer whose message list is empty, which cancels reminders;
 * an answer lacking `message` altogether changes nothing.
 */
const list = (...forms: Form[]): FormListModel => ({
  status: '1',
  message: forms,
  total: forms.length,
});

/** User 101's reminders come 41 minutes after their hour. */
const ready = (id: string, day: string, time = '08:41', user = '101') =>
  `form-reminder:${user}:${id}:ready ${day} ${time}: Week ${id}: the form is ready to fill`;
/**
 * `day` is the day the reminder comes, the eve of the last fill day: a form that ends on
 * 2026-08-05 is expected with 2026-08-04.
 */
const lastDay = (id: string, day: string, time = '18:41', user = '101') =>
  `form-reminder:${user}:${id}:last-day ${day} ${time}: Week ${id}: last day to fill the form is tomorrow`;

/**
 * What is passed replaces `activeUser` and is not merged with it, so a test that changes one value
 * spreads `activeUser` first.
 */
function setUp(stored: Record<string, string> = activeUser): FakeServices {
  return createFakeServices(stored);
}

/**
 * Gives the raw string the preferences hold, so the tests compare with 'true' or 'false' and not
 * with booleans; a key that is not there gives `undefined`.
 */
async function stored(
  services: FakeServices,
  key: 'formReminders' | 'formReminderPermissionRefused',
) {
  return (await openPreferences(services.preferences)).has(key)
    ? services.preferences.values[key]
    : undefined;
}

// A form has two possible moments: 08:41 on its first fill day and 18:41 on the eve of its last
// one, for user 101. A moment already passed is dropped by itself. For a window of 1 to 2 August,
// 08:41 today is gone at 10:00 but 18:41 today is still ahead. A form that is filled or missed
// gets neither, even when its dates lie ahead.
describe('the reminders a form list asks for at 1 August 2026, 10:00', () => {
  it.each<[string, Partial<Form>, string[]]>([
    ['open, its window begun: only the last-day one', {}, [lastDay('1', '2026-08-04')]],
    [
      'upcoming, its window ahead: both',
      { open: 'upcoming', fillStartDate: '2026-08-10', fillEndDate: '2026-08-12' },
      [ready('1', '2026-08-10'), lastDay('1', '2026-08-11')],
    ],
    [
      'any `open` with its window ahead counts',
      { open: 'viewform', fillStartDate: '2026-08-10', fillEndDate: '2026-08-12' },
      [ready('1', '2026-08-10'), lastDay('1', '2026-08-11')],
    ],
    ['submitted and viewable', { open: 'viewform', fillstatus: 'Yes' }, []],
    ['submitted though still open', { fillstatus: 'Yes' }, []],
    [
      'submitted before its window',
      {
        open: 'upcoming',
        fillstatus: 'Yes',
        fillStartDate: '2026-08-10',
        fillEndDate: '2026-08-12',
      },
      [],
    ],
    ['missed', { open: 'missform', fillStartDate: '2026-07-20', fillEndDate: '2026-07-22' }, []],
    [
      'missed by the service though its dates look ahead',
      { open: 'missform', fillStartDate: '2026-08-10', fillEndDate: '2026-08-12' },
      [],
    ],
    [
      'neither open nor ahead',
      { open: 'upcoming', fillStartDate: '2026-07-01', fillEndDate: '2026-07-03' },
      [],
    ],
    [
      'first fill day today, after 08:41; last day tomorrow: tonight at 18:41',
      { fillStartDate: '2026-08-01', fillEndDate: '2026-08-02' },
      [lastDay('1', '2026-08-01')],
    ],
    [
      'last fill day today: both moments passed',
      { fillStartDate: '2026-07-30', fillEndDate: '2026-08-01' },
      [],
    ],
    [
      'a one-day window tomorrow',
      { open: 'upcoming', fillStartDate: '2026-08-02', fillEndDate: '2026-08-02' },
      [lastDay('1', '2026-08-01'), ready('1', '2026-08-02')],
    ],
    [
      'dates with a time of day count by their calendar day',
      { fillStartDate: '2026-07-30 00:00:00', fillEndDate: '2026-08-03 23:59:00' },
      [lastDay('1', '2026-08-02')],
    ],
    [
      'a start that is no date: the end still counts',
      { fillStartDate: 'soon', fillEndDate: '2026-08-05' },
      [lastDay('1', '2026-08-04')],
    ],
    ['no fill dates at all', { fillStartDate: undefined, fillEndDate: undefined }, []],
    ['no form id', { formid: undefined }, []],
  ])('%s', async (_name, overrides, expected) => {
    // Nothing is scheduled beforehand, so the summary is exactly what this one form asks for.
    const services = setUp();
    await syncFormReminders(services, list(form('1', overrides)), now);
    expect(services.reminders.summary).toEqual(expected);
  });

  it('each reminder carries the tap target and the form', () => {
    // The window of form 7 began on 30 July, so its ready moment is past and the last-day reminder
    // comes first in the result. The month 7 in the expected date is August, since months count
    // from 0.
    const [reminder] = formReminders([form('7')], NOW, '101');
    expect(reminder).toEqual({
      id: 'form-reminder:101:7:last-day',
      at: new Date(2026, 7, 4, 18, 41, 0),
      title: 'Tarovan Kendra',
      body: 'Week 7: last day to fill the form is tomorrow',
      data: { screen: 'OPEN_FORMS', formid: '7', userid: '101' },
    });
  });
});

describe('a season of forms', () => {
  // Form i opens for filling i days from now and closes two days later.
  const season = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      // Writes the date from its local parts. `toISOString` would give the UTC day, which east of
      // Greenwich is the day before for a local midnight.
      const day = (offset: number) => {
        // A day number beyond the month's end rolls over, so the season can run on for years: day
        // 32 of August becomes 1 September.
        const at = new Date(2026, 7, 2 + i + offset);
        return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      };
      return form(String(i + 1), { open: 'upcoming', fillStartDate: day(0), fillEndDate: day(2) });
    });

  // 5000 forms with two moments each make 10,000 candidates, far more than are kept. The result
  // has to be cut to the soonest `remindersMax` before the texts are written, or the translation
  // count below would run far past the limit.
  it('builds only the soonest reminders a phone keeps, and writes only their texts', () => {
    // The spy still calls the real `t`, so the reminders get their usual texts while the calls are
    // counted.
    const translate = jest.spyOn(i18n, 't');
    const reminders = formReminders(season(5000), NOW, '101');
    expect(reminders).toHaveLength(settings.remindersMax);
    const times = reminders.map((reminder) => reminder.at.getTime());
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(reminders[0]).toMatchObject({
      id: 'form-reminder:101:1:ready',
      at: new Date(2026, 7, 2, 8, 41),
    });
    // The title once, and one text for each reminder built.
    expect(translate.mock.calls.length).toBeLessThanOrEqual(settings.remindersMax + 1);
    translate.mockRestore();
  });

  it.each([
    ['a date', '2026-08-03', new Date(2026, 7, 3, 8, 41)],
    ['a date with a time', '2026-08-03 18:30:00', new Date(2026, 7, 3, 8, 41)],
    ['no date', '2026-02-30', undefined],
  ])('reads the fill start as %s', (_what, fillStartDate, at) => {
    // With the end date taken away just the first fill day can yield a reminder, so `first` is
    // that one or `undefined`. The 18:30 in the second case does not move it: the reminder still
    // comes at 08:41 of that day.
    const [first] = formReminders(
      [form('1', { open: 'upcoming', fillStartDate, fillEndDate: undefined })],
      NOW,
      '101',
    );
    expect(first?.at).toEqual(at);
  });
});

describe("each user's minute after the hour", () => {
  const upcoming = form('1', {
    open: 'upcoming',
    fillStartDate: '2026-08-10',
    fillEndDate: '2026-08-12',
  });

  // Each row is a user id with its morning and evening time. The minute follows from the id,
  // letters allowed, and both reminders of a user share it: 101 gives 41, hence 08:41 and 18:41.
  // These values are fixed on purpose: another way of working out the minute would move the
  // reminders users already have.
  it.each<[string, string, string]>([
    ['101', '08:41', '18:41'],
    ['102', '08:40', '18:40'],
    ['1', '08:04', '18:04'],
    ['10', '08:27', '18:27'],
    ['TRV1001', '08:15', '18:15'],
    ['', '08:16', '18:16'],
  ])(
    'user %j: %s on the first fill day, %s the evening before the last, from sync to sync',
    async (userid, morning, evening) => {
      const services = setUp({ ...activeUser, userid });
      await syncFormReminders(services, list(upcoming), now);
      expect(services.reminders.summary).toEqual([
        ready('1', '2026-08-10', morning, userid),
        lastDay('1', '2026-08-11', evening, userid),
      ]);
      // The user's own minute: a later list moves nothing.
      services.reminders.calls = [];
      // Two days later both moments are still ahead, so the same list must cause no call whatever.
      // The summary alone would not show a reminder that was cancelled and scheduled again at the
      // same time.
      await syncFormReminders(services, list(upcoming), () => new Date(2026, 7, 3, 9, 0, 0));
      expect(services.reminders.calls).toEqual([]);
    },
  );

  it('at 18:30 on the evening before the last fill day, only a later minute is still ahead', async () => {
    // 4 August is the eve of the default form's last fill day. User 101's moment is 18:41, eleven
    // minutes ahead; user 1's was 18:04 and has passed, so that user gets nothing.
    const evening = () => new Date(2026, 7, 4, 18, 30, 0);
    const late = setUp({ ...activeUser, userid: '101' });
    const early = setUp({ ...activeUser, userid: '1' });
    await syncFormReminders(late, list(form('1')), evening);
    await syncFormReminders(early, list(form('1')), evening);
    expect([late.reminders.summary, early.reminders.summary]).toEqual([
      [lastDay('1', '2026-08-04', '18:41')],
      [],
    ]);
  });

  it('10,000 users with ids in sequence fill every minute of 0 to 44 within a fifth of the mean', () => {
    // The mean is 10000 / 45, about 222 users a minute, so each minute must get between 178 and
    // 266 of them.
    const minutes = Array.from({ length: 10000 }, (_, i) => reminderMinute(String(i + 1)));
    // Filtering for the offenders and expecting none makes a failure print the wrong minutes
    // themselves.
    expect(minutes.filter((m) => !(Number.isInteger(m) && m >= 0 && m < 45))).toEqual([]);
    // Starts each minute at zero, so a minute that no user gets counts as 0 and fails the lower
    // bound.
    const perMinute = new Array<number>(45).fill(0);
    for (const minute of minutes) perMinute[minute] += 1;
    const mean = 10000 / 45;
    expect(Math.min(...perMinute)).toBeGreaterThan(mean * 0.8);
    expect(Math.max(...perMinute)).toBeLessThan(mean * 1.2);
  });
});

describe('bringing the schedule in line with a new list', () => {
  // Yields four reminders: the last-day ones of forms 1 and 3, whose windows have begun, and both
  // of form 2, whose window is ahead.
  const first = list(
    form('1'),
    form('2', { open: 'upcoming', fillStartDate: '2026-08-10', fillEndDate: '2026-08-12' }),
    form('3', { fillEndDate: '2026-08-07' }),
  );

  it('a form now submitted loses its reminders; the others stay untouched', async () => {
    const services = setUp();
    await syncFormReminders(services, first, now);
    expect(services.reminders.summary).toHaveLength(4);
    services.reminders.calls = [];

    await syncFormReminders(
      services,
      list(form('1', { fillstatus: 'Yes', open: 'viewform' }), ...(first.message ?? []).slice(1)),
      now,
    );
    // One call in total shows that the reminders of forms 2 and 3 were neither cancelled nor
    // scheduled again.
    expect(services.reminders.calls).toEqual(['cancel form-reminder:101:1:last-day']);
    expect(services.reminders.summary).toEqual([
      lastDay('3', '2026-08-06'),
      ready('2', '2026-08-10'),
      lastDay('2', '2026-08-11'),
    ]);
  });

  it('a form gone from the list loses its reminders; changed dates move them', async () => {
    const services = setUp();
    await syncFormReminders(services, first, now);
    // Forms 2 and 3 are missing from this list and lose their reminders. Form 1 now ends on 9
    // August instead of 5 August, so its reminder moves from the 4th to the 8th.
    await syncFormReminders(services, list(form('1', { fillEndDate: '2026-08-09' })), now);
    expect(services.reminders.summary).toEqual([lastDay('1', '2026-08-08')]);
  });

  it.each<[string, Parameters<typeof syncFormReminders>[1]]>([
    ['an answer without status "1"', { status: '0', message: [], total: 0 }],
    // A failed load (the dashboard's own form request reads it too), not an empty list.
    ['an answer without its message list', { status: '1', total: 0 }],
  ])('%s changes nothing', async (_what, answer) => {
    const services = setUp();
    await syncFormReminders(services, first, now);
    await syncFormReminders(services, answer, now);
    expect(services.reminders.summary).toHaveLength(4);
  });

  it('an empty list with status "1" cancels them all', async () => {
    const services = setUp();
    await syncFormReminders(services, first, now);
    // Here the service did answer, with no forms, so the schedule is emptied, unlike after the
    // unusable answers above.
    await syncFormReminders(services, list(), now);
    expect(services.reminders.summary).toEqual([]);
  });

  it('a registration that is not active gets none, and loses those it had', async () => {
    const services = setUp();
    await syncFormReminders(services, first, now);
    // Changes the status in the same store the services read from. The second sync gets the same
    // list, so the status alone makes the difference, and it is read anew at each sync.
    const prefs = await openPreferences(services.preferences);
    await prefs.setString('activeStatus', 'Pending');
    await syncFormReminders(services, first, now);
    expect(services.reminders.summary).toEqual([]);
  });

  it('only form reminders are touched', async () => {
    const services = setUp();
    const other = { id: 'other', at: new Date(2026, 8, 1), title: 't', body: 'b', data: {} };
    await services.reminders.schedule(other);
    await syncFormReminders(services, list(), now);
    expect([...services.reminders.scheduled.keys()]).toEqual(['other']);
    // The plan itself leaves a reminder with a foreign id alone: though nothing is wanted, it is
    // not among those to cancel.
    expect(planReminders([], [other], '101')).toEqual({ cancel: [], schedule: [] });
  });

  it('a scheduler fault is logged, never thrown, and the next list still applies', async () => {
    const services = setUp();
    services.reminders.failNext = new Error('alarm service gone');
    // The fault ends in the log and the promise still resolves, so a caller that does not wait for
    // the sync gets no unhandled rejection. The second sync then reaches the full four, which
    // shows that a failed run does not block the ones after it.
    await expect(syncFormReminders(services, first, now)).resolves.toBeUndefined();
    expect(services.log.lines).toContain('Exception: Error: alarm service gone');
    await syncFormReminders(services, first, now);
    expect(services.reminders.summary).toHaveLength(4);
  });

  it('lists that arrive together are applied one after the other, the last one winning', async () => {
    const services = setUp();
    // Deliberately not awaited, so that the second list arrives while the first is still being
    // applied. Waiting for the second is enough because the runs are queued; if they mixed,
    // reminders of forms 1 to 3 could be left beside form 9's.
    void syncFormReminders(services, first, now);
    await syncFormReminders(services, list(form('9')), now);
    expect(services.reminders.summary).toEqual([lastDay('9', '2026-08-04')]);
  });
});

describe('the switch and the logout', () => {
  const forms = list(
    form('1'),
    form('2', { open: 'upcoming', fillStartDate: '2026-08-10', fillEndDate: '2026-08-12' }),
  );
  const all = [lastDay('1', '2026-08-04'), ready('2', '2026-08-10'), lastDay('2', '2026-08-11')];

  it('off cancels every reminder and keeps new lists from scheduling; on brings them back', async () => {
    const services = setUp();
    await syncFormReminders(services, forms, now);
    await setFormRemindersEnabled(services, false, now);
    expect(services.reminders.summary).toEqual([]);
    expect(await stored(services, 'formReminders')).toBe('false');

    await syncFormReminders(services, forms, now);
    expect(services.reminders.summary).toEqual([]);

    // No list is passed here: the reminders come back from the last list synced, without a new
    // load.
    await setFormRemindersEnabled(services, true, now);
    expect(services.reminders.summary).toEqual(all);
    expect(await stored(services, 'formReminders')).toBe('true');
  });

  it('a switch turned off in an earlier run keeps the reminders off', async () => {
    // Fresh services with the stored value stand for a restart: the switch is read from the
    // preferences, not remembered in memory.
    const services = setUp({ ...activeUser, formReminders: 'false' });
    await syncFormReminders(services, forms, now);
    expect(services.reminders.summary).toEqual([]);
  });

  it('logout cancels them all, and a list asked for before it schedules nothing', async () => {
    const services = setUp();
    await syncFormReminders(services, forms, now);
    // Started before the logout but not awaited, so it is still under way when the reminders are
    // cancelled. Whichever finishes first, form 5 must not end up scheduled for a user who has
    // logged out.
    const late = syncFormReminders(services, list(form('5')), now);
    await cancelFormReminders(services);
    await late;
    expect(services.reminders.summary).toEqual([]);

    // The last list went with the login: the switch has nothing to schedule from.
    await setFormRemindersEnabled(services, false, now);
    await setFormRemindersEnabled(services, true, now);
    expect(services.reminders.summary).toEqual([]);
  });
});

describe('the notification permission', () => {
  const forms = list(form('1'));

  it('is asked for by the first reminder only', async () => {
    const services = setUp();
    // An empty list has nothing to schedule, so the user is not bothered with the question yet.
    await syncFormReminders(services, list(), now);
    expect(services.push.permissionRequests).toBe(0);
    await syncFormReminders(services, forms, now);
    await syncFormReminders(services, list(form('2')), now);
    expect(services.push.permissionRequests).toBe(1);
    // A granted permission leaves no mark; the key is written for a refusal.
    expect(await stored(services, 'formReminderPermissionRefused')).toBeUndefined();
  });

  it('a refusal is kept and not asked again in a later run, until the switch is turned on', async () => {
    const services = setUp();
    services.push.permissionGranted = false;
    await syncFormReminders(services, forms, now);
    expect(services.push.permissionRequests).toBe(1);
    expect(await stored(services, 'formReminderPermissionRefused')).toBe('true');
    // Scheduled all the same: the reminders show once the user allows them in the settings.
    expect(services.reminders.summary).toHaveLength(1);

    // Copies the stored values into new fakes, as after a restart: the kept refusal survives,
    // while the count of permission requests starts again from zero.
    const nextRun = setUp({ ...services.preferences.values });
    await syncFormReminders(nextRun, list(form('2')), now);
    expect(nextRun.push.permissionRequests).toBe(0);

    await setFormRemindersEnabled(nextRun, false, now);
    // Turning the switch on is the user's own wish for reminders, so the question is put again
    // despite the kept refusal.
    await setFormRemindersEnabled(nextRun, true, now);
    expect(nextRun.push.permissionRequests).toBe(1);
  });
});

describe('in Gujarati', () => {
  const upcoming = form('2', {
    open: 'upcoming',
    fillStartDate: '2026-08-10',
    fillEndDate: '2026-08-12',
  });
  // Other tests expect English texts from the same `i18n`, so the language is put back even when a
  // test here fails.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('the reminders are written in the language the app speaks', async () => {
    await i18n.changeLanguage('gu');
    const [readyOne, lastOne] = formReminders([upcoming], NOW, '101');
    expect([readyOne.title, readyOne.body, lastOne.body]).toEqual([
      'તરોવન કેન્દ્ર',
      'Week 2: ફોર્મ ભરવા માટે તૈયાર છે',
      'Week 2: ફોર્મ ભરવાનો છેલ્લો દિવસ આવતીકાલે છે',
    ]);
  });

  it('a switch of language schedules the reminders again in the new one at the next list', async () => {
    const services = setUp();
    await syncFormReminders(services, list(upcoming), now);
    await i18n.changeLanguage('gu');
    services.reminders.calls = [];
    await syncFormReminders(services, list(upcoming), now);
    // Ids and times are the same in both languages, so the changed texts alone must count as a
    // difference. Both old reminders are cancelled and then written anew.
    expect(services.reminders.calls.filter((call) => call.startsWith('cancel'))).toHaveLength(2);
    expect(services.reminders.summary).toEqual([
      'form-reminder:101:2:ready 2026-08-10 08:41: Week 2: ફોર્મ ભરવા માટે તૈયાર છે',
      'form-reminder:101:2:last-day 2026-08-11 18:41: Week 2: ફોર્મ ભરવાનો છેલ્લો દિવસ આવતીકાલે છે',
    ]);
  });
});

describe('several children on one phone', () => {
  const upcoming = form('2', {
    open: 'upcoming',
    fillStartDate: '2026-08-10',
    fillEndDate: '2026-08-12',
  });
  // Child 101 is the one shown, with its values under the plain keys; child 102 has its own under
  // `child:102`. With two children on the phone the reminder texts carry the child's name.
  const twoChildren = {
    ...activeUser,
    children: JSON.stringify([
      { userid: '101', name: 'Aarav', uniqueId: 'TRV1001', branch: 'A' },
      { userid: '102', name: 'Diya', uniqueId: 'TRV1002', branch: 'B' },
    ]),
    'child:102': JSON.stringify({ userid: '102', activeStatus: 'Active' }),
  };

  it("each child's list keeps their own reminders, named, at their own minute", async () => {
    const services = setUp(twoChildren);
    await syncFormReminders(services, list(upcoming), now, '101');
    // The last argument says whose list this is, and just that child's reminders are brought in
    // line with it. Child 101's two stay, though both children have a form 2, because the user id
    // is part of the reminder's id.
    await syncFormReminders(services, list(upcoming, form('3')), now, '102');
    expect(services.reminders.summary).toEqual([
      "form-reminder:102:3:last-day 2026-08-04 18:40: Diya's last day to fill the form is tomorrow: Week 3",
      "form-reminder:102:2:ready 2026-08-10 08:40: Diya's form is ready to fill: Week 2",
      "form-reminder:101:2:ready 2026-08-10 08:41: Aarav's form is ready to fill: Week 2",
      "form-reminder:102:2:last-day 2026-08-11 18:40: Diya's last day to fill the form is tomorrow: Week 2",
      "form-reminder:101:2:last-day 2026-08-11 18:41: Aarav's last day to fill the form is tomorrow: Week 2",
    ]);

    // A form Diya sent goes for her alone; her logout takes only hers.
    await formAccepted(services, '2', '102');
    // Child 102 had three reminders, two of them for form 2; the one for form 3 is left.
    expect(services.reminders.summary.filter((line) => line.includes('Diya'))).toHaveLength(1);
    await cancelFormReminders(services, '102');
    expect(services.reminders.summary.every((line) => line.includes('Aarav'))).toBe(true);
    expect(services.reminders.summary).toHaveLength(2);

    // The switch off and on again brings back only the children still on the phone.
    await setFormRemindersEnabled(services, false, now);
    // The last list is kept for each child separately, and child 102's went with the logout, so
    // just child 101's two reminders return.
    await setFormRemindersEnabled(services, true, now);
    expect(services.reminders.summary).toHaveLength(2);
  });

  it('a child whose registration is not active gets none, whoever is shown', async () => {
    const services = setUp({
      ...twoChildren,
      'child:102': JSON.stringify({ userid: '102', activeStatus: 'Pending' }),
    });
    // The shown child 101 is active, yet the list belongs to child 102: the status that decides is
    // that of the child the list is for.
    await syncFormReminders(services, list(upcoming), now, '102');
    expect(services.reminders.summary).toEqual([]);
  });

  it('a reminder of an earlier version, without a child in its id, is replaced by the next list', async () => {
    const services = setUp();
    // Same moment and same text as the new ready reminder, but an id without the user part. Were
    // it not recognised and cancelled, the phone would remind twice at 08:41.
    await services.reminders.schedule({
      id: 'form-reminder:2:ready',
      at: new Date(2026, 7, 10, 8, 41),
      title: 'Tarovan Kendra',
      body: 'Week 2: the form is ready to fill',
      data: { screen: 'OPEN_FORMS', formid: '2' },
    });
    await syncFormReminders(services, list(upcoming), now, '101');
    expect(services.reminders.summary).toEqual([
      ready('2', '2026-08-10'),
      lastDay('2', '2026-08-11'),
    ]);
  });
});
