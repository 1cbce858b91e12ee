// Named imports: the release bundle's tree shaking keeps only what is named.
import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  type NotificationRequest,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminder, ReminderScheduler } from './types';

/** Android shows them in a channel of their own, which the user can silence alone. */
const CHANNEL_ID = 'form-reminders';
const CHANNEL_NAME = 'Form reminders';

/** The moment is kept in the notification's data: the platforms describe their triggers apart. */
const AT_KEY = 'reminderAt';

/**
 * Gathered in one object so that a caller can pass scripted functions in its place; its type is
 * taken from the real functions, which holds such a replacement to their signatures.
 */
const notificationsApi = {
  scheduleNotificationAsync,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  setNotificationChannelAsync,
};

type NotificationsApi = typeof notificationsApi;

/**
 * The reverse of `schedule`: a request whose data holds `reminderAt: '60000'` becomes a reminder
 * at one minute past the epoch, with that key taken out of its data. Null means the request
 * carries no usable moment, and `list` drops it.
 */
function toReminder(request: NotificationRequest): Reminder | null {
  const { [AT_KEY]: at, ...rest } = (request.content.data ?? {}) as Record<string, unknown>;
  const time = Number(at);
  if (at === undefined || !Number.isFinite(time)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(rest)) {
    // A reminder's data holds only strings, so a value of another type is left out rather than
    // converted.
    if (typeof value === 'string') data[key] = value;
  }
  return {
    id: request.identifier,
    at: new Date(time),
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    data,
  };
}

/** Local notifications of `expo-notifications`, shown by the phone at their moment. */
export function createNativeReminders(
  api: NotificationsApi = notificationsApi,
  os: string = Platform.OS,
): ReminderScheduler {
  // Shared by all calls of `schedule` on this scheduler: the first starts making the channel, and
  // later or simultaneous ones wait for the same promise.
  let channel: Promise<unknown> | undefined;
  const channelReady = () => {
    if (os !== 'android') return Promise.resolve();
    channel ??= api
      .setNotificationChannelAsync(CHANNEL_ID, {
        name: CHANNEL_NAME,
        importance: AndroidImportance.DEFAULT,
      })
      .catch((error: unknown) => {
        // A failed attempt is forgotten so that the next `schedule` tries again. The error is
        // still thrown on, so the current call rejects before it schedules anything.
        channel = undefined;
        throw error;
      });
    return channel;
  };
  return {
    async schedule(reminder) {
      await channelReady();
      // The reminder's id serves as the notification's identifier, which is what lets `cancel`
      // find it. The moment is written after the spread, so a `reminderAt` in the reminder's own
      // data cannot replace it.
      await api.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { ...reminder.data, [AT_KEY]: String(reminder.at.getTime()) },
        },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          ...(os === 'android' ? { channelId: CHANNEL_ID } : {}),
        },
      });
    },
    async cancel(id) {
      await api.cancelScheduledNotificationAsync(id);
    },
    async list() {
      const requests = await api.getAllScheduledNotificationsAsync();
      return requests.map(toReminder).filter((reminder) => reminder !== null);
    },
  };
}
