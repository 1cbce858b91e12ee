// Each page of the start, the login and the registration drawn in Gujarati: no text of the app
// is left in English, whether drawn, read out (names, hints) or shown as a field's error.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SignupReq } from '../api/signupReq';
import { documentTitle, pageTitles } from '../navigation/linking';
import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeServices } from '../platform/testing/fakes';
import LoginPage from '../screens/onboarding/LoginPage';
import StartingPage from '../screens/onboarding/StartingPage';
import AcademicDetails from '../screens/registration/AcademicDetails';
import DharmikDetails from '../screens/registration/DharmikDetails';
import OtpScreen from '../screens/registration/OtpScreen';
import PayOfflineScreen from '../screens/registration/PayOfflineScreen';
import PaymentOptions from '../screens/registration/PaymentOptions';
import SignupAddress from '../screens/registration/SignupAddress';
import SignupBasic from '../screens/registration/SignupBasic';
import VerifyMobileScreen from '../screens/registration/VerifyMobileScreen';
import { signupRecord } from '../screens/shared/signupRecord';
import { DialogHost, ToastHost, createDialogController, showErrorDialog } from '../ui';
import { i18n, translated } from '.';
import { textsOf } from './resources';

// Jest lifts this above the imports, so the pages get the stubs. A press on a page's button then
// changes no page, while the rest of the navigation module stays real.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

// The clock stands still for the whole file, and the tests move it by hand inside `act`, so
// delayed updates happen at known points.
jest.useFakeTimers();

/**
 * Both tables are keyed by the app's English text, so a drawn text can be looked up directly: a
 * key that is drawn unchanged although its Gujarati entry differs was left untranslated.
 */
const english = textsOf('en');
const gujarati = textsOf('gu');

/** Every text a reader meets in the tree: drawn texts, names, hints, placeholders. */
function textsIn(view: RenderResult): string[] {
  const found: string[] = [];
  // `toJSON` gives null when nothing is drawn, an array when there are several roots and otherwise
  // one node; strings are the drawn texts themselves. All four shapes have to be handled before
  // the props are read.
  const walk = (node: ReturnType<RenderResult['toJSON']>) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return void found.push(node);
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value = node.props[prop] as unknown;
      if (typeof value === 'string') found.push(value);
    }
    // A node without children has null here and not an empty array.
    (node.children ?? []).forEach((child: unknown) => walk(child as never));
  };
  walk(view.toJSON());
  return found;
}

/** The texts drawn as the app's English although a Gujarati one is written for them. */
const stillEnglish = (texts: string[]) =>
  [...new Set(texts)].filter(
    (text) => /[A-Za-z]/.test(text) && english[text] !== undefined && gujarati[text] !== text,
  );

beforeEach(async () => {
  // The record is shared by the registration pages, so each test starts from a new one and sees
  // nothing that an earlier page wrote to it.
  signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '4' }));
  await i18n.changeLanguage('gu');
});
afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Given to the fake services for each page. These values are in Latin letters too, but
 * `stillEnglish` reports only texts that are keys of the English table, so stored data does not
 * count as untranslated.
 */
const stored = {
  officeAddress: 'Tarovan Bhavan, Paldi',
  offlinePayTime: '9 to 12',
  person1: 'Rameshbhai',
  contact1: '9825000001',
  sansthaName: 'Tarovan Paldi',
};

it.each<[string, ComponentType<any>, object | undefined]>([
  ['StartingPage', StartingPage, undefined],
  ['LoginPage', LoginPage, undefined],
  ['VerifyMobileScreen', VerifyMobileScreen, undefined],
  ['OtpScreen', OtpScreen, { mobileNo: '9876543210', otp: '123456' }],
  ['SignupBasic', SignupBasic, undefined],
  ['SignupAddress', SignupAddress, undefined],
  ['AcademicDetails', AcademicDetails, undefined],
  ['DharmikDetails', DharmikDetails, undefined],
  ['PaymentOptions', PaymentOptions, undefined],
  ['PayOfflineScreen', PayOfflineScreen, undefined],
])('%s leaves no text of the app in English, nor its errors', async (name, Page, params) => {
  const services = createFakeServices(stored);
  const dialogs = createDialogController();
  // The dialog and toast hosts are part of the same tree, so anything a page shows through them is
  // also found by `textsIn`.
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <Page navigation={{}} route={{ key: `${name}-1`, name, params }} />
      </DialogHost>
      <ToastHost dialogs={dialogs} />
    </ServicesProvider>,
  );
  // Gives the page's first effects and promises time to finish, so that the check does not look at
  // a half-loaded page.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // The main button with the fields empty shows each field's error.
  const proceed = screen.queryByTestId('proceed');
  // Not every page needs to have this button: `queryByTestId` gives null where it is missing,
  // while a `get` query would throw.
  if (proceed) {
    fireEvent.press(proceed);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
  // The tree is read again after the press, so the error texts are included. Comparing with an
  // empty list makes a failure print the very texts left in English.
  expect(stillEnglish(textsIn(view))).toEqual([]);
  // Something is drawn in Gujarati at all.
  expect(textsIn(view).some((text) => /[\u0A80-\u0AFF]/.test(text))).toBe(true);
});

it('a toast and an error dialog over a page are drawn in Gujarati; the service’s words as they came', async () => {
  const services = createFakeServices();
  const dialogs = createDialogController();
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs} />
      <ToastHost dialogs={dialogs} />
    </ServicesProvider>,
  );
  // Both messages are raised before the tree is read once, so the dialog and the toast must be
  // visible together.
  act(() => {
    showErrorDialog(dialogs, 'Invalid Loginid or Password');
    services.toasts.show('No internet connection');
  });
  const texts = textsIn(view);
  expect(stillEnglish(texts)).toEqual([]);
  expect(texts).toEqual(
    expect.arrayContaining(['લોગિન આઈડી અથવા પાસવર્ડ ખોટો છે', 'ઇન્ટરનેટ કનેક્શન નથી']),
  );
});

// Routes with an empty title are dropped, as they have no text to look up in the table.
it.each(Object.entries(pageTitles).filter(([, title]) => title !== ''))(
  "the browser tab's title of %s is in Gujarati",
  (route, title) => {
    // Checked first because a missing translation would otherwise put the word `undefined` into
    // the expected title below.
    expect(gujarati[title]).toBeDefined();
    expect(documentTitle(route, undefined, translated)).toBe(`${gujarati[title]} – તરોવન`);
  },
);
