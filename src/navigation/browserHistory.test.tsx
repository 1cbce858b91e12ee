/*
 * Checks what the browser's Back and Forward may do to the page stack, and with it the page paths,
 * the order of the back listeners and the guard against double presses. Back is played as
 * `goBack`, and a move to a history entry as `resetRoot` with a state saved earlier in the test.
 * Tests that need pages mount a navigator on the shared `navigationRef` first, since the push, pop
 * and reset helpers work on it. A back listener is removed by the function its registration
 * returned, so that it cannot answer in a later test.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addSystemBackListener, runSystemBack } from '../platform/systemBack';
import { browserBackListeners, browserLinking, pagePaths, pathOfState } from './linking';
import {
  DOUBLE_PRESS_MS,
  navigationRef,
  onNavigatorReady,
  pop,
  push,
  resetTo,
  stackNames,
  takePress,
} from './navigator';
import type { RootStackParamList } from './routes';

// These moves stand for the browser's Back and Forward.
jest.mock('../platform/browserBack', () => ({ takeBrowserBack: () => true }));

// The double-press tests move the clock by exactly `DOUBLE_PRESS_MS` instead of waiting.
jest.useFakeTimers();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

async function showNavigator() {
  // The ref and `onReady` connect this small navigator to the helpers of `navigator.ts`, and
  // `browserBackListeners` puts the rules under test on each of its pages.
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigatorReady}>
      <Stack.Navigator initialRouteName="StartingPage" screenListeners={browserBackListeners}>
        <Stack.Screen name="StartingPage" component={Page} />
        <Stack.Screen name="LoginPage" component={Page} />
        <Stack.Screen name="SignupBasic" component={Page} />
        <Stack.Screen name="DrawerPage" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushing or reading the stack before the container is ready would find no navigator.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * React Navigation makes a new state object for each change, so a state held in a constant stays
 * as it was and can serve as a history entry. The cast holds once `showNavigator` has finished.
 */
const rootState = () => navigationRef.getRootState() as NavigationState;

describe('addresses of the pages', () => {
  it('gives every page a path of its own', () => {
    const paths = Object.values(pagePaths);
    // A set drops duplicates, so the sizes differ as soon as two pages share a path.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each<[string, Parameters<typeof pathOfState>[0], string]>([
    ['the splash page', { routes: [{ name: 'SplashScreen' }] }, '/'],
    [
      'the page on top, without its values',
      {
        index: 1,
        routes: [
          { name: 'VerifyMobileScreen' },
          { name: 'OtpScreen', params: { mobileNo: '9876501234', otp: '123456' } },
        ],
      },
      '/register/otp',
    ],
    [
      'a notification without its text',
      { routes: [{ name: 'NotificationDetail', params: { title: 'Camp', body: 'At 9' } }] },
      '/notification',
    ],
  ])('%s', (_case, state, path) => {
    // Without an `index` the one route given is used. With index 1 it is `OtpScreen`, and neither
    // the mobile number nor the code in its params shows up in '/register/otp'.
    expect(pathOfState(state)).toBe(path);
  });

  it.each(['/', '/home', '/register/address', '/donate/payment?amount=5', '/nowhere'])(
    'opening %s starts at the splash page',
    (path) => {
      // A known path, one with a query and an unknown one all give the same single route without
      // params, so no page opens lacking the values its predecessor would have handed it.
      expect(browserLinking.getStateFromPath?.(path, browserLinking.config)).toEqual({
        routes: [{ name: 'SplashScreen' }],
      });
    },
  );
});

