// What the journeys know of each page of the app, one table per kind of knowledge, each keyed by
// every route and frame tab (`PageName`): a page added without its row is a type error here, and
// `e2e/pages.test.ts` (jest, no browser) names what is missing and where it goes.
//
// - `pageReach`: how a journey reaches the page. The drawer's and the tabs' pages are walked from
//   this table (the chaos run's rounds, the requests journey's screens).
// - `chaosPages`: which of the chaos run's actions pass through the page, or why none does.
// - `chaosFaultWeights`: how often the chaos run faults each endpoint.
// - `faultPages`: for each endpoint the page calls, the fault journey (`e2e/<journey>.e2e.ts`)
//   that runs it through the browser fault matrix (`faultMatrix.ts`), or where its faults are
//   proved instead; each fault journey ends by checking that it ran every row given to it.
//
// The file imports no journey code, so that jest can read it.
import type { EndpointName } from '../src/api/endpoints';
import type { PageName } from '../src/navigation/testing/pages';

/** How a page is reached: by its tab (its label), by its drawer entry (its label), or otherwise. */
export type Reach = { tab: string } | { drawer: string } | { from: string };

export const pageReach = {
  SplashScreen: { from: 'every start of the app' },
  NotificationDetail: { from: 'a tapped notification' },
  StartingPage: { from: 'the splash page, logged out' },
  LoginPage: { from: 'starting page, Login' },
  VerifyMobileScreen: { from: 'starting page, Registration' },
  OtpScreen: { from: 'mobile verification, Send OTP' },
  SignupBasic: { from: 'Proceed on OtpScreen' },
  SignupAddress: { from: 'Proceed on SignupBasic' },
  AcademicDetails: { from: 'Proceed on SignupAddress' },
  DharmikDetails: { from: 'Proceed on AcademicDetails' },
  PaymentOptions: { from: 'Proceed on DharmikDetails' },
  PayOfflineScreen: { from: 'Pay Offline on PaymentOptions' },
  DrawerPage: { from: 'a login' },
  FormDetails: { from: 'Forms tab, a form open for filling' },
  ViewFormDetails: { from: 'Forms tab, a submitted form' },
  Rules: { drawer: 'Rules' },
  ContactUsPage: { drawer: 'Contact Us' },
  DownloadPage: { drawer: 'Download' },
  DonationPage: { from: 'starting page, donation tile' },
  DonationPayment: { from: 'donation page, a coupon, Proceed' },
  Home: { tab: 'Home' },
  FormList: { tab: 'Forms' },
  NewsPage: { tab: 'News' },
  ProfilePage: { tab: 'Profile' },
} as const satisfies Record<PageName, Reach>;

type Reached<K extends string> = {
  [P in keyof typeof pageReach]: (typeof pageReach)[P] extends Record<K, string> ? P : never;
}[keyof typeof pageReach];

export type DrawerPageName = Reached<'drawer'>;
export type TabPageName = Reached<'tab'>;

const entries = Object.entries(pageReach) as [PageName, Reach][];

/** The drawer's pages, in the table's order: the entry's label and the page's route. */
export const drawerPages = entries.flatMap(([route, reach]) =>
  'drawer' in reach ? [{ label: reach.drawer, route: route as DrawerPageName }] : [],
);

/** The frame's tabs, in the table's order: the tab's label and the page drawn as its body. */
export const tabPages = entries.flatMap(([body, reach]) =>
  'tab' in reach ? [{ label: reach.tab, body: body as TabPageName }] : [],
);

/** The chaos run's actions (`e2e/chaosWalk.ts`). */
export type ChaosAction =
  | 'start'
  | 'login'
  | 'donate'
  | 'register'
  | 'fee'
  | 'browse'
  | 'form'
  | 'profile';

/**
 * The chaos run's actions that pass through each page. `browse` walks every page the drawer or
 * a tab reaches (from `pageReach`), so those pages must name it.
 */
export const chaosPages = {
  SplashScreen: ['start'],
  NotificationDetail: { notWalked: 'the walk delivers no push message' },
  StartingPage: ['start'],
  LoginPage: ['login', 'browse', 'form', 'profile', 'fee'],
  VerifyMobileScreen: ['register'],
  OtpScreen: ['register'],
  SignupBasic: ['register'],
  SignupAddress: ['register'],
  AcademicDetails: ['register'],
  DharmikDetails: ['register'],
  PaymentOptions: ['register'],
  PayOfflineScreen: { notWalked: 'its walk has no money to confirm: the fee journeys prove it' },
  DrawerPage: ['login', 'browse', 'fee'],
  FormDetails: ['form'],
  ViewFormDetails: ['form'],
  ContactUsPage: ['browse'],
  Rules: ['browse'],
  DownloadPage: ['browse'],
  DonationPage: ['donate'],
  DonationPayment: ['donate'],
  Home: ['browse', 'fee'],
  FormList: ['browse', 'form'],
  NewsPage: ['browse'],
  ProfilePage: ['browse', 'profile'],
} as const satisfies Record<PageName, readonly ChaosAction[] | { notWalked: string }>;

/**
 * How often the chaos walk faults each endpoint: the two recording payments most (a third of the
 * faults), each of the others its actions reach once; 0 leaves it alone, for the reason beside.
 * Every endpoint has its weight here (the type check and e2e/pages.test.ts say
 * which lacks one).
 */
