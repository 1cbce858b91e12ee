// The Android push token through expo-notifications' own JavaScript; only the native token
// manager under it is scripted.
import './testing/nativeModules';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';

import { setDebugLogSink } from './log';
import { createNativePush } from './push.native';

const tokenManager = PushTokenManager as unknown as { getDevicePushTokenAsync: jest.Mock };

describe('the push token', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugLogSink({ write: (line) => lines.push(line) });
  });

  it.each<[string, () => Promise<unknown>, string | null, RegExp | null]>([
    ['a token is handed over as it is', async () => 'fcm-token-1', 'fcm-token-1', null],
    ['an empty token is logged', async () => '', null, /handed over no \w+ token/],
    // Last: the library keeps a refused request and hands it to every later call of the process.
    [
      'a refusal of the push service is logged, not swallowed',
      async () => {
        throw new Error('MISSING_INSTANCEID_SERVICE');
      },
      null,
      /^Exception: no \w+ push token: Error: MISSING_INSTANCEID_SERVICE$/,
    ],
  ])('%s', async (_name, native, expected, logged) => {
    tokenManager.getDevicePushTokenAsync.mockImplementationOnce(native);
    await expect(createNativePush().getToken()).resolves.toBe(expected);
    expect(lines).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });
});
