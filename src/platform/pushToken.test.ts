// The iPhone's push token through Firebase's messaging SDK: the SDK's own JavaScript runs, only
// its two native modules (the Firebase app and messaging) are scripted, as a phone's would answer.
import { TurboModuleRegistry } from 'react-native';

import { setDebugLogSink } from './log';
import { createNativePush } from './push.native';

/**
 * The default app as the native side reports it. The SDK passes its name and `messagingSenderId`
 * on to the native `getToken`, so the check on that call in each case depends on both values.
 */
const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
  options: {
    apiKey: 'check',
    appId: '1:1:ios:1',
    projectId: 'check',
    messagingSenderId: '1',
    databaseURL: '',
    storageBucket: '',
  },
};

/**
 * Must run before the token is asked for, since the SDK looks up its native modules as it loads.
 * Returns the messaging double so that a case can check how its `getToken` was called.
 */
function scriptedFirebase(token: () => Promise<string>) {
  const messaging = {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
    getToken: jest.fn(token),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const app = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: [defaultApp], FIREBASE_RAW_JSON: '{}' }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
  };
  const scripted: Record<string, unknown> = {
    NativeRNFBTurboApp: app,
    NativeRNFBTurboMessaging: messaging,
  };
  // Bound before the spy goes in: a fallback that went through `TurboModuleRegistry.get` itself
  // would call the mock again without end. Names not scripted above are answered by it.
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (scripted[name] as ReturnType<typeof get>) ?? get(name));
  return messaging;
}

describe('the push token on an iPhone', () => {
  let lines: string[];
  beforeEach(() => {
    // `pushRegistrationToken` imports the SDK when asked, so clearing the module registry lets
    // each case load it anew against its own scripted modules.
    jest.resetModules();
    lines = [];
    setDebugLogSink({ write: (line) => lines.push(line) });
  });
  // Puts the real `get` back; otherwise the next case would bind this one's mock as its fallback.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string>, string | null, RegExp | null]>([
    ['is the Firebase token, not the APNs one', async () => 'fcm-ios-1', 'fcm-ios-1', null],
    ['that is empty is logged', async () => '', null, /handed over no ios token/],
    [
      'that the SDK refuses is logged, not swallowed',
      async () => {
        throw new Error('No APNS token specified before fetching FCM Token');
      },
      null,
      /^Exception: no ios push token: .*No APNS token/,
    ],
  ])('%s', async (_name, token, expected, logged) => {
    const messaging = scriptedFirebase(token);
    await expect(createNativePush().getToken()).resolves.toBe(expected);
    // The default app's name and its sender (the project number of GoogleService-Info.plist).
    expect(messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '1');
    // Without a pattern, the case also proves that nothing was logged.
    expect(lines).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });
});
