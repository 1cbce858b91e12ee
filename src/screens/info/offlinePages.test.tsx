// The pages that keep their last answer on the phone: loaded once online, then opened again
// without a connection, each shows that answer under the offline line, with its own toasts; a
// page whose load fails for another reason shows no kept copy. Whether a page keeps anything is
// told by its loads themselves: each page is opened on the navigator with the load wrapper
// watched, and a page with a load of `keep: true` must have a row that shows its kept answer
// (or proves it elsewhere), a page without one a row that says why it keeps nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { OperationName } from '../../api';
import { operationEndpoint } from '../../api/network';
import {
  frameTabs,
  type FrameTab,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '../../navigation';
import type { LazyPage } from '../../navigation/lazyPage';
import { appScreens } from '../../navigation/RootNavigator';
import { pageLabel, pageNames, type PageName } from '../../navigation/testing/pages';
import { uncovered } from '../../api/testing/coverage';
import { mockOperation, type FakeServices } from '../../platform/testing/fakes';
import FormList from '../forms/FormList';
import ViewFormDetails from '../forms/ViewFormDetails';
import { formEntry, formList, scriptSchemeDates } from '../forms/testSupport';
import { NOW, activeUser, answered, renderWithServices } from '../home/testing/dashboardService';
import ProfilePage from '../profile/ProfilePage';
import { SignupReq } from '../../api/signupReq';
import { signupRecord } from '../shared/signupRecord';
import { tabBody } from '../shared/tabBodies';
import * as serviceLoads from '../shared/useServiceLoad';
import ContactUsPage from './ContactUsPage';
import DownloadPage from './DownloadPage';
import NewsPage from './NewsPage';
import Rules from './Rules';
import { showInfoPage } from './testSupport';

jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  pushForResult: jest.fn(() => new Promise(() => undefined)),
  replace: jest.fn(),
  resetTo: jest.fn(),
  pop: jest.fn(),
}));

// The clock starts at NOW, so the time printed in the offline line can be written out as a fixed
// text in the tests.
jest.useFakeTimers({ now: NOW });

// The offline test moves the clock to 2 August. Without the reset, the next test's online visit
// would start from that day, and its kept answer would no longer read "as of 01 Aug".
afterEach(() => {
  jest.restoreAllMocks();
  jest.setSystemTime(NOW);
});

interface KeptPage {
  /** The page as the tests name it. */
  name: string;
  Page: ComponentType<any>;
  operation: OperationName;
  answer: unknown;
  /** A text of the answer, drawn on the page (or the value of one of its fields). */
  shown: string;
  /** Answers the page's other loads, which keep nothing. */
  others?: () => void;
  /** The kept copy cannot be changed: its fields are read-only and there is no "Save". */
  readOnly?: boolean;
}

const ProfileTab = () => <ProfilePage onRefresh={() => undefined} />;
const submittedFormProps = {
  navigation: {},
  route: {
    key: 'ViewFormDetails-1',
    name: 'ViewFormDetails',
    params: { formId: '7', description: 'Week 1: Ashadh Sud 1' },
  },
} as unknown as ScreenProps<'ViewFormDetails'>;
const SubmittedForm = () => <ViewFormDetails {...submittedFormProps} />;

/** The route a page is drawn on: a tab's body on the frame's. */
const routeOf = (page: PageName): RouteName =>
  (frameTabs as readonly string[]).includes(page) ? 'DrawerPage' : (page as RouteName);

const loadsNothing = { notKept: 'it loads nothing' };
const pickLists = { notKept: "the registration's lists are asked for afresh on each step" };
const fee = { notKept: 'a fee paid is kept by the payment journal, not as an answer' };
const donation = { notKept: 'a donation belongs to no child: nothing of it is kept' };

/**
 * Every page and tab of the app: how its kept answer is shown offline, or why it keeps none (or
 * where its own test proves it). A new page needs its row here (the type check says so, and the
 * first test names it); the last test checks each row against the page's loads.
 */
