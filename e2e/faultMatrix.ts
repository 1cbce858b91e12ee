// The fault matrix of the screens: what a weak connection and a failing service do to each
// screen. Every screen × every endpoint it calls × {HTTP 500, a malformed body, the browser
// offline, an answer later than the request time-out}. For each case the screen's own failure
// text must appear as a toast, the browser must report no uncaught error, and once the fault is
// cleared the screen's control (entering it again, pressing its button again) must bring the
// screen working, without restarting the app.
//
// The matrix is run by the `faults-*.e2e.ts` journeys, each over a few screens with a stand-in,
// a database and a browser of its own, so that they run side by side. They serve a web build
// with a short request time-out, so that a late answer costs seconds, not the default half a
// minute: `scripts/e2e.mjs` makes it once for all of them and names it in FAULT_DIST (with
// FAULT_TIMEOUT_MS); a journey run alone builds its own. Within a journey the screens are
// reached one after the other in one browser session; each fault hits one request (`times`), so
// the app is reloaded only where a screen loads with the app itself (the starting page). A
// control whose success changes what the service holds is undone where the next case needs it
// (a submitted form is opened again in the stand-in's database); a creation of the user ends a
// registration, so the fee pages prove themselves usable after each fault by leaving and coming
// back, and create the user once, after their last fault.
//
// With FAULT_TABLE=<file> set, every case is appended there, one JSON array of rows per journey
// (`npm run test:faults`).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { finishWebBuild } from '../scripts/finish-web-build.mjs';
import type { EndpointName } from '../src/api/endpoints';
import type { PageName } from '../src/navigation/testing/pages';
import {
  chooseFromList,
  closeBrowser,
  closeSchemeDialog,
  logout,
  registerUntil,
  startApp,
  type App,
  type Registrant,
} from './harness';
import { faultRowsOf, pageReach, type DrawerPageName, type FaultJourney } from './pages';

export const TIMEOUT_MS = 1500;

export type Fault = '500' | 'malformed' | 'offline' | 'timeout';
export const FAULTS: readonly Fault[] = ['500', 'malformed', 'offline', 'timeout'];

/** The expected toast: a text is matched whole, a pattern as it stands. */
export type Text = string | RegExp;

export interface Screen {
  name: string;
  /** The page whose loads or posts it faults (its row in `faultPages`, e2e/pages.ts). */
  page: PageName;
  /** How the screen is reached, as the table says it. */
  reach: string;
  /** The control that makes the screen ask again (also how it is reached from where it stands). */
  control: string;
  /**
   * Brings the screen to where its control is pressed, before the fault is set (a screen that
   * loads lists of its own before its control can be used).
   */
  ready?(page: Page): Promise<void>;
  /** Sends the screen's requests: enters it, or presses its control. */
  enter(page: Page): Promise<void>;
  /** Leaves it again, where entering needs that (a tab, a page opened from the drawer). */
  leave?(page: Page): Promise<void>;
  /**
   * Per endpoint: the text each fault shows (null: the screen shows none and goes on as if
   * answered), and what the screen shows once it works.
   */
  endpoints: readonly {
    endpoint: EndpointName;
    texts: Partial<Record<Fault, Text | null>>;
    works(page: Page): Promise<void>;
  }[];
}

export const OFFLINE = 'No internet connection';
export const late = `No answer from the service within ${TIMEOUT_MS / 1000} s`;
/** Every fault but the lost connection shows one fixed text. */
export const fixed = (text: string, offline: Text = OFFLINE): Partial<Record<Fault, Text>> => ({
  '500': text,
  malformed: text,
  offline,
  timeout: text,
});
/** The operation's failure text for a status; the error's own text otherwise. */
export const errorTexts = (failure: string): Partial<Record<Fault, Text>> => ({
  '500': failure,
  malformed: /JSON/,
  offline: OFFLINE,
  timeout: late,
});

export let app: App;
export const errors: string[] = [];
export const rows: {
  endpoint: string;
  operation: string;
  fault: string;
  seen: string;
  passed: boolean;
  test: string;
}[] = [];

export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ timeout: 10000 });
export const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });

export async function back(page: Page, route: string) {
  await page.getByTestId(route).getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId(route).waitFor({ state: 'detached' });
}

export async function openFromDrawer(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  // The click waits for the item to stop moving: the drawer has slid in.
  await page.getByTestId(`drawer-${label}`).click();
  await page.getByTestId(route).waitFor();
}

export async function tab(page: Page, label: string, body: string) {
  await page.getByTestId(`tab-${label}`).click();
  await page.getByTestId(body).first().waitFor({ timeout: 10000 });
}

