// The pages that keep their last answer on the phone: loaded once online, then opened again
// without a connection, each shows that answer under the offline line, with its own toasts; a
// page whose load fails for another reason shows no kept copy.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { OperationName } from '../../api';
import type { RouteName } from '../../navigation';
import { mockOperation, type FakeServices } from '../../platform/testing/fakes';
import FormList from '../forms/FormList';
import { formEntry, formList, scriptSchemeDates } from '../forms/testSupport';
import { NOW, activeUser, answered } from '../home/testing/dashboardService';
import ProfilePage from '../profile/ProfilePage';
import ContactUsPage from './ContactUsPage';
import DownloadPage from './DownloadPage';
import NewsPage from './NewsPage';
import Rules from './Rules';
import { showInfoPage } from './testSupport';

jest.useFakeTimers({ now: NOW });

afterEach(() => {
  jest.restoreAllMocks();
  jest.setSystemTime(NOW);
});

interface KeptPage {
  Page: ComponentType<any>;
  route: RouteName;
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

const pages: [string, KeptPage][] = [
  [
    'news',
    {
      Page: NewsPage,
      route: 'DrawerPage',
      operation: 'getNewsData',
      answer: { message: [{ newsid: '1', newsdate: '2026-07-30', news: 'Books on Sunday' }] },
      shown: 'Books on Sunday',
    },
  ],
  [
    'rules',
    {
      Page: Rules,
      route: 'Rules',
      operation: 'getRules',
      answer: { message: [{ rules: 'Chovihar before sunset' }] },
      shown: 'Chovihar before sunset',
    },
  ],
  [
    'contact details',
    {
      Page: ContactUsPage,
      route: 'ContactUsPage',
      operation: 'getContactUs',
      answer: { message: { address: 'Upashray hall, Navrangpura', person1: 'Rameshbhai' } },
      shown: 'Upashray hall, Navrangpura',
    },
  ],
  [
    'downloads',
    {
      Page: DownloadPage,
      route: 'DownloadPage',
      operation: 'getDownloadList',
      answer: {
        message: [{ downloadid: '1', title: 'Book', description: 'Scheme book', extension: 'pdf' }],
      },
      shown: 'Scheme book',
    },
  ],
  [
    'form list',
    {
      Page: FormList,
      route: 'DrawerPage',
      operation: 'getFormList',
      answer: formList(formEntry({ description: 'Week 1: Ashadh Sud 1' })),
      shown: 'Week 1: Ashadh Sud 1',
    },
  ],
  [
    'profile',
    {
      Page: ProfileTab,
      route: 'DrawerPage',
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
  ],
];

/** The page shows the text, as a text or as a field's value. */
const drawn = (text: string) => screen.queryByText(text) ?? screen.queryByDisplayValue(text);

function show(page: KeptPage, stored: Record<string, string>, setUp?: (s: FakeServices) => void) {
  scriptSchemeDates();
  page.others?.();
  return showInfoPage(page.Page, page.route, setUp, stored);
}

/** The first visit, online: what the phone has kept afterwards. */
async function visitOnline(page: KeptPage): Promise<Record<string, string>> {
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
