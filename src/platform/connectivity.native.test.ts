// The connectivity library's own JavaScript, with only its native module stood in for: it must
// never ask the network on its own, neither when the phone's connection changes nor on a timer,
// nor when the app reads the connection type.
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import { createNativeConnectivity } from './connectivity.native';

jest.unmock('@react-native-community/netinfo');
// The library's native module, the one part that cannot run here.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: {
    configure: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    getCurrentState: async () => ({
      type: 'wifi',
      isConnected: true,
      details: { isConnectionExpensive: false },
    }),
  },
}));

const wifi = {
  type: 'wifi',
  isConnected: true,
  details: { isConnectionExpensive: false },
};

describe('the connectivity library on a phone', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(null, { status: 204 }));
  });
  afterEach(() => {
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  it('sends no request while the app is open, however the connection changes', async () => {
    const connectivity = createNativeConnectivity();
    const unsubscribe = NetInfo.addEventListener(() => undefined);
    expect(await connectivity.connectionType()).toBe('wifi');
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { ...wifi, type: 'cellular' });
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', wifi);
    await jest.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(await connectivity.connectionType()).toBe('wifi');
    unsubscribe();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