/** Waits until no toast is left (they queue; each stays for two seconds). */
export async function toastsGone(page: Page) {
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * The texts of the toasts shown until `expected` appears (or the wait ends). With `expected`
 * null, the toasts of a few seconds: found when there was none.
 */
export async function watchToasts(
  page: Page,
  expected: Text | null,
): Promise<{ seen: string[]; found: boolean }> {
  const seen: string[] = [];
  const matches = (text: string) =>
    expected === null
      ? false
      : typeof expected === 'string'
        ? text === expected
        : expected.test(text);
  const end = Date.now() + (expected === null ? 3000 : 12000);
  while (Date.now() < end) {
    const texts = (await page.getByRole('alert').allInnerTexts()).map((t) => t.trim());
    for (const text of texts) if (!seen.includes(text)) seen.push(text);
    if (texts.some(matches)) return { seen, found: true };
    await page.waitForTimeout(100);
  }
  return { seen, found: expected === null && seen.length === 0 };
}

/** The app's requests to the service under way (set up with the app). */
const underWay = new Set<unknown>();

/**
 * Waits until the app has had no request to the service under way for a moment: a fault hits
 * the next request to its endpoint, so a load still coming from the screen before (Home's, when
 * a tab was left for it) must not take the fault meant for the screen under test.
 */
async function serviceQuiet() {
  const end = Date.now() + 15000;
  let quietSince = Date.now();
  while (Date.now() < end) {
    if (underWay.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export async function inject(fault: Fault, endpoint: string) {
  await serviceQuiet();
  if (fault === 'offline') return app.page.context().setOffline(true);
  const rule =
    fault === '500'
      ? { status: 500 }
      : fault === 'malformed'
        ? { body: 'malformed' }
        : { delayMs: TIMEOUT_MS + 1500 };
  await app.fault({ endpoint, times: 1, ...rule });
}

export async function clear() {
  await app.page.context().setOffline(false);
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });
}

/** The rows of `faultPages` run so far by this journey: "Rules · w_getrules.php". */
const ran = new Set<string>();

/** Notes that the page's endpoint went through the faults (passed or not). */
export function ranRow(page: PageName, endpoint: EndpointName) {
  ran.add(`${page} · ${endpoint}`);
}

/**
 * The journey's last test: every row `faultPages` (e2e/pages.ts) gives the journey was run, so
 * that a page's endpoint named there is never left out by the journey without a word.
 */
export function ranEveryRow(journey: FaultJourney) {
  const missing = faultRowsOf(journey).filter((row) => !ran.has(row));
  assert.deepEqual(
    missing.map(
      (row) =>
        `${row} is given to e2e/${journey}.e2e.ts in e2e/pages.ts \`faultPages\`, which ran no screen of it; add a Screen to faultMatrix.ts and run it there`,
    ),
    [],
  );
}

/** One screen through every fault of every endpoint it calls. */
export async function runScreen(screen: Screen, testName: string) {
  const { page } = app;
  const failures: string[] = [];
  for (const { endpoint, texts, works } of screen.endpoints) {
    ranRow(screen.page, endpoint);
    for (const fault of FAULTS) {
      const expected = texts[fault];
      if (expected === undefined) continue;
      await toastsGone(page);
      errors.length = 0;
      let seen: string[] = [];
      let passed = false;
      let problem = '';
      try {
        await screen.ready?.(page);
        await inject(fault, endpoint);
        await screen.enter(page);
        const watched = await watchToasts(page, expected);
        seen = watched.seen;
        if (!watched.found)
          problem = expected === null ? 'expected no toast' : `expected ${String(expected)}`;
        if (expected === null) await works(page);
        await clear();
        if (fault === 'timeout') await page.waitForTimeout(1600); // the late answer comes and goes
        await screen.leave?.(page);
        await toastsGone(page);
        // The screen's control again, with the fault gone: it must work.
        await screen.ready?.(page);
        await screen.enter(page);
        await works(page);
        await screen.leave?.(page);
        if (errors.length > 0) problem ||= `uncaught: ${errors.join('; ')}`;
        passed = problem === '';
      } catch (error) {
        problem ||= error instanceof Error ? error.message.split('\n')[0] : String(error);
        await clear();
      }
      rows.push({
        endpoint: `${screen.name} (${screen.reach}) · ${endpoint}`,
        operation: screen.control,
        fault,
        seen:
          (seen.join(' / ') || (expected === null ? 'no toast, goes on as answered' : 'no toast')) +
          (problem ? ` [${problem}]` : ''),
        passed,
        test: testName,
      });
      if (!passed) failures.push(`${endpoint} × ${fault}: ${problem}; seen: ${seen.join(' / ')}`);
    }
  }
  assert.deepEqual(failures, []);
}

/**
 * A screen whose endpoints are asked one after the other as it opens, each failure shown and
 * passed over (the starting page): each fault is set on all of them at once, and one opening
 * must show every endpoint's text; then one opening without faults must show the screen working.
 * One row per endpoint and fault, as `runScreen` writes them.
 */
export async function runTogether(screen: Screen, testName: string) {
  const { page } = app;
  const failures: string[] = [];
  for (const { endpoint } of screen.endpoints) ranRow(screen.page, endpoint);
  for (const fault of FAULTS) {
    const cases = screen.endpoints.flatMap(({ endpoint, texts, works }) => {
      const expected = texts[fault];
      return expected === undefined || expected === null ? [] : [{ endpoint, expected, works }];
    });
    if (cases.length === 0) continue;
    await toastsGone(page);
    errors.length = 0;
    const seen: string[] = [];
    let problem = '';
    let recovered = false;
    const matches = (expected: Text, text: string) =>
      typeof expected === 'string' ? text === expected : expected.test(text);
    const shownFor = (expected: Text) => seen.find((text) => matches(expected, text));
    try {
      for (const { endpoint } of cases) await inject(fault, endpoint);
      await screen.enter(page);
      const end = Date.now() + 15000;
      while (Date.now() < end && !cases.every(({ expected }) => shownFor(expected))) {
        for (const text of await page.getByRole('alert').allInnerTexts())
          if (!seen.includes(text.trim())) seen.push(text.trim());
        await page.waitForTimeout(100);
      }
      await clear();
      if (fault === 'timeout') await page.waitForTimeout(1600); // the late answer comes and goes
      await screen.leave?.(page);
      await toastsGone(page);
      await screen.enter(page);
      for (const { works } of cases) await works(page);
      await screen.leave?.(page);
      recovered = true;
    } catch (error) {
      problem = error instanceof Error ? error.message.split('\n')[0] : String(error);
      await clear();
    }
    if (errors.length > 0) problem ||= `uncaught: ${errors.join('; ')}`;
    for (const { endpoint, expected } of cases) {
      const text = shownFor(expected);
      const own = text === undefined ? `expected ${String(expected)}` : problem;
      const passed = recovered && own === '';
      rows.push({
        endpoint: `${screen.name} (${screen.reach}) · ${endpoint}`,
        operation: `${screen.control} (all its endpoints failing)`,
        fault,
        seen: (text ?? (seen.join(' / ') || 'no toast')) + (own ? ` [${own}]` : ''),
        passed,
        test: testName,
      });
      if (!passed) failures.push(`${endpoint} × ${fault}: ${own}; seen: ${seen.join(' / ')}`);
    }
  }
  assert.deepEqual(failures, []);
}

export const startingPage: Screen = {
  name: 'Starting page',
  page: 'StartingPage',
  reach: 'the app loaded',
  control: 'loading the app again',
  async enter(page) {
    await page.goto(app.url);
    await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  },
  endpoints: [
    {
      endpoint: 'w_getappversion.php',
      texts: {
        '500': 'Having issue while getting app Version!',
        timeout: 'Having issue while getting app Version!',
        malformed: 'Having issue while getting app Version!',
      },
      works: (page) => shown(page, 'slide-image'),
    },
    {
      endpoint: 'w_getlink.php',
      texts: {
        '500': 'Having issue while getting video link!',
        timeout: 'Having issue while getting video link!',
        malformed: 'Having issue while getting video link!',
      },
      works: (page) => shown(page, 'slide-image'),
    },
    {
      endpoint: 'w_getsilder.php',
      texts: {
        '500': 'Having issue while loading data!',
        timeout: 'Having issue while loading data!',
        malformed: 'Having issue while loading data!',
      },
      works: (page) => shown(page, 'slide-image'),
    },
  ],
};

export const proceed = (page: Page, route: string) =>
  page.getByTestId(route).getByRole('button', { name: 'Proceed' }).click();

/** A registration step whose list loads as it opens, reached by "Proceed" on the step before. */
export const registrationStep = (
  name: string,
  from: string,
  route: PageName,
  endpoint: EndpointName,
  failure: string,
  works: (page: Page) => Promise<void>,
): Screen => ({
  name,
  page: route,
  reach: `registration, Proceed on ${from}`,
  control: `Proceed on ${from} again`,
  enter: async (page) => {
    await proceed(page, from);
    await page.getByTestId(route).waitFor({ timeout: 10000 });
  },
  // The steps draw no back arrow: the browser's Back leaves them, as the phone's back key does.
  leave: async (page) => {
    await page.goBack();
    await page.getByTestId(route).waitFor({ state: 'detached' });
  },
  endpoints: [{ endpoint, texts: fixed(failure), works }],
});

export const verifyMobile: Screen = {
  name: 'Mobile verification',
  page: 'VerifyMobileScreen',
  reach: 'starting page, Registration',
  control: 'Send OTP again',
  async enter(page) {
    await page.getByTestId('mobile-number').fill('9876508001');
    await page.getByTestId('send-otp').click({ timeout: 5000 });
  },
  endpoints: [
    {
      endpoint: 'w_sendmsg.php',
      texts: {
        '500': '500: Having issue while getting data!',
        malformed: 'Having issue while getting data!',
        offline: OFFLINE,
        timeout: 'Having issue while getting data!',
      },
      async works(page) {
        await page.getByTestId('OtpScreen').waitFor({ timeout: 10000 });
        await page.getByTestId('OtpScreen').getByText('Change Number').click();
        await page.getByTestId('OtpScreen').waitFor({ state: 'detached' });
      },
    },
  ],
};

export const signupAddress = registrationStep(
  'Signup address',
  'SignupBasic',
  'SignupAddress',
  'w_getarea.php',
  'Having issue while loading pincode list!',
  async (page) => {
    await page.getByTestId('area-station').fill('Adajan');
    await chooseFromList(page, 'Pincode', 'Adajan');
  },
);
export const academicDetails = registrationStep(
  'Academic details',
  'SignupAddress',
  'AcademicDetails',
  'w_getstandard.php',
  'Having issue while loading standard list!',
  (page) => page.getByRole('radio', { name: '5th' }).waitFor({ timeout: 10000 }),
);
export const dharmikDetails = registrationStep(
  'Dharmik details',
  'AcademicDetails',
  'DharmikDetails',
  'w_getsangh.php',
  'Having issue while loading sangh list!',
  (page) => chooseFromList(page, 'Sangh Name', 'Shri Adajan Jain Sangh'),
);

export const donationPage: Screen = {
  name: 'Donation page',
  page: 'DonationPage',
  reach: 'starting page, donation tile',
  control: 'the donation tile again',
  async enter(page) {
    await page.getByTestId('donation-tile').click();
    await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  },
  leave: (page) => back(page, 'DonationPage'),
  endpoints: (['w_getcoupon.php', 'w_getdonationcategory.php'] as const).map((endpoint) => ({
    endpoint,
    texts: fixed('Having issue while loading data!'),
    async works(page) {
      await shown(page, 'coupon-add-0');
      await shown(page, 'category-0');
      await overlayGone(page);
    },
  })),
};

export const donorDetails: Screen = {
  name: 'Donor details',
  page: 'DonationPayment',
  reach: 'donation page, a coupon, Proceed',
  control: 'Proceed on the donation page again',
  async enter(page) {
    await page.getByTestId('DonationPage').getByRole('button', { name: 'Proceed' }).click();
    await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  },
  leave: (page) => back(page, 'DonationPayment'),
  endpoints: (['w_getcountry.php', 'w_getstate.php'] as const).map((endpoint) => ({
    endpoint,
    texts: fixed('Having issue while loading data!'),
    async works(page) {
      await page.getByTestId('donor-country').getByText('India').waitFor({ timeout: 10000 });
      await page.getByTestId('donor-state').getByText('Maharashtra').waitFor({ timeout: 10000 });
    },
  })),
};

export const login: Screen = {
  name: 'Login',
  page: 'LoginPage',
  reach: 'starting page, Login',
  control: 'Proceed again',
  async enter(page) {
    await page.getByTestId('unique-id').fill('TRV1001');
    await page.getByTestId('password').fill('123456');
    await page.getByTestId('LoginPage').getByRole('button', { name: 'Proceed' }).click();
  },
  endpoints: [
    {
      endpoint: 'w_checklogin.php',
      // The login page asks no connectivity check: a lost connection is a failed request.
      texts: fixed('Having issue while login!', 'Having issue while login!'),
      async works(page) {
        await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
        await overlayGone(page);
        // Back to the login page for the next case.
        await logout(page);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await page.getByTestId('LoginPage').waitFor();
      },
    },
  ],
};

// Home's direct loads show the status code only for a 2xx other than 200; a 500 is a failed
// request, as the service client counts it.
export const home: Screen = {
  name: 'Home',
  page: 'Home',
  reach: 'login TRV1001, Home tab',
  control: 'the Home tab again',
  async enter(page) {
    await tab(page, 'Home', 'Home');
  },
  leave: (page) => tab(page, 'News', 'NewsPage'),
  endpoints: [
    {
      endpoint: 'w_getchovihardate.php',
      texts: fixed('Having issue while getting chovihar date!'),
      works: async (page) => {
        await shown(page, 'score-card');
        assert.match(
          await page.getByTestId('score-card').innerText(),
          /\d\d(st|nd|rd|th) \w{3} - /,
        );
      },
    },
    {
      endpoint: 'w_gethomepagescore.php',
      texts: fixed('Having issue while getting graph data!'),
      works: (page) => shown(page, 'graph-row-0'),
    },
    {
      endpoint: 'w_gethomepagebanner.php',
      texts: fixed('Having issue while getting slider data!'),
      works: (page) => shown(page, 'banner-image'),
    },
  ],
};

// The dashboard asks for the form list once per start (and after a form was sent, or when the
// list's dates open or close a window), not on every Home tab: a new start is its control. A
// start without a connection cannot load the web build at all; the kept content shown by a
// start is the offline journey's.
export const homeStart: Screen = {
  name: 'Home',
  page: 'Home',
  reach: 'login TRV1001, a new start',
  control: 'a new start',
  async enter(page) {
    await page.reload();
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
  },
  endpoints: [
    {
      endpoint: 'w_getform.php',
      texts: {
        '500': 'Failed to get formlist response',
        malformed: /JSON/,
        timeout: late,
      },
      works: (page) => shown(page, 'score-card'),
    },
  ],
};

/** A tab of the frame whose one list loads each time the tab is chosen. */
const listTab = (
  name: string,
  label: string,
  body: PageName,
  endpoint: EndpointName,
  failure: string,
  firstCard: string,
): Screen => ({
  name,
  page: body,
  reach: `frame, ${label} tab`,
  control: `the ${label} tab again`,
  enter: (page) => tab(page, label, body),
  leave: (page) => tab(page, 'Home', 'Home'),
  endpoints: [{ endpoint, texts: errorTexts(failure), works: (page) => shown(page, firstCard) }],
});

export const news = listTab(
  'News',
  'News',
  'NewsPage',
  'w_getnews.php',
  'Error getting news data',
  'news-card-0',
);
export const formList = listTab(
  'Forms',
  'Forms',
  'FormList',
  'w_getform.php',
  'Failed to get formlist response',
  'form-card-0',
);

export const profile: Screen = {
  name: 'Profile',
  page: 'ProfilePage',
  reach: 'frame, Profile tab',
  control: 'the Profile tab again',
  enter: (page) => tab(page, 'Profile', 'ProfilePage'),
  leave: (page) => tab(page, 'Home', 'Home'),
  endpoints: [
    {
      endpoint: 'w_getuserprofile.php',
      texts: errorTexts('Failed to get profile response'),
      works: async (page) => {
        await overlayGone(page);
        await page.getByTestId('profile-sangh').getByText(/\S/).first().waitFor({ timeout: 10000 });
      },
    },
    {
      endpoint: 'w_getstandard.php',
      texts: fixed('Having issue while loading standard list!'),
      works: (page) => overlayGone(page),
    },
    {
      endpoint: 'w_getsangh.php',
      texts: fixed('Having issue while loading sangh list!'),
      works: (page) => overlayGone(page),
    },
  ],
};

/** A page of the drawer (its entry's label from `pageReach`) and its one list. */
export const drawerPage = (
  name: string,
  route: DrawerPageName,
  endpoint: EndpointName,
  texts: Partial<Record<Fault, Text>>,
  ready: string,
): Screen => {
  const label = pageReach[route].drawer;
  return {
    name,
    page: route,
    reach: `drawer, ${label}`,
    control: `the drawer's ${label} again`,
    enter: (page) => openFromDrawer(page, label, route),
    leave: (page) => back(page, route),
    endpoints: [{ endpoint, texts, works: (page) => shown(page, ready) }],
  };
};

export const rules = drawerPage(
  'Rules',
  'Rules',
  'w_getrules.php',
  fixed('Having issue while getting rules!'),
  'rule-0',
);
export const contact = drawerPage(
  'Contact us',
  'ContactUsPage',
  'w_getcontactus.php',
  fixed('Having issue while getting contact data!'),
  'contact-person1',
);
export const downloads = drawerPage(
  'Downloads',
  'DownloadPage',
  'w_getdownload.php',
  {
    '500': '500: Having issue while getting download data!',
    malformed: 'Having issue while getting download data!',
    offline: OFFLINE,
    timeout: 'Having issue while getting download data!',
  },
  'download-row-0',
);

/** The fill-form of the demo user's list: the form that is open for filling. */
export const OPEN_FORM_CARD = 'form-card-3';
/** A submitted form of the list. */
export const SUBMITTED_FORM_CARD = 'form-card-0';

/** Takes back the demo user's answers to a form in the stand-in: the form is open again. */
export function unsubmit(formId: string) {
  const db = new Database(app.dbPath);
  try {
    db.prepare('DELETE FROM form_answers WHERE userid = 101 AND formid = ?').run(formId);
    db.prepare('DELETE FROM form_fills WHERE userid = 101 AND formid = ?').run(formId);
  } finally {
    db.close();
  }
}

export let openFormId = '';
export function setOpenFormId(id: string) {
  openFormId = id;
}

export const submittedForm: Screen = {
  name: 'Submitted form',
  page: 'ViewFormDetails',
  reach: 'Forms tab, a submitted form',
  control: 'the submitted form again',
  async enter(page) {
    await page.getByTestId(SUBMITTED_FORM_CARD).click();
    await page.getByTestId('ViewFormDetails').waitFor({ timeout: 10000 });
  },
  leave: (page) => back(page, 'ViewFormDetails'),
  endpoints: [
    {
      endpoint: 'w_getfillform.php',
      texts: errorTexts('Failed to get view form details response'),
      async works(page) {
        await shown(page, 'submitted-0');
        assert.match(
          await page.getByTestId('form-header-first').innerText(),
          /^Submitted On: \d\d \w{3} \d{4}/,
        );
      },
    },
  ],
};

export const formQuestions: Screen = {
  name: 'Form filling',
  page: 'FormDetails',
  reach: 'Forms tab, the open form',
  control: 'the open form again',
  async enter(page) {
    await page.getByTestId(OPEN_FORM_CARD).click();
    await page.getByTestId('FormDetails').waitFor({ timeout: 10000 });
  },
  leave: (page) => back(page, 'FormDetails'),
  endpoints: [
    {
      endpoint: 'w_getformquestion.php',
      texts: errorTexts('Failed to get form details response'),
      works: (page) => shown(page, 'question-5'),
    },
  ],
};

/**
 * "Submit" on the open form. A failed post keeps the page open with its answers, and "Submit"
 * is pressed again there; a post that went through closes the page, and the answers are taken
 * back in the stand-in so that the next case finds the form open again.
 */
export const formSubmit: Screen = {
  name: 'Form filling',
  page: 'FormDetails',
  reach: 'Forms tab, the open form, Submit',
  control: 'Submit again',
  async ready(page) {
    if ((await page.getByTestId('FormDetails').count()) === 0) {
      // The list shows the form open only once it has been loaded again.
      await tab(page, 'Home', 'Home');
      await tab(page, 'Forms', OPEN_FORM_CARD);
      await page
        .getByTestId('form-status-3')
        .getByText('Form is ready to fill')
        .waitFor({ timeout: 10000 });
      await formQuestions.enter(page);
      await shown(page, 'question-5');
    }
  },
  enter: (page) => page.getByTestId('form-submit').click(),
  endpoints: [
    {
      endpoint: 'w_addform.php',
      texts: errorTexts('Your answers could not be sent. Please try again.'),
      async works(page) {
        // Closed on the service's answer: its message (after a late answer that was recorded
        // all the same, the service's refusal of a second submission).
        await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('FormList').waitFor();
        unsubmit(openFormId);
      },
    },
  ],
};

/** Save on the Profile tab, with the profile as loaded: the stand-in keeps the same values. */
export const profileSave: Screen = {
  name: 'Profile save',
  page: 'ProfilePage',
  reach: 'Profile tab, Save',
  control: 'the Profile tab again, Save',
  async ready(page) {
    const sanghs = page.waitForResponse((response) => response.url().includes('w_getsangh.php'));
    await tab(page, 'Profile', 'ProfilePage');
    await sanghs;
    await page.getByRole('radio', { name: '1st' }).waitFor({ timeout: 10000 });
    await overlayGone(page);
  },
  enter: (page) => page.getByRole('button', { name: 'Save' }).click(),
  // A failed save leaves the page read-only until it is loaded again.
  leave: (page) => tab(page, 'Home', 'Home'),
  endpoints: [
    {
      endpoint: 'w_updateprofile.php',
      texts: errorTexts('Having issue while updating profile!'),
      async works(page) {
        const { found, seen } = await watchToasts(page, 'Profile updated successfully');
        assert.ok(found, `seen: ${seen.join(' / ')}`);
        await overlayGone(page);
        await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: 10000 });
      },
    },
  ],
};

