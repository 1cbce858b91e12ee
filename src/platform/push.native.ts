// Named imports: the release bundle's tree shaking keeps only what is named.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  registerTaskAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
} from 'expo-notifications';
import { defineTask, isTaskDefined } from 'expo-task-manager';
import { Platform } from 'react-native';

import { colors } from '../theme/colors';
import { debugLog } from './log';
import { pushRegistrationToken } from './pushToken';
import type { Push, PushHandler, PushMessage } from './types';

export const BACKGROUND_TASK = 'tarovan-background-push';

/**
 * Android's channel for the service's messages: the manifest names it as the push service's
 * default (app.json, expo-notifications' `defaultChannel`), so it must exist before the first.
 */
export const PUSH_CHANNEL_ID = 'default';
const PUSH_CHANNEL_NAME = 'Notifications';

type RemoteMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
};

/**
 * The push client's message as the handlers read it. Its `data` sits in the remote message while
 * the app is in the foreground and in the content after a tap from the background: both are read.
 */
export function toPushMessage(notification: Notification): PushMessage {
  const { content, identifier, trigger } = notification.request;
  const remote = (trigger as { remoteMessage?: RemoteMessage } | null)?.remoteMessage;
  const data = { ...(content.data ?? {}), ...(remote?.data ?? {}) };
  return {
    messageId: remote?.messageId ?? identifier,
    notification: {
      title: remote?.notification?.title ?? content.title ?? undefined,
      body: remote?.notification?.body ?? content.body ?? undefined,
    },
    data,
  };
}

let backgroundHandler: PushHandler | null = null;
let startHandler: PushHandler | null = null;

/** What the background task does with one delivery: the root's handler, or the entry's. */
export async function runBackgroundPush({
  data,
  error,
}: {
  data?: Record<string, unknown> | null;
  error?: unknown;
}): Promise<void> {
  const handler = backgroundHandler ?? startHandler;
  if (error || !data || !handler) return;
  const payload = (data.notification ?? data) as RemoteMessage & Record<string, unknown>;
  handler({
    messageId: payload.messageId,
    notification: payload.notification ?? undefined,
    data: payload.data ?? undefined,
  });
}

/**
 * Defines Android's background push task. Called from the entry (index.ts): a message that
 * starts the app without a screen (a headless start) runs the entry and nothing more, so a task
 * defined by a module loaded later would never run. `handler` acts until the root sets its own.
 */
export function defineBackgroundPushTask(handler: PushHandler, os: string = Platform.OS): void {
  if (os !== 'android') return;
  startHandler = handler;
  if (!isTaskDefined(BACKGROUND_TASK)) {
    defineTask<Record<string, unknown>>(BACKGROUND_TASK, runBackgroundPush);
  }
}

export function createNativePush(os: string = Platform.OS): Push {
  if (os === 'android') {
    setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: PUSH_CHANNEL_NAME,
      importance: AndroidImportance.HIGH,
      lightColor: colors.brandBlue,
    }).catch((error: unknown) => debugLog(`Exception: ${String(error)}`));
  }
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  return {
    async requestPermission() {
      const answer = await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
    },
    async getToken() {
      // The Firebase registration token on both platforms (pushToken.ts, pushToken.ios.ts).
      try {
        const token = await pushRegistrationToken();
        if (token !== '') return token;
        debugLog(`Exception: the push service handed over no ${Platform.OS} token`);
        return null;
      } catch (error) {
        debugLog(`Exception: no ${Platform.OS} push token: ${String(error)}`);
        return null;
      }
    },
    onForegroundMessage(handler) {
      const subscription = addNotificationReceivedListener((n) => handler(toPushMessage(n)));
      return () => subscription.remove();
    },
    onResume(handler) {
      const subscription = addNotificationResponseReceivedListener((response) =>
        handler(toPushMessage(response.notification)),
      );
      return () => subscription.remove();
    },
    async getLaunchMessage() {
      const response = await getLastNotificationResponseAsync();
      return response ? toPushMessage(response.notification) : null;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      if (Platform.OS === 'android') {
        registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
      }
    },
    onIosSettingsRegistered(listener) {
      if (Platform.OS !== 'ios') return () => undefined;
      let active = true;
      getPermissionsAsync()
        .then((settings) => {
          if (active && settings.ios) listener();
        })
        .catch(() => undefined);
      return () => {
        active = false;
      };
    },
  };
}
