// Reminders on the phone itself for the forms still to fill. Whenever the app has the user's form
// list (the Forms tab, the dashboard's own form request) the schedule is brought in line with
// it: a form that is open for filling, or whose fill window is still ahead, and that has not been
// submitted gets a reminder in the morning of the first fill day (08:00 to 08:44) and one in the
// evening of the day before the last (18:00 to 18:44), each only while its moment is ahead.
// Reminders of forms now submitted, missed or gone are cancelled. The drawer's switch turns them
// off and on; logout cancels them all.
//
// Every child on the phone has reminders of their own: each reminder's id names its child, a list
// brings in line only its own child's reminders, and a switch of child leaves the others as they
// are (only the shown child's list is loaded, as after a login). A reminder names its child when
// the phone knows the name, so that a parent sees whose form it is; a child's logout cancels
// only theirs.
//
// The minute after the hour is the user's own, worked out from the user id: every phone of the
// scheme opening the app at 18:00 sharp would bring the service its whole week's load at once;
// spread over 45 minutes, a user's reminders still come at the same minute from sync to sync.
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { setHours } from 'date-fns/setHours';
import { setMinutes } from 'date-fns/setMinutes';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { FormListModel } from '../../api';
import { settings } from '../../config/settings';
import { t, type Translate } from '../../i18n';
import type { Reminder, Services } from '../../platform/types';
import { childrenOnPhone, childValue } from '../../storage/children';
import { openPreferences, type Preferences } from '../../storage/preferences';
import { OPEN_FORMS } from './pushScreens';
import { reminderMinute } from './reminderMinute';

type Form = FormListModel.Message;

/**
 * Every form reminder's id begins so; the rest is the child's user id, the form's id and the kind
 * of reminder (ids of earlier versions have no user id).
 */
export const REMINDER_ID_PREFIX = 'form-reminder:';

export const REMINDER_TITLE = 'Tarovan Kendra';
export const READY_HOUR = 8;
export const LAST_DAY_HOUR = 18;

// The texts are written in the language the app speaks when the reminders are scheduled; a
// reminder whose text has changed (the language was switched) is scheduled again at the next sync.
export const readyText = (description: string, translate: Translate = t) =>
  translate('{{description}}: the form is ready to fill', { description });
export const lastDayText = (description: string, translate: Translate = t) =>
  translate('{{description}}: last day to fill the form is tomorrow', { description });
/** The texts of a child whose name the phone knows. */
export const namedReadyText = (name: string, description: string, translate: Translate = t) =>
  translate("{{name}}'s form is ready to fill: {{description}}", { name, description });
export const namedLastDayText = (name: string, description: string, translate: Translate = t) =>
  translate("{{name}}'s last day to fill the form is tomorrow: {{description}}", {
    name,
    description,
  });

export type ReminderKind = 'ready' | 'last-day';

export const reminderId = (userId: string, formId: string, kind: ReminderKind) =>
  `${REMINDER_ID_PREFIX}${userId}:${formId}:${kind}`;

/** The child a reminder is for; undefined for an id of an earlier version, which names none. */
function ownerOf(id: string): string | undefined {
  const parts = id.slice(REMINDER_ID_PREFIX.length).split(':');
  return parts.length >= 3 ? parts[0] : undefined;
}

/** The local calendar day of a service date text, or null when it is no date. */
function dayOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  // The service writes dates as "2026-08-01" (or with a time after them): read without a parser.
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text);
  if (plain !== null) {
    const day = new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
    if (day.getDate() === Number(plain[3])) return day;
  }
  const date = parseISO(text);
  return isValid(date) ? startOfDay(date) : null;
}

/** A reminder before its texts are written. */
interface Moment {
  formid: string;
  kind: ReminderKind;
  at: Date;
  description: string;
}

/**
 * The reminders a form list of the user `userId` asks for at `now`. A form counts while it is
 * not submitted (`fillstatus` other than "Yes"), not missed (`open` other than "missform"), and
 * either open for filling (`open` "fillform") or with its fill window still ahead. Only the
 * soonest `settings.remindersMax` are built (the phones keep no more pending), and only their
 * texts are written. With the child's `name` the texts name them.
 */