/** The pages the browser opened for the app (the WhatsApp group), since the last press. */
export const opened: Page[] = [];

export const whatsAppJoin: Screen = {
  name: 'Home',
  page: 'Home',
  reach: 'login TRV1001, the WhatsApp card',
  control: 'Join WhatsApp Group again',
  async ready(page) {
    await shown(page, 'whatsapp-card');
    await overlayGone(page);
  },
  async enter(page) {
    for (const popup of opened.splice(0)) await popup.close();
    await page.getByRole('button', { name: 'Join WhatsApp Group' }).click();
  },
  endpoints: [
    {
      endpoint: 'w_joinwhatsappgroup.php',
      texts: {
        // The join opens the group whatever the service answered, a refusal by status too.
        '500': null,
        malformed: 'Having issue while join whatsAppGroup!',
        offline: OFFLINE,
        timeout: 'Having issue while join whatsAppGroup!',
      },
      async works(page) {
        const end = Date.now() + 10000;
        while (opened.length === 0 && Date.now() < end) await page.waitForTimeout(100);
        assert.equal(opened[0]?.url(), 'https://chat.whatsapp.com/TrvNavrangpura2024Demo1');
        for (const popup of opened.splice(0)) await popup.close();
        await overlayGone(page);
      },
    },
  ],
};