export const chaosFaultWeights = {
  'w_adddonation.php': 3,
  'w_regpayment.php': 3,
  'w_adduser.php': 1,
  'w_getcoupon.php': 1,
  'w_checklogin.php': 1,
  'w_getform.php': 1,
  'w_getformquestion.php': 1,
  'w_addform.php': 1,
  'w_getuserprofile.php': 1,
  'w_updateprofile.php': 1,
  'w_getnews.php': 1,
  'w_getrules.php': 1,
  'w_getcontactus.php': 1,
  'w_getdownload.php': 1,
  'w_sendmsg.php': 1,
  // The loads below fail with a toast and leave no state behind; the fault matrices prove them.
  // The walk's faults go where a lost or doubled record could follow.
  'w_getappversion.php': 0,
  'w_getlink.php': 0,
  'w_getsilder.php': 0,
  'w_getarea.php': 0,
  'w_getstandard.php': 0,
  'w_getsangh.php': 0,
  'w_getchovihardate.php': 0,
  'w_gethomepagebanner.php': 0,
  'w_gethomepagescore.php': 0,
  'w_getwhatsappgroup.php': 0,
  'w_joinwhatsappgroup.php': 0,
  'w_getfillform.php': 0,
  'w_getdonationcategory.php': 0,
  'w_getcountry.php': 0,
  'w_getstate.php': 0,
} as const satisfies Record<EndpointName, number>;

/** The journey files of the browser fault matrix. */
export const faultJourneys = [
  'faults-donation',
  'faults-fee',
  'faults-forms',
  'faults-frame',
  'faults-home',
  'faults-profile',
  'faults-registration',
  'faults-start',
  'faults-tabs',
] as const;
export type FaultJourney = (typeof faultJourneys)[number];

export type FaultRow =
  | {
      /** Each endpoint the page calls, with the journey that faults it on this page. */
      faulted: Partial<Record<EndpointName, FaultJourney>>;
      /** Endpoints the page calls whose faults are proved elsewhere: where, and why. */
      elsewhere?: Partial<Record<EndpointName, string>>;
    }
  | { loadsNothing: string };

export const faultPages = {
  SplashScreen: { loadsNothing: 'it draws the emblem and routes the start' },
  NotificationDetail: { loadsNothing: "it shows the notification's own text" },
  StartingPage: {
    faulted: {
      'w_getappversion.php': 'faults-start',
      'w_getlink.php': 'faults-start',
      'w_getsilder.php': 'faults-start',
    },
  },
  LoginPage: { faulted: { 'w_checklogin.php': 'faults-tabs' } },
  VerifyMobileScreen: { faulted: { 'w_sendmsg.php': 'faults-registration' } },
  OtpScreen: {
    faulted: {},
    elsewhere: {
      'w_sendmsg.php': "the resend is the mobile verification's request, faulted on that page",
    },
  },
  SignupBasic: { loadsNothing: 'its fields are typed and chosen, nothing is asked for' },
  SignupAddress: { faulted: { 'w_getarea.php': 'faults-registration' } },
  AcademicDetails: { faulted: { 'w_getstandard.php': 'faults-registration' } },
  DharmikDetails: { faulted: { 'w_getsangh.php': 'faults-registration' } },
  PaymentOptions: {
    faulted: { 'w_adduser.php': 'faults-fee', 'w_regpayment.php': 'faults-fee' },
  },
  PayOfflineScreen: { faulted: { 'w_adduser.php': 'faults-fee' } },
  DrawerPage: { loadsNothing: 'the frame draws what the login stored; its tabs load' },
  FormDetails: {
    faulted: { 'w_getformquestion.php': 'faults-forms', 'w_addform.php': 'faults-forms' },
  },
  ViewFormDetails: { faulted: { 'w_getfillform.php': 'faults-forms' } },
  ContactUsPage: { faulted: { 'w_getcontactus.php': 'faults-frame' } },
  Rules: { faulted: { 'w_getrules.php': 'faults-frame' } },
  DownloadPage: { faulted: { 'w_getdownload.php': 'faults-frame' } },
  DonationPage: {
    faulted: { 'w_getcoupon.php': 'faults-donation', 'w_getdonationcategory.php': 'faults-donation' },
  },
  DonationPayment: {
    faulted: { 'w_getcountry.php': 'faults-donation', 'w_getstate.php': 'faults-donation' },
    elsewhere: {
      'w_adddonation.php':
        "a paid donation's record: its refusals and lost answers are the payments journeys' and the chaos run's",
    },
  },
  Home: {
    faulted: {
      'w_getchovihardate.php': 'faults-home',
      'w_gethomepagescore.php': 'faults-home',
      'w_gethomepagebanner.php': 'faults-home',
      'w_getform.php': 'faults-home',
      'w_joinwhatsappgroup.php': 'faults-frame',
    },
    elsewhere: {
      'w_getappversion.php': "the starting page's version check, faulted there",
      'w_getwhatsappgroup.php':
        'asked only while the login stored no group (the demo logins store one): Home.test.tsx',
      'w_regpayment.php': "the pending fee's report: homePayment.e2e.ts and the chaos run",
    },
  },
  FormList: { faulted: { 'w_getform.php': 'faults-tabs' } },
  NewsPage: { faulted: { 'w_getnews.php': 'faults-tabs' } },
  ProfilePage: {
    faulted: {
      'w_getuserprofile.php': 'faults-profile',
      'w_getstandard.php': 'faults-profile',
      'w_getsangh.php': 'faults-profile',
      'w_updateprofile.php': 'faults-profile',
    },
  },
} as const satisfies Record<PageName, FaultRow>;

/** The rows the fault journey `journey` must run: "Rules · w_getrules.php". */
export function faultRowsOf(journey: FaultJourney): string[] {
  return (Object.entries(faultPages) as [PageName, FaultRow][]).flatMap(([page, row]) =>
    'faulted' in row
      ? Object.entries(row.faulted).flatMap(([endpoint, runs]) =>
          runs === journey ? [`${page} · ${endpoint}`] : [],
        )
      : [],
  );
}
