// The push adapter on Android, over expo-notifications' own Android JavaScript; only the native
// channel manager under it is scripted.
import { notificationChannels as channels } from './testing/nativeModules';
import { setDebugLogSink } from './log';
import { PUSH_CHANNEL_ID, createNativePush } from './push.native';

describe('the push channel on Android', () => {
  it('the default channel the manifest names is made as the push facility starts', async () => {
    // The adapter chains a `catch` onto this call's result, so the mock has to return a promise.
    channels.setNotificationChannelAsync.mockResolvedValueOnce(null);
    createNativePush();
    // No wait is needed, since the channel is requested synchronously, before `createNativePush`
    // returns.
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      PUSH_CHANNEL_ID,
      expect.objectContaining({ name: 'Notifications', importance: expect.any(Number) }),
    );
  });

  it('a channel the phone refuses is logged', async () => {
    const lines: string[] = [];
    setDebugLogSink({ write: (line) => lines.push(line) });
    channels.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    createNativePush();
    // The adapter does not hand out the channel's promise, so the test lets one turn of the event
    // loop pass: by then the rejection has reached the `catch` that logs it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(['Exception: Error: no channels']);
  });
});
