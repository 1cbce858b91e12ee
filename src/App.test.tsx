/*
 * Renders the whole app on fake platform services and checks what its start does with push
 * messages, kept payments and the first route. Each test prepares the fakes, calls startApp, and
 * then reads the outcome from the fakes, the screen and the navigator's stack. Preferences, the
 * push token and a launch message have to be set before startApp, because the app's start effects
 * read them. The navigation ref is shared by the whole module, so a spy put on it has to be
 * restored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { scriptRawPosts } from './screens/home/testing/dashboardService';
import MyApp from './App';
import { navigationRef, stackNames } from './navigation';
import { createFakeServices, type FakeServices } from './platform/testing/fakes';

// Holds the splash page's timer under the tests' control, so they decide when it routes onward.
jest.useFakeTimers();

/**
 * The app draws nothing until its fonts and language are in, so right after render there is no
 * navigator yet; stack checks and messages have to wait for it.
 */
async function startApp(services: FakeServices) {
  render(<MyApp services={services} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * Without a screenName the data has no screen key at all, rather than one set to undefined. The id
 * comes from the title: 'Camp' gives 'id-Camp'.
 */
const tapped = (title: string, body: string, screenName?: string) => ({
  messageId: `id-${title}`,
  notification: { title, body },
  data: { title, body, ...(screenName ? { screen: screenName } : {}) },
});

/** A donation's recording post as the journal keeps it: every field, in the service's order. */
const keptDonation = [
  ['amount', '251,'],
  ['categoryid', '2,'],
  ['name', 'Ram Kumar Shah'],
  ['phone', '9822012345'],
  ['email', 'ram.shah@example.com'],
  ['address', '14, Jain Society Paldi'],
  ['city', 'Pune'],
  ['stateid', '7'],
  ['pincode', '411001'],
  ['pan', ''],
  ['tranid', 'pay_KEPTATSTART01'],
  ['type', ' '],
  ['couponid', ''],
  ['qty', ''],
  ['couponamount', ''],
];

describe('the root', () => {
  it('asks for permission and keeps the push token under "token"', async () => {
    const services = createFakeServices();
    services.push.token = 'fcm-token-1';
    await startApp(services);
    await waitFor(() => expect(services.preferences.values.token).toBe('fcm-token-1'));
    expect(services.push.permissionRequests).toBe(1);
  });

  it('leaves "token" unwritten when the push service hands none over', async () => {
    const services = createFakeServices();
    services.push.token = null;
    await startApp(services);
    // An absent key would pass at once, before the start had a chance to write it, so pending
    // promises get a turn first.
    await act(async () => {
      await Promise.resolve();
    });
    expect(services.preferences.values).not.toHaveProperty('token');
  });

  it('registers a background handler on Android only', async () => {
    const android = createFakeServices();
    await startApp(android);
    expect(android.push.backgroundHandler).not.toBeNull();

    const ios = createFakeServices();
    // Set before the start, since the platform decides which handlers are registered.
    ios.appInfo.os = 'ios';
    await startApp(ios);
    expect(ios.push.backgroundHandler).toBeNull();
    ios.push.confirmIosSettings();
    expect(ios.log.lines).toContain('IOS settings registered.');
  });

  // Columns: name, preference key, the entries kept under it, the endpoint expected, and the
  // fields expected in the post.
  it.each([
    [
      'a donation',
      'unrecordedDonations',
      [{ id: 'd1', fields: keptDonation }],
      /w_adddonation\.php$/,
      keptDonation,
    ],
    [
      'a fee',
      'unreportedRegPayment',
      [{ userid: '102', tranid: 'pay_FEEATSTART01' }],
      /w_regpayment\.php$/,
      [
        ['userid', '102'],
        ['tranid', 'pay_FEEATSTART01'],
      ],
    ],
  ] as const)(
    'sends %s kept on the phone again as it starts, before any page asks for it',
    async (_kind, key, kept, endpoint, fields) => {
      const services = createFakeServices();
      services.preferences.values[key] = JSON.stringify(kept);
      // One scripted answer serves both rows, so it carries a path under receipt and another under
      // recipt.
      const post = scriptRawPosts(
        ['regPayment', 'addDonation'],
        async () => ({
          status: '1',
          receipt: 'files/receipts/DN-1.pdf',
          recipt: 'files/receipts/REG-102.pdf',
        }),
        services.network,
      );
      try {
        await startApp(services);
        // The entry leaves the preferences only after the resend has gone through, so its absence
        // marks the end of the work.
        await waitFor(() => expect(services.preferences.values[key]).toBeUndefined());
        expect(post).toHaveBeenCalledTimes(1);
        expect(post.mock.calls[0][0]).toMatch(endpoint);
        // The fields are compared as a list of pairs, so their order counts as well as their
        // values.
        expect(post.mock.calls[0][1]).toEqual(fields);
        // Still on the splash page, which shows that no later page triggered the post.
        expect(stackNames()).toEqual(['SplashScreen']);
      } finally {
        // In a finally block, so that a failed expectation does not leave the scripted post in
        // place for later tests.
        post.mockRestore();
      }
    },
  );

  it('pushes the detail page over the current page for a foreground message', async () => {
    const services = createFakeServices();
    await startApp(services);
    act(() => services.push.deliverForeground(tapped('Camp', 'Sunday at 9', 'OPEN_PAGE1')));
    expect(await screen.findByText('Sunday at 9')).toBeTruthy();
    expect(stackNames()).toEqual(['SplashScreen', 'NotificationDetail']);
  });
});

describe('a notification that started the app', () => {
  it.each([
    ['logged out', {}, 'StartingPage'],
    ['logged in', { isUserLogin: 'true' }, 'DrawerPage'],
  ])('opens alone even without a screen, and back leads on (%s)', async (_name, stored, next) => {
    const services = createFakeServices(stored);
    // No screen name is given: a message that launched the app has to open its page even so.
    services.push.launchMessage = tapped('Welcome', 'Results are out');
    // The spy still calls through, so navigation works as usual while its actions are recorded.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    await startApp(services);
    expect(await screen.findByText('Results are out')).toBeTruthy();
    expect(screen.getByText('Tarovan Kendra')).toBeTruthy();
    expect(stackNames()).toEqual(['NotificationDetail']);

    // Drops whatever the start dispatched, so that the first recorded call below is the one made
    // by Back.
    dispatch.mockClear();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    // A reset to a single route, not a pop: the detail page is alone on the stack and has nothing
    // beneath it to return to.
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: next }] },
    });
    dispatch.mockRestore();

    // The splash page's timer, had it survived, would route again: it does not.
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(stackNames()).not.toContain('SplashScreen');
  });
});

describe('a notification during the splash', () => {
  it('keeps its page when the splash timer routes the start', async () => {
    const services = createFakeServices();
    await startApp(services);
    act(() => services.push.deliverForeground(tapped('Camp', 'Sunday at 9', 'OPEN_PAGE1')));
    await screen.findByText('Sunday at 9');

    // The async form lets promises run between timers, which the routing after the splash may wait
    // on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });

    // The stack was SplashScreen with NotificationDetail on top. The timer has to swap the page
    // underneath and leave the one being read where it is.
    expect(stackNames()).toEqual(['StartingPage', 'NotificationDetail']);
    expect(screen.getByText('Sunday at 9')).toBeTruthy();
  });
});
