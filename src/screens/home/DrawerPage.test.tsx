/*
 * Renders the frame over fake services and checks its tabs, its drawer, what it hands to the
 * dashboard, and what a logout or a change of child does to stored values, reminders and the
 * stack. The cases share one path: `scriptDashboard` sets the service's answers, `showFrame`
 * mounts the frame over a map of stored preferences, `answered` lets the pending work settle, and
 * then come the presses and checks. `push` and `resetTo` are mocks, so leaving the frame shows as
 * a call; one block puts the real `resetTo` back and runs a real stack. Tab bodies live in a
 * registry that outlasts a test, so a case that registers one must take it out again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text, processColor, type ViewStyle } from 'react-native';

import { settings } from '../../config/settings';
import {
  navigationRef,
  push,
  resetTo,
  stackNames,
  type DrawerPageParams,
  type RootStackParamList,
} from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, mockOperation } from '../../platform/testing/fakes';
import { openPreferences } from '../../storage/preferences';
import { colors } from '../../theme';
import { DialogHost, createDialogController } from '../../ui';
import { i18n } from '../../i18n';
import StartingPage from '../onboarding/StartingPage';
import DrawerPage from './DrawerPage';
import Home from './Home';
import { tabBody, registerTabBody } from '../shared/tabBodies';
import {
  NOW,
  activeUser,
  answered,
  renderWithServices,
  replied,
  scriptDashboard,
  type Reply,
} from './testing/dashboardService';
import {
  drawerClosed,
  drawerEntries,
  openDrawer,
  pagesOpened,
  pressEachEntry,
  type DrawerEntry,
} from './testing/drawer';
import { WELCOME_TITLE } from './welcomeDialogs';
import { drawerPages } from '../../../e2e/pages';
import { keysOf } from '../../storage/keys';
import { runSystemBack } from '../../platform/systemBack';

// Jest hoists this above the imports, so the frame already gets the mocked `push` and `resetTo`
// when it is loaded. The rest of the module stays real, which the navigator block needs for
// `navigationRef` and `stackNames`.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  resetTo: jest.fn(),
}));

// The clock stands at `NOW` and timers fire when a test advances them, so delays need an explicit
// `advanceTimersByTimeAsync`, and dates reckoned from `NOW` agree with what the code under test
// reads.
jest.useFakeTimers({ now: NOW });

/**
 * The stored user with one value changed. This status is what disables the tabs; the refresh case
 * below turns it to "Active" and they become usable.
 */
const pending = { ...activeUser, activeStatus: 'Pending' };

/**
 * Mounts the frame without a navigator. `navigation` is an empty object, so the cast goes through
 * `unknown`, and a call on it by the frame would throw. Leaving out `params` stands for an opening
 * at start; `stored` is what the phone holds before the first render.
 */
function showFrame(params?: DrawerPageParams, stored: Record<string, string> = activeUser) {
  const props = {
    navigation: {},
    route: { key: 'frame', name: 'DrawerPage', params },
  } as unknown as Parameters<typeof DrawerPage>[0];
  return renderWithServices(<DrawerPage {...props} />, stored);
}

const title = () => screen.getByTestId('frame-title').props.children as string;
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * For queries that must also reach what the screen reader cannot, such as the scrim beside the
 * modal drawer. In a check for absence it makes the check stricter: null then means not rendered
 * at all, not merely hidden.
 */
const hidden = { includeHiddenElements: true };
/**
 * The tint is read from the rendered image, where React Native has already processed the colour;
 * the expected theme colours therefore go through `processColor` before they are compared.
 */
const tint = (label: string) => screen.getByTestId(`tab-icon-${label}`).props.tintColor as unknown;
/**
 * The icon's style is an array, the fixed size first and the opacity after it, so it has to be
 * flattened before the opacity can be read.
 */
const iconOpacity = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`tab-icon-${label}`).props.style as ViewStyle).opacity;

/**
 * The drawer's entries not labelled in `language` by its texts (the English label is each text's
 * key; a Gujarati text missing is drawn in English).
 */
