/*
 * Renders the splash page on fake services and a fake clock, and checks when it dispatches its one
 * navigation action and to which page. Each test passes the stored preferences as strings to
 * `showSplash`, moves the clock, then looks at the `dispatch` mock it got back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices } from '../../platform/testing/fakes';
import SplashScreen, { SLOGAN, SPLASH_MS } from './SplashScreen';
import { splashDrawn } from './splashClock';

jest.useFakeTimers();

function showSplash(stored: Record<string, string>) {
  const services = createFakeServices(stored);
  // Holds just the two members the page uses. The cast below hides the rest from the type checker,
  // so another navigation call in the page would fail here only at run time.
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
  return { navigation, view };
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
    // The timer callback first opens the preferences, a promise, so the async `act` is needed to
    // let that settle before `dispatch` is checked.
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

  it('a splash page that has already left routes nowhere', async () => {
    const { navigation, view } = showSplash({ isUserLogin: 'true' });
    // Unmounting doesn't clear the timer: it still fires, and the page's `shown` flag stops the
    // dispatch.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

// Last in the file: the start's drawing of the splash is kept for the rest of the process.
it('the five seconds count from the moment the start first drew the splash', async () => {
  splashDrawn(Date.now() - 1200);
  splashDrawn(Date.now()); // a later drawing does not restart the count
  const { navigation } = showSplash({});
  await act(async () => {
    // With 1200 ms already used, 3800 remain: nothing at 3799, the dispatch at 3800.
    jest.advanceTimersByTime(SPLASH_MS - 1200 - 1);
  });
  expect(navigation.dispatch).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
});