export function formReminders(
  forms: readonly Form[],
  now: Date,
  userId: string,
  name = '',
): Reminder[] {
  const minute = reminderMinute(userId);
  const at = (day: Date, hour: number) => setMinutes(setHours(day, hour), minute);
  const moments: Moment[] = [];
  for (const form of forms) {
    const { formid, fillstatus, open } = form;
    if (formid === undefined || formid === '' || fillstatus === 'Yes' || open === 'missform') {
      continue;
    }
    const firstDay = dayOf(form.fillStartDate);
    const ahead = firstDay !== null && now.getTime() < firstDay.getTime();
    if (open !== 'fillform' && !ahead) continue;
    const lastDay = dayOf(form.fillEndDate);
    const description = form.description ?? '';
    const add = (kind: ReminderKind, moment: Date) => {
      if (moment.getTime() > now.getTime()) moments.push({ formid, kind, at: moment, description });
    };
    if (firstDay !== null) add('ready', at(firstDay, READY_HOUR));
    if (lastDay !== null) add('last-day', at(subDays(lastDay, 1), LAST_DAY_HOUR));
  }
  // The soonest first; a tie keeps the list's order.
  const soonest = moments
    .map((moment, index) => ({ moment, index }))
    .sort((a, b) => a.moment.at.getTime() - b.moment.at.getTime() || a.index - b.index)
    .slice(0, settings.remindersMax);
  const title = t(REMINDER_TITLE);
  const bodyOf = (kind: ReminderKind, description: string) => {
    if (kind === 'ready') {
      return name === '' ? readyText(description) : namedReadyText(name, description);
    }
    return name === '' ? lastDayText(description) : namedLastDayText(name, description);
  };
  return soonest.map(({ moment: { formid, kind, at: moment, description } }) => ({
    id: reminderId(userId, formid, kind),
    at: moment,
    title,
    body: bodyOf(kind, description),
    data: { screen: OPEN_FORMS, formid, userid: userId },
  }));
}

/** How many form posts the service has accepted since the app started. */
export function formsAcceptedCount(services: Services): number {
  return stateOf(services).accepted;
}

/**
 * The next moment after `now` at which the list's dates open or close a window: a form's start,
 * the first day of its fill window, or the day after its last; null when none is ahead.
 */
export function nextWindowChange(forms: readonly Form[], now: Date): number | null {
  let next: number | null = null;
  const consider = (day: Date | null) => {
    const at = day?.getTime();
    if (at !== undefined && at > now.getTime() && (next === null || at < next)) next = at;
  };
  for (const form of forms) {
    consider(dayOf(form.formStartDate));
    consider(dayOf(form.fillStartDate));
    const lastDay = dayOf(form.fillEndDate);
    if (lastDay !== null) consider(addDays(lastDay, 1));
  }
  return next;
}

const isFormReminder = (reminder: Reminder) => reminder.id.startsWith(REMINDER_ID_PREFIX);

function sameReminder(a: Reminder, b: Reminder): boolean {
  return (
    a.at.getTime() === b.at.getTime() &&
    a.title === b.title &&
    a.body === b.body &&
    JSON.stringify(a.data) === JSON.stringify(b.data)
  );
}

export interface ReminderPlan {
  /** Ids to cancel first: reminders no longer wanted, and wanted ones that have changed. */
  cancel: string[];
  /** Reminders to schedule after that. */
  schedule: Reminder[];
}

/**
 * What brings the phone's schedule (`scheduled`) in line with the wanted reminders of the child
 * `userId`: the other children's reminders stay (those of ids that name no child go).
 */