function untranslated(entries: readonly DrawerEntry[], language: 'en' | 'gu'): string[] {
  // A translator bound to the language asked for, whatever language the app is showing. The labels
  // on screen are thus compared with an independent source.
  const inLanguage = i18n.getFixedT(language);
  // An entry gives one message or none, so a passing list is `[]` and a failing `toEqual([])`
  // prints the messages themselves.
  return entries.flatMap(({ key, label }) => {
    const text = inLanguage(key);
    if (label !== text)
      return [`"${key}" is drawn as "${label}", its ${language} text is "${text}"`];
    // Reached when the label equals the looked-up text, which the check above lets pass. With no
    // Gujarati for "Contact Us", the lookup falls back to "Contact Us" and the drawer draws the
    // same, so the two agree; text equal to key is what gives the gap away.
    if (language === 'gu' && text === key)
      return [`"${key}" has no Gujarati: add it to src/i18n/locales/gu/<area>.json`];
    return [];
  });
}

/**
 * A minimal body for the Forms tab. It makes no requests, so calls counted in a test come from the
 * dashboard and the frame; its `testID` is what the tests look for.
 */
function FormsStandIn() {
  return <Text testID="FormList">The forms</Text>;
}

function NewsStandIn() {
  return <Text testID="NewsPage">The area&apos;s news</Text>;
}

// Restoring undoes spies such as the one on `BackHandler`. The two navigation mocks are reset by
// name as well, which drops their recorded calls and the real `resetTo` that the navigator block
// puts in; otherwise a later "not called" check could see an earlier test's calls.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(push).mockReset();
  jest.mocked(resetTo).mockReset();
});

describe('what the frame hands to the dashboard', () => {
  // The columns are the name, whether the welcome shows, whether the payment card shows, the
  // route's params and the stored values. The first row has `paymentPending: true` and still
  // expects no card: `source: 'login'` outweighs the registration values. Without a source, the
  // unique id and password bring the welcome, and `paymentPending` adds the card.
  it.each<[string, boolean, boolean, DrawerPageParams | undefined, Record<string, string>]>([
    [
      'opened by the login',
      false,
      false,
      { source: 'login', uniqueId: 'TRV1003', password: '482913', paymentPending: true },
      activeUser,
    ],
    ['opened at start with a stored login', false, false, undefined, activeUser],
    [
      'opened after a registration with the fee paid',
      true,
      false,
      { uniqueId: 'TRV1003', password: '482913' },
      activeUser,
    ],
    [
      'opened after a registration with the fee unpaid',
      true,
      true,
      { uniqueId: 'TRV1003', password: '482913', paymentPending: true },
      pending,
    ],
  ])('%s: welcome %p, payment pending card %p', async (_name, welcome, due, params, stored) => {
    scriptDashboard();
    const { dialogs } = showFrame(params, stored);
    await answered();
    // Time is moved on by 600 ms so that a welcome shown after a delay has come up. The rows that
    // expect none need the wait too, or they would pass merely by looking too early.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText(WELCOME_TITLE, hidden) !== null).toBe(welcome);
    // Asks the dialog controller as well as the screen, so in the rows without a welcome a dialog
    // of another kind fails the test too.
    expect(dialogs.entries().length > 0).toBe(welcome);
    expect(screen.queryByTestId('payment-pending-card', hidden) !== null).toBe(due);
    expect(screen.UNSAFE_getByType(Home).props.onRefresh).toEqual(expect.any(Function));
  });
});