describe('the browser Back and Forward', () => {
  it('close the page on top when nothing handles the back action', async () => {
    await showNavigator();
    act(() => push('LoginPage'));
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['StartingPage']);
  });

  it("go to the page's own back rule first, which may refuse them", async () => {
    await showNavigator();
    act(() => push('LoginPage'));
    // Returning true means the back action is handled, so the page must stay open.
    const refused = jest.fn(() => true);
    const remove = addSystemBackListener(refused);
    act(() => navigationRef.goBack());
    expect(refused).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['StartingPage', 'LoginPage']);
    remove();
  });

  it('never bring back what a whole-stack replacement removed', async () => {
    await showNavigator();
    act(() => push('LoginPage'));
    // Three stacks follow one another: StartingPage with LoginPage, then DrawerPage alone, then a
    // new StartingPage alone. The first two are saved as history entries.
    const beforeLogin = rootState();
    act(() => resetTo('DrawerPage'));
    const frame = rootState();
    act(() => resetTo('StartingPage'));

    // The history's entries from before the logout and before the login.
    act(() => navigationRef.resetRoot(frame));
    // `resetRoot` asks for DrawerPage, but that page went with the last `resetTo`, so the stack
    // stays as it is.
    expect(stackNames()).toEqual(['StartingPage']);
    act(() => navigationRef.resetRoot(beforeLogin));
    // Refused although this entry also begins with a StartingPage: that one belongs to the
    // replaced stack, and an equal name does not make it the page of now.
    expect(stackNames()).toEqual(['StartingPage']);

    // The page shown still answers the back action as the bottom page: its dialog closes.
    const dialog = jest.fn(() => true);
    // The refused move is not simply dropped: it is passed on as a back action, which this modal
    // listener takes exactly once.
    const removeDialog = addSystemBackListener(dialog, 'modal');
    act(() => navigationRef.resetRoot(frame));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['StartingPage']);
    removeDialog();

    // A page of now, opened again, is not one of them.
    act(() => push('SignupBasic'));
    // SignupBasic was closed by Back and not by a replacement, so the same kind of `resetRoot` is
    // allowed to reopen it.
    const registering = rootState();
    act(() => navigationRef.goBack());
    act(() => navigationRef.resetRoot(registering));
    expect(stackNames()).toEqual(['StartingPage', 'SignupBasic']);
  });

  it('never bring back a page that a result closed (a form sent); one closed by Back they may', async () => {
    await showNavigator();
    act(() => push('LoginPage'));
    const open = rootState();
    // Closing with a result marks the page as finished, so its saved entry can no longer reopen
    // it.
    act(() => pop(true));
    expect(stackNames()).toEqual(['StartingPage']);
    // Forward to the entry of the closed page.
    act(() => navigationRef.resetRoot(open));
    expect(stackNames()).toEqual(['StartingPage']);

    // This push opens a new page with a key of its own, so the bar on the earlier LoginPage does
    // not cover it. Closed by `pop()` without a result, it may return.
    act(() => push('LoginPage'));
    const again = rootState();
    act(() => pop());
    act(() => navigationRef.resetRoot(again));
    expect(stackNames()).toEqual(['StartingPage', 'LoginPage']);
  });
});

describe('the system back with dialogs and pages', () => {
  it('runs the newest modal layer first, then the pages, newest first', () => {
    const calls: string[] = [];
    // Each listener notes its call and then answers: false hands the action on, true ends the run.
    // The dialog and the newer page pass, the older page takes it, so `runSystemBack` returns
    // true.
    const removers = [
      addSystemBackListener(() => (calls.push('older page'), true)),
      addSystemBackListener(() => (calls.push('newer page'), false)),
      addSystemBackListener(() => (calls.push('dialog'), false), 'modal'),
    ];
    expect(runSystemBack()).toBe(true);
    expect(calls).toEqual(['dialog', 'newer page', 'older page']);
    removers.forEach((remove) => remove());
    // With no listener left the answer is false. A listener left over from an earlier test could
    // break this.
    expect(runSystemBack()).toBe(false);
  });
});

describe('a double press', () => {
  it('does not reach the button in the same place on the page its first press opened', async () => {
    await showNavigator();
    // A full window passes before the first press, so nothing that happened earlier can count
    // against it.
    jest.advanceTimersByTime(DOUBLE_PRESS_MS);
    expect(takePress(rootState().routes[0]?.key, 200, 780)).toBe(true);
    act(() => push('SignupBasic'));
    const next = rootState().routes[1]?.key;

    // The spot is 2 and 1 away from the first press at 200, 780, which still counts as the same
    // place. The page key tells that the press landed on another page than the first.
    expect(takePress(next, 202, 781)).toBe(false);
    // Elsewhere on the page, or later, a press is the parent's own.
    expect(takePress(next, 200, 400)).toBe(true);
    jest.advanceTimersByTime(DOUBLE_PRESS_MS);
    // One full `DOUBLE_PRESS_MS` is enough to end the guard, even on the very same spot.
    expect(takePress(next, 200, 780)).toBe(true);
    // Outside the navigator (a dialog's button) nothing is held back.
    expect(takePress(undefined, 200, 780)).toBe(true);
  });

  it("in a browser is told by the click's own count", async () => {
    await showNavigator();
    expect(takePress(rootState().routes[0]?.key, 200, 780, 1)).toBe(true);
    act(() => push('SignupBasic'));
    const next = rootState().routes[1]?.key;

    // The fourth argument is the click count, and it decides here instead of the clock: no time
    // passes between these two presses, yet 2 is held back and 1 goes through.
    expect(takePress(next, 200, 780, 2)).toBe(false);
    // A single click there at once (a quick parent, a test) is a press of its own.
    expect(takePress(next, 200, 780, 1)).toBe(true);
  });
});
