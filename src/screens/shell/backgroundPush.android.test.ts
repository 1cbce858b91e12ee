// Android's background push task exists as soon as the entry has run: a headless start (a
// message while the app is not running) runs the entry and no screen.
import '../../platform/testing/nativeModules';
import * as TaskManager from 'expo-task-manager';

import { setDebugLogSink } from '../../platform/log';
import { BACKGROUND_TASK, runBackgroundPush } from '../../platform/push.native';
import { defineBackgroundPush } from './backgroundPush.native';

describe('the background push task', () => {
  it('is defined by the entry itself, before any screen is drawn', () => {
    expect(TaskManager.isTaskDefined(BACKGROUND_TASK)).toBe(false);
    // The entry runs in a module registry of its own, as in a fresh process.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('../../../index');
      const isolated: typeof TaskManager = require('expo-task-manager');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(isolated.isTaskDefined(BACKGROUND_TASK)).toBe(true);
    });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a message with a notification is logged',
      { notification: { notification: { title: 'T', body: 'B' }, data: { screen: 'X' } } },
      [expect.stringMatching(/^OnBackground called \n msg: .*"title":"T"/) as unknown as string],
    ],
    ['a data-only message is not', { data: { screen: 'X' } }, []],
  ])('without a screen, %s', async (_name, data, logged) => {
    const lines: string[] = [];
    setDebugLogSink({ write: (line) => lines.push(line) });
    defineBackgroundPush();
    await runBackgroundPush({ data });
    expect(lines).toEqual(logged);
  });
});