describe('the bottom navigation', () => {
  it('while the fee is unpaid the tabs ignore taps and look faded', async () => {
    const spies = scriptDashboard();
    const { services } = showFrame(
      { uniqueId: 'TRV1003', password: '1', paymentPending: true },
      pending,
    );
    await answered();
    // Home comes last although it is the chosen tab: a tap on it would make a new dashboard if the
    // bar were enabled, so it has to be tried as well.
    for (const label of ['Forms', 'News', 'Profile', 'Home']) {
      fireEvent.press(tab(label));
      expect(tab(label)).toBeDisabled();
    }
    await answered();
    expect(title()).toBe('Tarovan Kendra');
    // One version request means one dashboard. A tap on Home that got through would have made a
    // second, as the case on choosing the dashboard again shows.
    expect(spies.version).toHaveBeenCalledTimes(1);
    // No tab bodies are registered here, so a tap on Forms, News or Profile that reached the frame
    // would have left a "No page" line in the log.
    expect(services.log.lines.filter((line) => line.startsWith('No page'))).toEqual([]);

    // Brand blue at 20 % opacity, as an opacity of the icon's own (a colour's alpha is lost
    // when a picture is tinted on the web).
    expect(['Home', 'Forms', 'News', 'Profile'].map(tint)).toEqual(
      [colors.brandBlue, colors.brandBlue, colors.brandBlue, colors.inactiveGrey].map(processColor),
    );
    // Traced through `tabTint` with the bar disabled: Home is chosen and Forms and News are
    // pictures, so these three fade to 0.2. Profile is neither and keeps opacity 1, showing its
    // state by the grey alone.
    expect(['Home', 'Forms', 'News', 'Profile'].map(iconOpacity)).toEqual([0.2, 0.2, 0.2, 1]);
    expect(within(tab('Home')).getByText('Home')).toHaveStyle({ opacity: 0.6 });
  });

  it('an active user sees the chosen tab in brand blue, the others grey', async () => {
    scriptDashboard();
    showFrame();
    await answered();
    expect(['Home', 'Forms', 'News', 'Profile'].map(tint)).toEqual(
      [colors.brandBlue, colors.inactiveGrey, colors.inactiveGrey, colors.inactiveGrey].map(
        processColor,
      ),
    );
    expect(tab('Forms')).not.toBeDisabled();
  });

  it('refresh reads the stored status again and the tabs become usable', async () => {
    scriptDashboard();
    const { services } = showFrame(
      { uniqueId: 'TRV1003', password: '1', paymentPending: true },
      pending,
    );
    await answered();
    expect(tab('News')).toBeDisabled();
    // Opens the same fake store that the frame reads and changes the status behind its back. The
    // frame takes notice when `onRefresh` runs, which is what the last check depends on.
    const prefs = await openPreferences(services.preferences);
    await prefs.setString('activeStatus', 'Active');
    await act(async () => {
      // Calls the callback the frame gave to `Home` directly, without a gesture. Advancing by 0 ms
      // inside `act` lets the promises of the read settle and the frame redraw before the tab is
      // looked at.
      screen.UNSAFE_getByType(Home).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(tab('News')).not.toBeDisabled();
  });

  it('choosing the dashboard again makes a new one, without the registration values', async () => {
    const spies = scriptDashboard();
    // The registration params are set over the default active user. With the pending user the tabs
    // would be disabled, and the tap on Home below would do nothing.
    showFrame({ uniqueId: 'TRV1003', password: '482913', paymentPending: true });
    await answered();
    expect(screen.getByTestId('payment-pending-card', hidden)).toBeTruthy();
    fireEvent.press(tab('Home'));
    await answered();
    expect(spies.version).toHaveBeenCalledTimes(2);
    // The form list is asked for once per start (and when a post or the scheme's dates change it).
    expect(spies.forms).toHaveBeenCalledTimes(1);
    // `onRefresh` is the whole of what the second dashboard gets: `uniqueId`, `password` and
    // `paymentPending` are gone, so neither welcome nor card can come back. `toEqual` would let a
    // prop that is present but undefined pass.
    expect(screen.UNSAFE_getByType(Home).props).toEqual({ onRefresh: expect.any(Function) });
    expect(screen.queryByTestId('payment-pending-card', hidden)).toBeNull();
  });

  it('a tab whose page has been registered shows it with its title; back on Home a new dashboard', async () => {
    // Registering returns the function that takes the body out again. It is called in `finally`,
    // so a failed check here cannot leave News registered for later cases.
    const unregister = registerTabBody('NewsPage', NewsStandIn);
    try {
      const spies = scriptDashboard();
      showFrame();
      await answered();
      fireEvent.press(tab('News'));
      expect(title()).toBe('News');
      expect(screen.getByTestId('NewsPage')).toBeTruthy();
      expect(screen.queryByTestId('Home', hidden)).toBeNull();
      expect(tab('News')).toHaveProp('accessibilityState', { selected: true, disabled: false });
      fireEvent.press(tab('Home'));
      await answered();
      expect(title()).toBe('Tarovan Kendra');
      expect(screen.getByTestId('Home', hidden)).toBeTruthy();
      // The count goes from one to two because the first dashboard was unmounted while News was
      // shown; coming back loads anew.
      expect(spies.version).toHaveBeenCalledTimes(2);
    } finally {
      unregister();
    }
    expect(tabBody('NewsPage')).toBeUndefined();
  });

  it('a tab whose page is not there yet changes nothing and says so in the debug log', async () => {
    scriptDashboard();
    const { services } = showFrame();
    await answered();
    // Nothing is registered for Profile, so the frame must keep both the title and the chosen tab
    // where they were.
    fireEvent.press(tab('Profile'));
    expect(title()).toBe('Tarovan Kendra');
    expect(tab('Home')).toHaveProp('accessibilityState', { selected: true, disabled: false });
    expect(services.log.lines).toContain('No page for the tab ProfilePage yet');
  });

  it('a late answer for a dashboard that was replaced changes nothing', async () => {
    const unregister = registerTabBody('NewsPage', NewsStandIn);
    try {
      // Holds the trigger for the dates' answer. It does nothing until the dashboard asks; the
      // mock below then swaps in a function that settles that very request.
      let answerDates: (reply: Reply) => void = () => undefined;
      const spies = scriptDashboard();
      spies.dates.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // `replied` turns the scripted reply into the operation's result or its failure, which
            // is passed on to the promise the dashboard is waiting for. The answer thus comes when
            // the test chooses.
            answerDates = (reply) =>
              void replied('w_getchovihardate.php', reply).then(resolve, reject);
          }),
      );
      const { services } = showFrame();
      await answered();
      fireEvent.press(tab('News'));
      await act(async () => {
        // The failure arrives after the tap on News has taken the dashboard away. Had it still
        // been shown, a failed load could have been reported; here no toast may appear.
        answerDates({ status: 500, body: '' });
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(services.toasts.messages).toEqual([]);
    } finally {
      unregister();
    }
  });
});

describe('the drawer', () => {
  // The second row puts a query string after the extension, so the kind of drawing cannot be
  // chosen by the end of the name alone: "logos/tarovan.svg?v=2" still counts as an SVG. The last
  // column says whether a placeholder is expected.
  it.each([
    ['arihant.svg', 'drawer-logo-svg', true],
    ['logos/tarovan.svg?v=2', 'drawer-logo-svg', true],
    ['orvelin.png', 'drawer-logo-image', false],
  ])('the logo %p is drawn as %s', async (logo, testID, placeholder) => {
    scriptDashboard();
    const { services } = showFrame(undefined, { ...activeUser, sansthaLogo: logo });
    await answered();
    await openDrawer();
    const image = screen.getByTestId(testID);
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `${settings.logoBaseUrl}${logo}` }),
    ]);
    expect(image.props.placeholder.length > 0).toBe(placeholder);
    expect(services.log.lines).toContain(`AppLogo: ${logo}`);
  });

  it.each(['arihant.svg', 'orvelin.png'])(
    'a logo %p that cannot be loaded leaves its place empty',
    async (logo) => {
      scriptDashboard();
      showFrame(undefined, { ...activeUser, sansthaLogo: logo });
      await answered();
      await openDrawer();
      const image = screen.getByLabelText('Logo');
      // No request is made; the image's own error handler is called as a failed load would call
      // it. The picture must go while its place and the lines beside it stay.
      act(() => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
      expect(screen.queryByLabelText('Logo')).toBeNull();
      expect(screen.getByTestId('drawer-logo-failed')).toBeTruthy();
      expect(within(screen.getByTestId('drawer')).getByText('Inspired by')).toBeTruthy();
    },
  );

  it('without a stored logo or names it shows no logo and empty lines', async () => {
    scriptDashboard();
    // Takes the three keys out altogether instead of emptying them, so the frame meets values that
    // are absent. The underscored names exist just to leave the keys out of `stored`.
    const { sansthaLogo: _l, areaName: _a, 'inspired by': _i, ...stored } = activeUser;
    showFrame(undefined, stored);
    await answered();
    await openDrawer();
    expect(screen.queryByLabelText('Logo')).toBeNull();
    expect(within(screen.getByTestId('drawer')).getByText('Inspired by')).toBeTruthy();
  });

  it('shows the branch header', async () => {
    scriptDashboard();
    showFrame();
    await answered();
    const drawer = await openDrawer();
    for (const line of ['Tarovan Kendra', 'Navrangpura', 'Inspired by', 'Shri Gurudev']) {
      expect(drawer.getByText(line)).toBeTruthy();
    }
  });

  it('the language switch redraws the frame in Gujarati at once, keeps the choice, and turns back', async () => {
    scriptDashboard();
    const { services } = showFrame();
    await answered();
    await openDrawer();
    const drawer = within(screen.getByTestId('drawer'));
    // The switch bears both languages in its name, so the same query finds it before and after the
    // change. Its value is false for English and true for Gujarati.
    const toggle = drawer.getByRole('switch', { name: 'ગુજરાતી / English' });
    expect(toggle.props.value).toBe(false);

    const entries = drawerEntries();
    // Without this, an empty drawer would pass: `untranslated` of no entries is `[]` in either
    // language.
    expect(entries.length).toBeGreaterThan(0);
    expect(untranslated(entries, 'en')).toEqual([]);

    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });
    expect(services.preferences.values.language).toBe('gu');
    expect(title()).toBe('તરોવન કેન્દ્ર');
    expect(tab('ફોર્મ')).toBeTruthy();
    // The same entries, each in its Gujarati.
    expect(drawerEntries().map(({ id }) => id)).toEqual(entries.map(({ id }) => id));
    expect(untranslated(drawerEntries(), 'gu')).toEqual([]);
    // The names the service sent stay as they came.
    expect(drawer.getByText('Navrangpura')).toBeTruthy();
    expect(drawer.getByRole('switch', { name: 'ગુજરાતી / English' }).props.value).toBe(true);

    await act(async () => {
      fireEvent(drawer.getByRole('switch', { name: 'ગુજરાતી / English' }), 'valueChange', false);
    });
    expect(services.preferences.values.language).toBe('en');
    expect(title()).toBe('Tarovan Kendra');
    expect(drawer.getByRole('button', { name: 'Contact Us' })).toBeTruthy();
  });

  it.each([
    ['an active user', activeUser],
    ['a registration whose fee is unpaid', pending],
  ])(
    'for %s each entry that opens a page closes the drawer and opens its page once',
    async (_name, stored) => {
      scriptDashboard();
      showFrame(undefined, stored);
      await answered();
      // Presses the drawer's entries in turn and notes for each its key, the pages pushed and
      // whether the drawer closed. `pagesOpened` keeps those that opened a page, under the same
      // key as label.
      const pressed = await pressEachEntry();
      const opened = pagesOpened(pressed);
      expect(opened.length).toBeGreaterThan(0);
      // An entry that opened no page is passed over. The others can give up to three messages: a
      // route differing from the row in the end-to-end table (or no such row), a number of pushes
      // other than one, and a drawer left open.
      const wrong = pressed.flatMap(({ key, pushed, closed }) => {
        const page = opened.find((entry) => entry.label === key);
        if (page === undefined) return [];
        const row = drawerPages.find((entry) => entry.label === key);
        return [
          ...(row?.route === page.route
            ? []
            : [
                `"${key}" opens ${page.route}, but e2e/pages.ts \`pageReach\` reaches ${row?.route ?? 'no page'} by it`,
              ]),
          ...(pushed.length === 1 ? [] : [`"${key}" pushed ${pushed.length} pages`]),
          ...(closed ? [] : [`"${key}" left the drawer open`]),
        ];
      });
      expect(wrong).toEqual([]);
      // And the other way: every page the journeys reach by a drawer entry has that entry.
      const unreached = drawerPages
        .filter(({ label }) => !opened.some((entry) => entry.label === label))
        .map(
          ({ label, route }) =>
            `e2e/pages.ts \`pageReach\` reaches ${route} by the drawer's "${label}", which opens no page; add the entry to src/screens/home/DrawerPage.tsx or mend the row`,
        );
      expect(unreached).toEqual([]);
    },
  );

  it('"Date & Forms" and "Home" close the drawer and choose the Forms and Home tabs', async () => {
    const unregister = registerTabBody('FormList', FormsStandIn);
    try {
      const spies = scriptDashboard();
      showFrame();
      await answered();
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: 'Date & Forms' }));
      expect(await drawerClosed()).toBe(true);
      expect(title()).toBe('Forms');
      expect(screen.getByTestId('FormList')).toBeTruthy();
      expect(tab('Forms')).toHaveProp('accessibilityState', { selected: true, disabled: false });

      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      expect(await drawerClosed()).toBe(true);
      await answered();
      expect(title()).toBe('Tarovan Kendra');
      expect(screen.getByTestId('Home', hidden)).toBeTruthy();
      expect(spies.version).toHaveBeenCalledTimes(2);
      // Both entries change the tab inside the frame, so the stack must stay untouched.
      expect(push).not.toHaveBeenCalled();
      expect(resetTo).not.toHaveBeenCalled();
    } finally {
      unregister();
    }
  });

  it.each(['Home', 'Date & Forms'])(
    'for a registration whose fee is unpaid "%s" only closes the drawer',
    async (label) => {
      // The form list is registered on purpose. Were it not, the check that it is absent would
      // pass for lack of a page and say nothing about the unpaid fee.
      const unregister = registerTabBody('FormList', FormsStandIn);
      try {
        const spies = scriptDashboard();
        showFrame(undefined, pending);
        await answered();
        await openDrawer();
        fireEvent.press(screen.getByRole('button', { name: label }));
        expect(await drawerClosed()).toBe(true);
        await answered();
        expect(title()).toBe('Tarovan Kendra');
        expect(screen.queryByTestId('FormList')).toBeNull();
        // The same dashboard: nothing was loaded again.
        expect(spies.version).toHaveBeenCalledTimes(1);
      } finally {
        unregister();
      }
    },
  );

  it('the back action closes the open drawer and goes no further', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the back handlers in a list the test can count and call. `remove` takes out the
    // handler it was given for, so the length is the number of live subscriptions: 0 with the
    // drawer closed, 1 while it is open.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    scriptDashboard();
    showFrame();
    await answered();
    expect(handlers).toHaveLength(0);
    await openDrawer();
    expect(handlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[0]();
    });
    // Returning true tells React Native that the press was handled, so neither an earlier handler
    // nor the system's own way back runs.
    expect(handled).toBe(true);
    expect(await drawerClosed()).toBe(true);
    expect(handlers).toHaveLength(0);
  });

  it('a tap beside it closes it', async () => {
    scriptDashboard();
    showFrame();
    await answered();
    await openDrawer();
    // The open drawer is modal: what lies beside it is hidden from the screen reader.
    fireEvent.press(screen.getByTestId('drawer-scrim', hidden));
    expect(await drawerClosed()).toBe(true);
  });

  it("logout removes the user's keys and the kept answers, and replaces the stack with the starting page", async () => {
    scriptDashboard();
    const { services } = showFrame(undefined, {
      ...activeUser,
      isLaunchScreenHome: 'true',
      token: 'push-token',
      storageAccessAsked: 'true',
    });
    await answered();
    await openDrawer();
    // What the dashboard itself stored as it started is not the logout's.
    services.preferences.saves = [];
    // From here writes wait in the fake until released. `resetTo` being called below while at
    // least two are still pending shows that the page change comes first.
    services.preferences.holdSaves = true;
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    await answered();
    // The starting page does not wait for the writes.
    expect(resetTo).toHaveBeenCalledWith('StartingPage');
    expect(services.preferences.pending).toBeGreaterThanOrEqual(2);
    services.preferences.holdSaves = false;
    // The work is done in the condition: waiting writes are released one after another until none
    // is left. Holding is switched off beforehand, so writes that follow are not held up again.
    while (services.preferences.releaseOne());
    await answered();
    const saves = services.preferences.saves.map((save) => [save.key, save.value]);
    // Every key of the user's is removed, and nothing else is written.
    expect(saves.every(([, value]) => value === null)).toBe(true);
    // Compared as sets, since neither the order nor a repeated removal matters. A user key left
    // out fails the check, and so does a removed key that is not the user's.
    expect(new Set(saves.map(([key]) => key))).toEqual(new Set(keysOf('user')));
    expect(services.preferences.values.keptServerData ?? '').not.toContain('"kept"');
    // The key is given inside an array because `toHaveProperty` reads a plain string as a path and
    // would split it at a dot.
    for (const key of keysOf('user')) expect(services.preferences.values).not.toHaveProperty([key]);
    // The phone's keys stay.
    expect(services.preferences.values).toMatchObject({
      token: 'push-token',
      storageAccessAsked: 'true',
    });
  });
});

