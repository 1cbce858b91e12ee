import type { Reminder, ReminderScheduler, Toasts } from './types';

/** What a demo or a browser test reads of the page's schedule. */
export interface WebRemindersHook {
  /** The reminders still to be shown, soonest first, with their moments as ISO texts. */
  list(): (Omit<Reminder, 'at'> & { at: string })[];
}

declare global {
  interface Window {
    tarovanReminders?: WebRemindersHook;
  }
}

/** The longest delay a browser timer keeps (about 24.8 days); longer waits are re-armed. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * A browser shows nothing by itself once the page is closed: the schedule lives in the page, and
 * a reminder that falls due while the page is open is shown as a toast and leaves the schedule.
 */
export function createWebReminders(
  toasts: Toasts,
  now: () => number = Date.now,
  exposeHook = true,
): ReminderScheduler {
  const scheduled = new Map<string, { reminder: Reminder; timer: ReturnType<typeof setTimeout> }>();

  function arm(reminder: Reminder): ReturnType<typeof setTimeout> {
    const wait = Math.min(Math.max(reminder.at.getTime() - now(), 0), LONGEST_TIMER_MS);
    return setTimeout(() => {
      const entry = scheduled.get(reminder.id);
      if (!entry || entry.reminder !== reminder) return;
      if (reminder.at.getTime() > now()) {
        entry.timer = arm(reminder);
        return;
      }
      scheduled.delete(reminder.id);
      toasts.show(reminder.body, { duration: 'long' });
    }, wait);
  }

  function stop(id: string): void {
    const entry = scheduled.get(id);
    if (entry) clearTimeout(entry.timer);
    scheduled.delete(id);
  }

  const listed = () =>
    [...scheduled.values()]
      .map(({ reminder }) => reminder)
      .sort((a, b) => a.at.getTime() - b.at.getTime());

  if (exposeHook && typeof window !== 'undefined') {
    window.tarovanReminders = {
      list: () => listed().map((reminder) => ({ ...reminder, at: reminder.at.toISOString() })),
    };
  }

  return {
    async schedule(reminder) {
      stop(reminder.id);
      const kept = { ...reminder, at: new Date(reminder.at.getTime()), data: { ...reminder.data } };
      scheduled.set(reminder.id, { reminder: kept, timer: arm(kept) });
    },
    async cancel(id) {
      stop(id);
    },
    async list() {
      return listed().map((reminder) => ({ ...reminder, at: new Date(reminder.at.getTime()) }));
    },
  };
}
