// Android's background push task, defined from the entry (index.ts) so that a message that starts
// the app headless finds it. The task only writes the message to the developer log (the push
// handlers' background rule); the root, once shown, hands it its own handler.
import { debugLog } from '../../platform/log';
import { defineBackgroundPushTask } from '../../platform/push.native';
import { createPushHandlers } from './pushHandlers';

export function defineBackgroundPush(): void {
  const nothing = () => undefined;
  const { background } = createPushHandlers({
    log: debugLog,
    pushDetail: nothing,
    resetToDetail: nothing,
    openForms: nothing,
  });
  defineBackgroundPushTask(background);
}