describe('logout on the real navigator', () => {
  it('leaves only the starting page: back cannot return to the frame', async () => {
    const actual = jest.requireActual('../../navigation') as typeof import('../../navigation');
    // The mock now passes calls on to the real function, so the logout really resets the navigator
    // below. `afterEach` takes this out again.
    jest.mocked(resetTo).mockImplementation(actual.resetTo);
    scriptDashboard();
    // This case mounts the real starting page after the logout, so these two operations get empty
    // answers here as well as the dashboard's own.
    mockOperation('getYoutubeLink').mockResolvedValue({ status: '0' });
    mockOperation('getSliderImage').mockResolvedValue({ message: [] });
    const services = createFakeServices(activeUser);
    const Stack = createNativeStackNavigator<RootStackParamList>();
    render(
      <ServicesProvider services={services}>
        <DialogHost controller={createDialogController()}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="DrawerPage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DrawerPage" component={DrawerPage} />
              <Stack.Screen name="StartingPage" component={StartingPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </ServicesProvider>,
    );
    await answered();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    await answered();
    // The frame is gone from the stack itself, not merely covered; that is why there is nothing to
    // go back to.
    expect(stackNames()).toEqual(['StartingPage']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('DrawerPage', hidden)).toBeNull();
    expect(services.preferences.values).not.toHaveProperty('isUserLogin');
  });
});

describe('the children on the phone', () => {
  const roster = [
    { userid: '101', name: 'Aarav', uniqueId: 'TRV1001', branch: 'Kendra Navrangpura' },
    { userid: '102', name: 'Diya', uniqueId: 'TRV1002', branch: 'Kendra Borivali' },
  ];
  // How two children are kept: the values of the one shown lie under the plain keys, those of the
  // other as one JSON text under `child:` and the user id. `children` lists both, and
  // `activeChild` names the one shown.
  const twoChildren = {
    ...activeUser,
    children: JSON.stringify(roster),
    activeChild: '101',
    'child:102': JSON.stringify({ userid: '102', isUserLogin: 'true', activeStatus: 'Active' }),
  };

  it('one child: the name and "Add a child", which opens the login over the frame', async () => {
    scriptDashboard();
    showFrame(undefined, { ...activeUser, children: JSON.stringify([roster[0]]) });
    await answered();
    await openDrawer();
    const drawer = within(screen.getByTestId('drawer'));
    expect(drawer.getByTestId('drawer-child-name').props.children).toBe('Aarav');
    expect(drawer.queryByRole('button', { name: 'Switch child' })).toBeNull();
    fireEvent.press(drawer.getByRole('button', { name: 'Add a child' }));
    expect(push).toHaveBeenCalledWith('LoginPage', { adding: true });
    expect(await drawerClosed()).toBe(true);
  });

  it('"Switch child" lists them; Back closes the list, a choice opens the frame for that child', async () => {
    scriptDashboard();
    const { services, dialogs } = showFrame(undefined, twoChildren);
    await answered();
    await openDrawer();
    // Used twice, since the list is closed once by Back and once by a choice.
    const openList = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Switch child' }));
      await answered();
    };
    await openList();
    // Each row shows (and is named by) the name, the unique id and the branch; the shown one is marked.
    const rowText = (userid: string) =>
      within(screen.getByTestId(`child-${userid}`))
        .getAllByText(/./)
        .map((line) => line.props.children as string);
    expect([rowText('101'), rowText('102')]).toEqual([
      ['Aarav', 'Unique ID: TRV1001', 'Kendra Navrangpura', 'Shown now'],
      ['Diya', 'Unique ID: TRV1002', 'Kendra Borivali'],
    ]);
    expect(screen.getByTestId('child-101')).toHaveProp('accessibilityState', { selected: true });
    // Back (the browser's, as the phone's modal does by itself) closes the list alone.
    act(() => {
      runSystemBack();
    });
    expect(dialogs.entries()).toHaveLength(0);
    // The drawer stays open under it.
    expect(screen.getByTestId('drawer')).toBeTruthy();

    await openList();
    fireEvent.press(screen.getByTestId('child-102'));
    await answered();
    expect(dialogs.entries()).toHaveLength(0);
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login' });
    const prefs = await openPreferences(services.preferences);
    expect(prefs.getString('userid')).toBe('102');
    // The entry kept for 102 has no mobile number. Finding none now shows that 101's number was
    // cleared from the plain keys and not left to pass for Diya's; the next check finds it kept
    // under `child:101`.
    expect(prefs.getString('mobileNo')).toBeUndefined();
    expect(JSON.parse(services.preferences.values['child:101'])).toMatchObject({
      userid: '101',
      mobileNo: '9876543210',
    });
    // Nothing is sent for a switch beyond what the new frame loads.
    expect(services.network.callsOf('loginUser')).toEqual([]);
  });

  /** A form reminder for each of the two children, due tomorrow. */
  async function remindBothChildren(services: ReturnType<typeof showFrame>['services']) {
    // 86,400,000 ms is 24 hours. The user id stands in both the reminder's id and its data, so the
    // ids left over after a logout tell whose reminders were taken.
    const at = new Date(NOW.getTime() + 86_400_000);
    for (const userid of ['101', '102']) {
      await services.reminders.schedule({
        id: `form-reminder:${userid}:1:ready`,
        at,
        title: 'Tarovan Kendra',
        body: userid,
        data: { userid },
      });
    }
  }

  it('logout of the child shown opens the frame for the next, and takes only the leaving one’s', async () => {
    scriptDashboard();
    const { services } = showFrame(undefined, twoChildren);
    await answered();
    // Set once the frame has settled, so that what is missing at the end was taken by the logout.
    await remindBothChildren(services);
    await openDrawer();
    // A double press logs out the child shown alone.
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    // Pressed again before the first logout has settled. If it counted, Diya, shown next, would be
    // logged out as well; the single `resetTo` and her remaining values rule that out.
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    await answered();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login', nowShown: 'Diya' });
    const prefs = await openPreferences(services.preferences);
    expect(prefs.getString('userid')).toBe('102');
    expect(prefs.getBool('isUserLogin')).toBe(true);
    expect(JSON.parse(services.preferences.values.children)).toEqual([roster[1]]);
    expect(services.preferences.values).not.toHaveProperty('child:101');
    expect([...services.reminders.scheduled.keys()]).toEqual(['form-reminder:102:1:ready']);
  });

  it('logout beside a listed child whose values the phone lost is the last one: no reminder of anyone stays', async () => {
    scriptDashboard();
    // The list still names 102, but her values are gone, so there is no login to go on with. The
    // logout must then end at the starting page, as for a single child, and clear her reminder
    // along with 101's.
    const { 'child:102': _lost, ...halfKept } = twoChildren;
    const { services } = showFrame(undefined, halfKept);
    await answered();
    await remindBothChildren(services);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-Logout'));
    await answered();
    expect(resetTo).toHaveBeenCalledWith('StartingPage');
    const prefs = await openPreferences(services.preferences);
    expect(prefs.getBool('isUserLogin')).toBe(false);
    expect([...services.reminders.scheduled.keys()]).toEqual([]);
  });

  it('the frame opened after such a logout says whose app it is now', async () => {
    scriptDashboard();
    // The name in the toast comes by way of the `nowShown` param, the same one the logout above
    // passes to `resetTo`.
    const { services } = showFrame({ source: 'login', nowShown: 'Diya' });
    await answered();
    expect(services.toasts.messages).toContain("This is now Diya's app");
  });
});
