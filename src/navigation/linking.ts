// The browser's address bar and history on the web build: every page has a path, so the
// browser's Back and Forward move through the app's own pages (they reach the pages as the
// system back would, see `platform/systemBack`). A page's values (a notification's text, the
// one-time code, an amount) never go into the address.
//
// An address typed in or reloaded cannot rebuild a page: the values it was opened with, the
// signup record and the page's state lived in the closed page. Every address opened that way
// therefore starts at the splash page and its start routing, as a fresh start of the app does.
import {
  StackActions,
  findFocusedRoute,
  type EventListenerCallback,
  type EventMapCore,
  type LinkingOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { takeBrowserBack } from '../platform/browserBack';
import { runSystemBack } from '../platform/systemBack';
import { includesBuried, navigationRef } from './navigator';
import type { RootStackParamList, RouteName } from './routes';

/** The path of each page, without the leading "/". Each new page adds its line here. */
export const pagePaths = {
  SplashScreen: '',
  NotificationDetail: 'notification',
  StartingPage: 'start',
  LoginPage: 'login',
  VerifyMobileScreen: 'register/mobile',
  OtpScreen: 'register/otp',
  SignupBasic: 'register/basic',
  SignupAddress: 'register/address',
  AcademicDetails: 'register/academic',
  DharmikDetails: 'register/dharmik',
  PaymentOptions: 'register/payment',
  PayOfflineScreen: 'register/pay-offline',
  DrawerPage: 'home',
  FormDetails: 'forms/fill',
  ViewFormDetails: 'forms/view',
  ContactUsPage: 'contact',
  Rules: 'rules',
  DownloadPage: 'downloads',
  DonationPage: 'donate',
  DonationPayment: 'donate/payment',
} as const satisfies Record<RouteName, string>;

/**
 * The browser tab's title of each page, after the page's own heading; the frame names its tab
 * (`title` in the page's options). The starting page is the app's front page: its name alone.
 */
export const pageTitles = {
  SplashScreen: '',
  NotificationDetail: 'Notification',
  StartingPage: '',
  LoginPage: 'Login',
  VerifyMobileScreen: 'Verify Mobile',
  OtpScreen: 'Enter OTP',
  SignupBasic: 'Basic Details',
  SignupAddress: 'Address',
  AcademicDetails: 'Academic Details',
  DharmikDetails: 'Dharmik Details',
  PaymentOptions: 'Payment',
  PayOfflineScreen: 'Pay Offline',
  DrawerPage: 'Home',
  FormDetails: 'Form',
  ViewFormDetails: 'Submitted Form',
  ContactUsPage: 'Contact Us',
  Rules: 'Rules',
  DownloadPage: 'Download',
  DonationPage: 'Donate',
  DonationPayment: 'Donor Details',
} as const satisfies Record<RouteName, string>;

export const APP_TITLE = 'Tarovan';

/**
 * "Login – Tarovan"; the app's name alone for a page without a title of its own. `text` draws the
 * titles in the app's language ("લોગિન – તરોવન").
 */
export function documentTitle(
  route: string | undefined,
  optionsTitle?: string,
  text: (title: string) => string = (title) => title,
): string {
  const own = optionsTitle ?? (route ? (pageTitles as Record<string, string>)[route] : undefined);
  return own ? `${text(own)} – ${text(APP_TITLE)}` : text(APP_TITLE);
}

type NavState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The address of the page on top; its values are left out. */
export function pathOfState(state: NavState): string {
  const route = findFocusedRoute(state);
  const name = route?.name as RouteName | undefined;
  return `/${name === undefined ? '' : (pagePaths[name] ?? '')}`;
}

/** Whatever address the app is opened at, it starts at the splash page. */
export function startState() {
  return { routes: [{ name: 'SplashScreen' as const }] };
}

export const browserLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'SplashScreen',
    screens: pagePaths,
  },
  getPathFromState: pathOfState,
  getStateFromPath: startState,
};

/** The navigator's linking: the browser's history on the web, none on the phone. */
export const appLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web' ? browserLinking : undefined;

type ScreenEvents = EventMapCore<StackNavigationState<RootStackParamList>>;
type BeforeRemove = EventListenerCallback<ScreenEvents, 'beforeRemove'>;
type Focus = EventListenerCallback<ScreenEvents, 'focus'>;

/**
 * The browser's Back and Forward reach the navigator as moves to a page of its history; these
 * listeners give them the system back's rules:
 * - a Back that closes the page on top goes first to the open dialogs, the checkout and the
 *   page's own back rule (each may refuse it, or lead somewhere else), and closes the page only
 *   when none of them handles it;
 * - a move into the history from before a whole-stack replacement (the login, the end of a
 *   registration, logout) is refused: what that replacement removed never comes back. The page
 *   shown then answers it as the bottom page of the phone's stack does (its dialogs close, the
 *   drawer closes), and otherwise stays.
 * - a Forward onto a page that a result closed (a form sent) does not reopen it: the page is
 *   closed again as it comes back, and the browser is on the entry of the page beneath.
 * A refused move puts the browser back on the entry of the page shown.
 */
export const browserBackListeners: { beforeRemove: BeforeRemove; focus: Focus } = {
  focus: (event) => {
    if (event.target === undefined || !includesBuried([{ key: event.target }])) return;
    const current = navigationRef.getCurrentRoute()?.key;
    if (current === event.target && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
    }
  },
  beforeRemove: (event) => {
    const { action } = event.data;
    if (action.type === 'RESET') {
      const routes = (action.payload as { routes?: { key?: string }[] } | undefined)?.routes;
      if (!routes || !includesBuried(routes)) return;
      event.preventDefault();
      // The bottom page's own back rule still answers: an open dialog or the confetti closes,
      // the drawer closes, a notification page leads on.
      if (takeBrowserBack()) runSystemBack();
      return;
    }
    if (action.type === 'GO_BACK' && takeBrowserBack() && runSystemBack()) event.preventDefault();
  },
};

/** The navigator's screen listeners: the browser's Back on the web, none on the phone. */
export const appScreenListeners = Platform.OS === 'web' ? browserBackListeners : undefined;