const keptPages: Record<PageName, KeptPage | { notKept: string } | { provedIn: string }> = {
  SplashScreen: loadsNothing,
  NotificationDetail: loadsNothing,
  StartingPage: { notKept: 'the version, the video link and the slides are asked for afresh' },
  LoginPage: { notKept: 'a login is a post' },
  VerifyMobileScreen: { notKept: 'a one-time code is never kept' },
  OtpScreen: { notKept: 'a one-time code is never kept' },
  SignupBasic: loadsNothing,
  SignupAddress: pickLists,
  AcademicDetails: pickLists,
  DharmikDetails: pickLists,
  PaymentOptions: fee,
  PayOfflineScreen: fee,
  DrawerPage: { notKept: 'the frame draws what the login stored; its tabs have rows of their own' },
  Home: { provedIn: 'src/screens/home/Home.test.tsx' },
  FormList: {
    name: 'form list',
    Page: FormList,
    operation: 'getFormList',
    answer: formList(formEntry({ description: 'Week 1: Ashadh Sud 1' })),
    shown: 'Week 1: Ashadh Sud 1',
  },
  FormDetails: {
    notKept: "an open form's questions are asked for afresh; its drafts are kept apart",
  },
  ViewFormDetails: {
    name: 'submitted form',
    Page: SubmittedForm,
    operation: 'viewFormDetails',
    answer: {
      status: '1',
      formfilldate: '2026-07-30 09:30:00',
      question: [{ question: 'On how many days did you do Navkarshi?', shortname: 'Navkarshi' }],
      answer: ['3'],
    },
    shown: 'On how many days did you do Navkarshi?',
  },
  NewsPage: {
    name: 'news',
    Page: NewsPage,
    operation: 'getNewsData',
    answer: { message: [{ newsid: '1', newsdate: '2026-07-30', news: 'Books on Sunday' }] },
    shown: 'Books on Sunday',
  },
  Rules: {
    name: 'rules',
    Page: Rules,
    operation: 'getRules',
    answer: { message: [{ rules: 'Chovihar before sunset' }] },
    shown: 'Chovihar before sunset',
  },
  ContactUsPage: {
    name: 'contact details',
    Page: ContactUsPage,
    operation: 'getContactUs',
    answer: { message: { address: 'Upashray hall, Navrangpura', person1: 'Rameshbhai' } },
    shown: 'Upashray hall, Navrangpura',
  },
  DownloadPage: {
    name: 'downloads',
    Page: DownloadPage,
    operation: 'getDownloadList',
    answer: {
      message: [{ downloadid: '1', title: 'Book', description: 'Scheme book', extension: 'pdf' }],
    },
    shown: 'Scheme book',
  },
  ProfilePage: {
    name: 'profile',
    Page: ProfileTab,
    operation: 'getProfileData',
    answer: {
      status: '1',
      message: 'Profile found',
      fullname: 'Aarav Mehul Shah',
      gender: 'Male',
      dob: '2014-05-12',
      standard: '45',
      uniquecode: 'TRV1001',
      updateprofile: 'Yes',
    },
    shown: 'Aarav Mehul Shah',
    others: () => {
      mockOperation('getStandardList').mockResolvedValue({
        message: [{ standardid: '45', areaid: '1', standard: '5th' }],
      } as never);
      mockOperation('getSanghList').mockResolvedValue({ message: [] } as never);
    },
    readOnly: true,
  },
  DonationPage: donation,
  DonationPayment: donation,
};

const pages = Object.entries(keptPages).flatMap(([page, row]) =>
  'Page' in row ? [[row.name, { ...row, route: routeOf(page as PageName) }] as const] : [],
);

/** The page shows the text, as a text or as a field's value. */
const drawn = (text: string) => screen.queryByText(text) ?? screen.queryByDisplayValue(text);

function show(
  page: KeptPage & { route: RouteName },
  stored: Record<string, string>,
  setUp?: (s: FakeServices) => void,
) {
  scriptSchemeDates();
  page.others?.();
  return showInfoPage(page.Page, page.route, setUp, stored);
}

/** The first visit, online: what the phone has kept afterwards. */
async function visitOnline(page: KeptPage & { route: RouteName }): Promise<Record<string, string>> {
  mockOperation(page.operation).mockResolvedValue(page.answer as never);
  const { services, view } = show(page, activeUser);
  await answered();
  expect(drawn(page.shown)).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  view.unmount();
  return { ...services.preferences.values };
}

it('has a row for every page and tab', () => {
  expect(
    uncovered(pageNames, Object.keys(keptPages), {
      table: 'src/screens/info/offlinePages.test.tsx `keptPages`',
      lacks: 'has no row (kept or not) in',
      label: pageLabel,
    }),
  ).toEqual([]);
  // A page proved elsewhere is proved there with the offline line.
  const elsewhere = Object.entries(keptPages).flatMap(([page, row]) =>
    'provedIn' in row &&
    !readFileSync(join(__dirname, '../../..', row.provedIn), 'utf8').includes(
      'Offline: shown as of',
    )
      ? [`${pageLabel(page)}: ${row.provedIn} shows no offline line`]
      : [],
  );
  expect(elsewhere).toEqual([]);
});

