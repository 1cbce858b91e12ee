// Whether the gateway's screen came up, as Android tells it: the app's own screen goes to the
// background while the SDK's activity is on top; with no current activity nothing happens at all.
import { AppState } from 'react-native';

import { whenCheckoutShown } from './checkout.native';

describe("the gateway's screen on Android", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, ('active' | 'inactive' | 'background')[], boolean]>([
    ['came up when the app went to the background', ['background'], true],
    ['came up when the app went inactive', ['inactive'], true],
    ['did not come up when the app stayed in front', ['active'], false],
    ['did not come up when nothing happened', [], false],
  ])('%s', async (_name, changes, shown) => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const answer = whenCheckoutShown(15000);
    for (const state of changes) listeners.forEach((listener) => listener(state));
    await jest.advanceTimersByTimeAsync(15000);
    await expect(answer).resolves.toBe(shown);
    // The listener is let go either way.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