export const ADD_USER_FAILED = 'Having issue while add user!';

/** A fee page at the end of the registration, and its button that creates the user. */
export interface FeePage {
  name: string;
  reach: string;
  /** The page's route (its row in `faultPages`, e2e/pages.ts). */
  route: PageName;
  button: string;
  /** What the page shows on its back arrow while the user is being created (null: nothing). */
  backWhileCreating: string | null;
  /** Back to the page before, and this page again: the page is usable after the fault. */
  again(page: Page): Promise<void>;
}

export const feeButton = (page: Page, fee: FeePage) =>
  page.getByTestId(fee.route).getByRole('button', { name: fee.button, exact: true });
export const backArrow = (page: Page, route: string) =>
  page.getByTestId(route).getByRole('button', { name: 'Back' }).first();

export const onlineFee: FeePage = {
  name: 'Fee page',
  reach: 'registration, Proceed on DharmikDetails',
  route: 'PaymentOptions',
  button: 'Pay Online',
  backWhileCreating: null,
  async again(page) {
    await backArrow(page, 'PaymentOptions').click();
    await page.getByTestId('PaymentOptions').waitFor({ state: 'detached' });
    await proceed(page, 'DharmikDetails');
    await page.getByTestId('PaymentOptions').waitFor({ timeout: 10000 });
    await closeSchemeDialog(page);
  },
};

