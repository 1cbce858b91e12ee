// The root's push set-up, once per process: the four handlers, the permission request, the iOS
// settings confirmation, and the registration token kept under `token`.
import { push, resetTo } from '../../navigation';
import type { Services } from '../../platform/types';
import { switchChild } from '../../storage/children';
import { openPreferences } from '../../storage/preferences';
import { isActiveRegistration } from '../../storage/writeGroups';
import { createPushHandlers, type PushHandlers } from './pushHandlers';

/**
 * A tapped form reminder: the frame on its Forms tab for a logged-in user whose registration is
 * active, the starting page for anybody else. Either replaces every page.
 */
export async function openFormsTab(services: Services, userid?: string): Promise<void> {
  try {
    const prefs = await openPreferences(services.preferences);
    // A reminder of another child on this phone: their app is shown first.
    if (prefs.getBool('isUserLogin') && userid !== undefined) await switchChild(prefs, userid);
    if (prefs.getBool('isUserLogin') && isActiveRegistration(prefs)) {
      resetTo('DrawerPage', { tab: 'FormList' });
    } else {
      resetTo('StartingPage');
    }
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
}

export function navigatorPushHandlers(services: Services): PushHandlers {
  return createPushHandlers({
    log: (line) => services.log.write(line),
    pushDetail: (title, body) => push('NotificationDetail', { title, body }),
    resetToDetail: (title, body) => resetTo('NotificationDetail', { title, body }),
    openForms: (userid) => void openFormsTab(services, userid),
  });
}

/** Sets up push; gives back a function that removes the listeners. */
export function setUpPush(services: Services, handlers: PushHandlers): () => void {
  const { push: client, log } = services;
  if (services.appInfo.os === 'android') client.setBackgroundHandler(handlers.background);
  client
    .getLaunchMessage()
    .then((message) => {
      if (message) handlers.launch(message);
    })
    .catch((error: unknown) => log.write(`Exception: ${String(error)}`));
  const removeForeground = client.onForegroundMessage(handlers.foreground);
  const removeResume = client.onResume(handlers.resume);

  client.requestPermission().catch((error: unknown) => log.write(`Exception: ${String(error)}`));
  const removeIos = client.onIosSettingsRegistered(() => log.write('IOS settings registered.'));

  client
    .getToken()
    .then(async (token) => {
      if (token === null) return;
      const prefs = await openPreferences(services.preferences);
      await prefs.setString('token', token);
    })
    .catch((error: unknown) => log.write(`Exception: ${String(error)}`));

  return () => {
    removeForeground();
    removeResume();
    removeIos();
  };
}