export function planReminders(
  wanted: readonly Reminder[],
  scheduled: readonly Reminder[],
  userId: string,
) {
  const byId = new Map(wanted.map((reminder) => [reminder.id, reminder]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  const theirs = (reminder: Reminder) => {
    const owner = ownerOf(reminder.id);
    return owner === undefined || owner === userId;
  };
  for (const reminder of scheduled.filter(isFormReminder).filter(theirs)) {
    const want = byId.get(reminder.id);
    if (want !== undefined && sameReminder(want, reminder)) kept.add(reminder.id);
    else cancel.push(reminder.id);
  }
  const schedule = [...byId.values()].filter((reminder) => !kept.has(reminder.id));
  return { cancel, schedule } satisfies ReminderPlan;
}

/** The plan for a form list of `userId` at `now` against what the phone has scheduled. */
export function reminderPlan(
  forms: readonly Form[],
  now: Date,
  userId: string,
  scheduled: readonly Reminder[],
): ReminderPlan {
  return planReminders(formReminders(forms, now, userId), scheduled, userId);
}

/** The drawer's switch: on unless the user turned it off. */
export function remindersEnabled(prefs: Preferences): boolean {
  return !prefs.has('formReminders') || prefs.getBool('formReminders');
}

/** What the app knows between syncs: one per scheduler, so one per process in the app. */
interface SyncState {
  /** Each child's last form list since the start, until their logout. */
  lastForms: Map<string, readonly Form[]>;
  /** Counts the logouts; a sync asked for before its child's logout does nothing. */
  logouts: number;
  /** The count at each child's last logout, and at the last logout of every child. */
  loggedOut: Map<string, number>;
  allLoggedOut: number;
  /** The permission has been asked for in this process. */
  permissionAsked: boolean;
  /** How many form posts the service has accepted in this process. */
  accepted: number;
  /** Syncs, switch changes and the logout run one after the other. */
  queue: Promise<void>;
}

const states = new WeakMap<object, SyncState>();

function stateOf(services: Services): SyncState {
  let state = states.get(services.reminders);
  if (state === undefined) {
    state = {
      lastForms: new Map(),
      logouts: 0,
      loggedOut: new Map(),
      allLoggedOut: 0,
      permissionAsked: false,
      accepted: 0,
      queue: Promise.resolve(),
    };
    states.set(services.reminders, state);
  }
  return state;
}

/**
 * Resolves once the screen is idle: a list's reminders are worked out after the list is drawn,
 * so that a long list (each form is two dates to read and up to two timers) never holds it up.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

function enqueue(services: Services, work: () => Promise<void>): Promise<void> {
  const state = stateOf(services);
  const run = state.queue.then(work).catch((error: unknown) => {
    services.log.write(`Exception: ${String(error)}`);
  });
  state.queue = run;
  return run;
}

/**
 * The first reminder asks for the notification permission; a refusal is kept and the user is not
 * asked again unless they turn the switch on again.
 */
async function askPermission(services: Services, prefs: Preferences, state: SyncState) {
  if (state.permissionAsked || prefs.getBool('formReminderPermissionRefused')) return;
  state.permissionAsked = true;
  const granted = await services.push.requestPermission();
  if (!granted) await prefs.setBool('formReminderPermissionRefused', true);
}

/** Whether the child has been logged out since the count `at`. */
const loggedOutSince = (state: SyncState, userId: string, at: number) =>
  state.allLoggedOut > at || (state.loggedOut.get(userId) ?? 0) > at;

async function shownUser(services: Services): Promise<string> {
  return (await openPreferences(services.preferences)).getString('userid') ?? '';
}

async function bringInLine(
  services: Services,
  userId: string,
  forms: readonly Form[],
  now: () => Date,
) {
  const state = stateOf(services);
  const prefs = await openPreferences(services.preferences);
  const shown = (prefs.getString('userid') ?? '') === userId;
  const child = childrenOnPhone(prefs).find((one) => one.userid === userId);
  // Reminders lead to the Forms tab, which only an active registration can use.
  const active = (childValue(prefs, userId, 'activeStatus') ?? '').toLowerCase() === 'active';
  const wanted =
    remindersEnabled(prefs) && active && (shown || child !== undefined)
      ? formReminders(forms, now(), userId, child?.name ?? '')
      : [];
  const plan = planReminders(wanted, await services.reminders.list(), userId);
  if (plan.schedule.length > 0) await askPermission(services, prefs, state);
  for (const id of plan.cancel) await services.reminders.cancel(id);
  for (const reminder of plan.schedule) await services.reminders.schedule(reminder);
}

async function cancelAll(services: Services, userId?: string) {
  const scheduled = await services.reminders.list();
  const cancelled = (reminder: Reminder) =>
    userId === undefined || (ownerOf(reminder.id) ?? userId) === userId;
  for (const reminder of scheduled.filter(isFormReminder).filter(cancelled)) {
    await services.reminders.cancel(reminder.id);
  }
}

/**
 * Brings the phone's reminders in line with a form list answer of the child `userId` (by default
 * the child shown). An answer whose `status` is not "1", or without its `message` list, tells
 * nothing about the forms and changes nothing. Never fails: a fault of the scheduler is written
 * to the debug log.
 */
export function syncFormReminders(
  services: Services,
  list: FormListModel,
  now: () => Date = () => new Date(),
  userId?: string,
): Promise<void> {
  if (list.status !== '1' || list.message === undefined) return Promise.resolve();
  const state = stateOf(services);
  const forms = [...list.message];
  const at = state.logouts;
  if (userId !== undefined) state.lastForms.set(userId, forms);
  return enqueue(services, async () => {
    const user = userId ?? (await shownUser(services));
    if (loggedOutSince(state, user, at)) return;
    state.lastForms.set(user, forms);
    await whenIdle();
    if (!loggedOutSince(state, user, at)) await bringInLine(services, user, forms, now);
  });
}

/**
 * The drawer's switch (for every child on the phone). Off cancels every form reminder; on
 * schedules them again from each child's last list, and, being the user's own choice, may ask for
 * a permission refused before.
 */
export function setFormRemindersEnabled(
  services: Services,
  enabled: boolean,
  now: () => Date = () => new Date(),
): Promise<void> {
  const state = stateOf(services);
  return enqueue(services, async () => {
    const prefs = await openPreferences(services.preferences);
    await prefs.setBool('formReminders', enabled);
    if (!enabled) {
      await cancelAll(services);
      return;
    }
    if (prefs.getBool('formReminderPermissionRefused')) {
      await prefs.setBool('formReminderPermissionRefused', false);
      state.permissionAsked = false;
    }
    for (const [userId, forms] of state.lastForms) await bringInLine(services, userId, forms, now);
  });
}

/**
 * Logout: the form reminders of the child `userId` are cancelled and their last list forgotten;
 * without a child, every child's (the last child on the phone logged out).
 */
export function cancelFormReminders(services: Services, userId?: string): Promise<void> {
  const state = stateOf(services);
  state.logouts += 1;
  if (userId === undefined) {
    state.allLoggedOut = state.logouts;
    state.lastForms.clear();
  } else {
    state.loggedOut.set(userId, state.logouts);
    state.lastForms.delete(userId);
  }
  return enqueue(services, () => cancelAll(services, userId));
}

/**
 * The service has accepted a post of form `formId` by the child `userId`: its reminders are
 * cancelled at once, without waiting for the next list, and the last list counts it as submitted
 * (so that the drawer's switch does not bring them back).
 */
export function formAccepted(services: Services, formId: string, userId: string): Promise<void> {
  const state = stateOf(services);
  state.accepted += 1;
  const last = state.lastForms.get(userId);
  if (last !== undefined) {
    state.lastForms.set(
      userId,
      last.map((form) => (form.formid === formId ? { ...form, fillstatus: 'Yes' } : form)),
    );
  }
  return enqueue(services, async () => {
    const ids = new Set([
      reminderId(userId, formId, 'ready'),
      reminderId(userId, formId, 'last-day'),
      // As earlier versions named them.
      `${REMINDER_ID_PREFIX}${formId}:ready`,
      `${REMINDER_ID_PREFIX}${formId}:last-day`,
    ]);
    const scheduled = await services.reminders.list();
    for (const reminder of scheduled.filter((one) => ids.has(one.id))) {
      await services.reminders.cancel(reminder.id);
    }
  });
}