export const offlineFee: FeePage = {
  name: 'Pay offline',
  reach: 'fee page, Pay Offline',
  route: 'PayOfflineScreen',
  button: 'Proceed',
  backWhileCreating: 'Wait untill process complete!',
  async again(page) {
    await backArrow(page, 'PayOfflineScreen').click();
    await page.getByTestId('PayOfflineScreen').waitFor({ state: 'detached' });
    await feeButton(page, { ...onlineFee, button: 'Pay Offline' }).click();
    await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  },
};

/**
 * The user creation of a fee page under every fault. A creation that goes through ends the
 * registration, so each case proves the page usable again by leaving it and coming back (and,
 * for the late answer, by its back arrow while the creation runs); the creation itself is
 * proved once, after the last case (`created`).
 */
export async function runFeePage(fee: FeePage, testName: string) {
  const { page } = app;
  const failures: string[] = [];
  ranRow(fee.route, 'w_adduser.php');
  for (const fault of FAULTS) {
    const expected = fault === 'offline' ? OFFLINE : ADD_USER_FAILED;
    await toastsGone(page);
    errors.length = 0;
    await inject(fault, 'w_adduser.php');
    let seen: string[] = [];
    let passed = false;
    let problem = '';
    try {
      await feeButton(page, fee).click();
      if (fault === 'timeout') {
        // Back while the creation runs: the page stays (under the online page's spinner, the
        // arrow cannot be reached at all).
        await page.waitForTimeout(300);
        await backArrow(page, fee.route)
          .click({ force: true, timeout: 2000 })
          .catch(() => undefined);
      }
      const watched = await watchToasts(page, expected);
      seen = watched.seen;
      if (!watched.found) problem = `expected ${expected}`;
      if (fault === 'timeout') {
        if ((await page.getByTestId(fee.route).count()) === 0) problem ||= 'left while creating';
        if (fee.backWhileCreating !== null && !seen.includes(fee.backWhileCreating))
          problem ||= `expected ${fee.backWhileCreating} on back`;
      }
      await clear();
      if (fault === 'timeout') await page.waitForTimeout(1600); // the late answer comes and goes
      await toastsGone(page);
      await fee.again(page);
      if (errors.length > 0) problem ||= `uncaught: ${errors.join('; ')}`;
      passed = problem === '';
    } catch (error) {
      problem ||= error instanceof Error ? error.message.split('\n')[0] : String(error);
      await clear();
    }
    rows.push({
      endpoint: `${fee.name} (${fee.reach}) · w_adduser.php`,
      operation: `back, the page again, ${fee.button}`,
      fault,
      seen: (seen.join(' / ') || 'no toast') + (problem ? ` [${problem}]` : ''),
      passed,
      test: testName,
    });
    if (!passed) failures.push(`w_adduser.php × ${fault}: ${problem}; seen: ${seen.join(' / ')}`);
  }
  assert.deepEqual(failures, []);
}