describe.each(pages)('the %s', (_name, page) => {
  it('offline, shows the last answer under the offline line, with the toast', async () => {
    const kept = await visitOnline(page);
    jest.setSystemTime(new Date(2026, 7, 2, 7, 30));
    const asked = mockOperation(page.operation);
    const { services } = show(page, kept, (s) => s.connectivity.setOffline());
    await answered();
    expect(asked).not.toHaveBeenCalled();
    expect(drawn(page.shown)).toBeTruthy();
    expect(screen.getByText('Offline: shown as of 01 Aug 10:00 AM')).toBeTruthy();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    if (page.readOnly) {
      expect(drawn(page.shown)?.props.editable).toBe(false);
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    }
  });

  it('a load that fails with the connection up shows no kept copy', async () => {
    const kept = await visitOnline(page);
    mockOperation(page.operation).mockRejectedValue(new SyntaxError('Unexpected token <'));
    show(page, kept);
    await answered();
    expect(drawn(page.shown)).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});

/** The values each route that needs them is opened with (the type check asks for a new one's). */
const openedWith: {
  [R in RouteName as undefined extends RootStackParamList[R] ? never : R]: RootStackParamList[R];
} = {
  NotificationDetail: { title: 'Tarovan Kendra', body: 'Fill the form of week 1' },
  OtpScreen: { mobileNo: '9876543210', otp: '123456' },
  FormDetails: { formId: '7', description: 'Week 1: Ashadh Sud 1', period: '05 Jul - 12 Jul' },
  ViewFormDetails: submittedFormProps.route.params,
  DonationPayment: {
    amount: 500,
    categoryIds: '1',
    categoryAmounts: '500',
    couponIds: '',
    couponQuantities: '',
    couponAmounts: '',
  },
};

const isTab = (page: PageName): page is FrameTab => (frameTabs as readonly string[]).includes(page);

/** A page as the app draws it: the navigator's screen, or the tab's body the frame draws. */
async function appPage(page: PageName): Promise<ComponentType<any>> {
  const Page = isTab(page)
    ? tabBody(page)
    : appScreens.find(({ name }) => name === page)?.component;
  if (Page === undefined) throw new Error(`${pageLabel(page)} is drawn by no screen entry or tab`);
  await (Page as Partial<LazyPage>).preload?.();
  return Page;
}

interface LoadSeen {
  key: readonly unknown[];
  keep: boolean;
  /** The resource module the load was made in (its hook), as the stack tells. */
  module: string;
}

const Stack = createNativeStackNavigator();

/**
 * The loads a page asks the load wrapper for as it opens on the navigator (each load drawn,
 * whether or not it starts), for the active demo user, every request left unanswered; once each.
 */
async function loadsDrawn(page: PageName): Promise<LoadSeen[]> {
  const seen = new Map<string, LoadSeen>();
  const real = serviceLoads.useServiceLoad;
  jest.spyOn(serviceLoads, 'useServiceLoad').mockImplementation((options) => {
    const caller = /src\/screens\/shared\/queries\/\w+\.ts/.exec(new Error().stack ?? '');
    const load = {
      key: options.key,
      keep: options.keep === true,
      module: caller?.[0] ?? 'src/screens/shared/queries/',
    };
    seen.set(JSON.stringify(load), load);
    return real(options);
  });
  const Page = await appPage(page);
  // A tab's body is drawn on the frame's route, handed what the frame hands it.
  const Shown = isTab(page) ? () => <Page onRefresh={() => undefined} /> : Page;
  for (const operation of Object.keys(operationEndpoint) as OperationName[]) {
    mockOperation(operation).mockImplementation(() => new Promise(() => undefined));
  }
  signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '1' }));
  try {
    const { view } = renderWithServices(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={routeOf(page)}
            component={Shown}
            initialParams={(openedWith as Partial<Record<PageName, object>>)[page]}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      activeUser,
    );
    await answered();
    view.unmount();
  } finally {
    signupRecord.set(undefined);
    jest.mocked(serviceLoads.useServiceLoad).mockRestore();
  }
  return [...seen.values()];
}

/**
 * A page's own loads: the frame's are those it draws less those of the dashboard it draws as it
 * opens (a tab, with a row of its own).
 */
async function loadsOf(page: PageName): Promise<LoadSeen[]> {
  const drawn = await loadsDrawn(page);
  if (page !== 'DrawerPage') return drawn;
  const body = new Set((await loadsDrawn('Home')).map((load) => JSON.stringify(load)));
  return drawn.filter((load) => !body.has(JSON.stringify(load)));
}

const where = 'src/screens/info/offlinePages.test.tsx `keptPages`';
const keyText = (key: readonly unknown[]) => JSON.stringify(key);

it.each(pageNames)(
  '%s keeps an answer exactly when its row says so, as its loads tell',
  async (page) => {
    const row = keptPages[page];
    const kept = (await loadsOf(page)).filter((load) => load.keep);
    const rowKeeps = !('notKept' in row);
    const wrong = rowKeeps
      ? kept.length > 0
        ? []
        : [
            `${pageLabel(page)}: its row in ${where} shows a kept answer, but none of its loads keeps one (\`keep: true\` in its hook under src/screens/shared/queries/); mend the hook or make the row { notKept: why }`,
          ]
      : kept.map(
          ({ key, module }) =>
            `${pageLabel(page)}: its load ${keyText(key)} keeps its answer (\`keep: true\` in ${module}), but its row in ${where} says it keeps nothing ("${row.notKept}"); give it a row that shows the kept answer offline, or drop \`keep\` there`,
        );
    expect(wrong).toEqual([]);
  },
);
