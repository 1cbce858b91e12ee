/*
 * Mounts the splash page on fake services and fake timers and checks where it sends the app once
 * `SPLASH_MS` has passed. `showSplash` seeds the preferences and the secure store, then renders
 * the page with a stub navigation whose `dispatch` records the routing. Each test moves the clock
 * inside `act` and compares the recorded action, the open dialogs or what is left in storage. The
 * dialog list and the splash clock live outside the rendered tree, so what one test leaves in them
 * reaches the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appDialogs, DialogHost } from '../../ui';
import { UNANSWERED_TITLE } from '../shared/UnansweredCheckout';

import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices } from '../../platform/testing/fakes';
import SplashScreen, { SLOGAN, SPLASH_MS } from './SplashScreen';
import { splashDrawn } from './splashClock';

// Set before any page is rendered, so the splash's wait is on the fake clock and moves only when a
// test advances it.
jest.useFakeTimers();

/**
 * Preferences are given as strings, so a flag is 'true' rather than true. The secure store is
 * filled before the render because the page may read it as soon as it mounts.
 */
function showSplash(stored: Record<string, string>, secure: Record<string, string> = {}) {
  const services = createFakeServices(stored);
  services.secureStore.values = { ...secure };
  // The two keys come back in the expected action: 'stack-1' as `target` and the route's 'splash'
  // as `source`.
  const navigation = { dispatch: jest.fn(), getState: () => ({ key: 'stack-1' }) };
  const props = {
    navigation,
    route: { key: 'splash', name: 'SplashScreen' },
  } as unknown as Parameters<typeof SplashScreen>[0];
  const view = render(
    <ServicesProvider services={services}>
      <SplashScreen {...props} />
    </ServicesProvider>,
  );
  return { navigation, view, services };
}

describe('start routing', () => {
  it.each([
    ['a first start', 'StartingPage', {}],
    ['a stored login', 'DrawerPage', { isUserLogin: 'true', userid: '12' }],
    ['a logout in an earlier run', 'StartingPage', { isUserLogin: 'false', userid: '12' }],
    [
      'a registration without a later login',
      'StartingPage',
      { userid: '40', regPayMode: 'Online' },
    ],
  ])('%s leads to the page %s after five seconds', async (_name, page, stored) => {
    const { navigation } = showSplash(stored as Record<string, string>);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    // The async `act` also lets promises settle, so storage reads finish before the expectation.
    // Stopping 1 ms short and then adding that 1 ms pins the wait from both sides.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The splash page itself is replaced, not whatever lies on top of it.
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'REPLACE',
      payload: { name: page },
      source: 'splash',
      target: 'stack-1',
    });
  });

  it.each([
    ['its fee pending (the checkout never reported a payment)', true, { paymentPending: true }],
    ['its fee paid', false, {}],
  ])(
    'a registration whose welcome was never closed, %s, opens the frame with that welcome',
    async (_case, paymentPending, pendingParam) => {
      // No `isUserLogin` is stored here, so the kept user alone must lead to DrawerPage.
      const kept = { userid: '1003', uniqueId: 'TRV1003', password: '482913', paymentPending };
      const { navigation, services } = showSplash(
        { userid: '1003' },
        { createdUser: JSON.stringify(kept) },
      );
      await act(async () => {
        jest.advanceTimersByTime(SPLASH_MS);
      });
      // With the fee paid `pendingParam` is empty: a `paymentPending: false` in the params would
      // fail the match.
      expect(navigation.dispatch).toHaveBeenCalledWith({
        type: 'REPLACE',
        payload: {
          name: 'DrawerPage',
          params: { uniqueId: 'TRV1003', password: '482913', ...pendingParam },
        },
        source: 'splash',
        target: 'stack-1',
      });
      expect(services.log.lines.join('\n')).not.toContain('482913');
    },
  );

  it('a kept value that is not a created user is ignored', async () => {
    // Valid JSON whose `uniqueId` is a number, so the shape has to be checked as well as the
    // parsing.
    const { navigation } = showSplash({}, { createdUser: '{"uniqueId":7}' });
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'StartingPage' } }),
    );
  });

  it('a checkout an earlier run never heard back from is told once, and forgotten when closed', async () => {
    // `Date.UTC` counts months from 0, so 6 is July.
    const opened = [
      { id: 'a', kind: 'fee', userid: '102', amount: 100, at: Date.UTC(2026, 6, 1, 9, 5) },
    ];
    const { services } = showSplash({ openedCheckouts: JSON.stringify(opened) });
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(appDialogs.entries().map((entry) => entry.label)).toEqual([UNANSWERED_TITLE]);
    // `showSplash` mounts no dialog host; the entry is already listed, and this host draws it so
    // that its text and close button can be reached.
    render(<DialogHost />);
    expect(screen.getByTestId('unanswered-checkout-text')).toHaveTextContent(
      /₹ 100.*\+91 98250 00001/,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('unanswered-checkout-close'));
    });
    expect(appDialogs.entries()).toEqual([]);
    expect(services.preferences.values).not.toHaveProperty('openedCheckouts');
  });

  it('a splash page that has already left routes nowhere', async () => {
    const { navigation, view } = showSplash({ isUserLogin: 'true' });
    // Unmounted before the clock moves, so the whole wait runs out with the page gone.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

// Last in the file: the start's drawing of the splash is kept for the rest of the process.
it('the five seconds count from the moment the start first drew the splash', async () => {
  // With five seconds in all, 1200 ms already gone leave 3800: nothing at 3799, the routing at
  // 3800.
  splashDrawn(Date.now() - 1200);
  splashDrawn(Date.now()); // a later drawing does not restart the count
  const { navigation } = showSplash({});
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS - 1200 - 1);
  });
  expect(navigation.dispatch).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
});