/** The fee page's creation once the faults are cleared: the user the service made. */
export async function created(
  fee: FeePage,
  testName: string,
  shows: (page: Page) => Promise<void>,
) {
  const { page } = app;
  await toastsGone(page);
  errors.length = 0;
  const answer = page.waitForResponse((response) => response.url().includes('w_adduser.php'));
  await feeButton(page, fee).click();
  const user = (await (await answer).json()) as { status: string; uniquecode: string };
  await shows(page);
  rows.push({
    endpoint: `${fee.name} (${fee.reach}) · w_adduser.php`,
    operation: fee.button,
    fault: 'none, after the faults',
    seen: `user ${user.uniquecode} created`,
    passed: user.status === '1' && errors.length === 0,
    test: testName,
  });
  assert.equal(user.status, '1');
  assert.deepEqual(errors, []);
}

/** The registered user's welcome on the navigation frame, closed. */
export async function welcomed(page: Page) {
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Got it!' }).click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Got it!' }).waitFor({ state: 'detached' });
}

let buildDir: string | undefined;

/** Starts the app on the short time-out build (made here unless FAULT_DIST names one). */
export async function setUpFaults(): Promise<void> {
  let dist = process.env.FAULT_DIST;
  if (dist && process.env.FAULT_TIMEOUT_MS !== String(TIMEOUT_MS)) {
    throw new Error(`FAULT_DIST must be built with a request time-out of ${TIMEOUT_MS} ms`);
  }
  if (!dist) {
    // A build of this run's own, in a folder of its own, so that two runs at once (npm test and
    // npm run test:faults) never write one folder. Metro keeps its transform cache in the
    // temporary folder and does not key it by the EXPO_PUBLIC_* values it inlines: this build
    // gets a cache of its own too, so that no build takes another's time-out.
    buildDir = mkdtempSync(join(tmpdir(), 'tarovan-dist-faults-'));
    dist = join(buildDir, 'dist');
    const cache = join(buildDir, 'tmp');
    mkdirSync(cache);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
      },
      stdio: 'ignore',
    });
    finishWebBuild(dist);
  }
  app = await startApp({ distDir: dist });
  const servicePath = `${new URL(app.url).origin}/tarovan/`;
  app.page.on('request', (request) => {
    if (request.url().startsWith(servicePath)) underWay.add(request);
  });
  app.page.on('requestfinished', (request) => underWay.delete(request));
  app.page.on('requestfailed', (request) => underWay.delete(request));
  // The WhatsApp group opens in a page of its own, answered here.
  await app.page
    .context()
    .route('https://chat.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp group</title>' }),
    );
  app.page.context().on('page', (popup) => opened.push(popup));
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text()))
      errors.push(message.text());
  });
}

export async function tearDownFaults(): Promise<void> {
  if (process.env.FAULT_TABLE) appendFileSync(process.env.FAULT_TABLE, `${JSON.stringify(rows)}\n`);
  await app?.close();
  await closeBrowser();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}

/** From wherever the app stands: the starting page, Login, and the frame of TRV1001. */
export async function logIn(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await login.enter(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await overlayGone(page);
}

/** The starting page, opened afresh. */
export async function startingPageOpened(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
}

/**
 * What the fault journeys' registrations enter: the area whose pick lists the registration
 * steps' screens check (its pincode and its sangh), the rest as the harness's registrant.
 */
export const faultRegistrant: Partial<Registrant> = {
  area: 'Adajan',
  pincode: 'Adajan',
  sangh: 'Shri Adajan Jain Sangh',
};

/**
 * A registration without faults from the starting page to the online fee page (its scheme
 * dialog closed), for the mobile number given.
 */
export async function registerToFee(page: Page, mobile: string, name: string): Promise<void> {
  await startingPageOpened(page);
  await registerUntil(page, 'payment', {
    child: { ...faultRegistrant, mobile, name, gender: 'Female' },
  });
  await closeSchemeDialog(page);
}
