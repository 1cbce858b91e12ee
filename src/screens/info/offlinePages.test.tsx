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
import ContactUsPage from './ContactUsPage';
import DownloadPage from './DownloadPage';
import NewsPage from './NewsPage';
import Rules from './Rules';
import { showInfoPage } from './testSupport';

// The clock starts at NOW, so the time printed in the offline line can be written out as a fixed
// text in the tests.
jest.useFakeTimers({ now: NOW });

// The offline test moves the clock to 2 August. Without the reset, the next test's online visit
// would start from that day, and its kept answer would no longer read "as of 01 Aug".
afterEach(() => {
  jest.restoreAllMocks();
  jest.setSystemTime(NOW);
});

/**
 * One row of the table. The answer is typed unknown because each operation has its own answer
 * type; visitOnline casts it when it scripts the request.
 */
interface KeptPage {
  Page: ComponentType<any>;
  route: RouteName;
  operation: OperationName;
  answer: unknown;
  /** A text of the answer, drawn on the page. */
  shown: string;
}

/**
 * Each row's shown text must occur in its own answer, since the tests find the page's content by
 * that text alone. The first member of a pair becomes the name in the describe title.
 */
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
];

/**
 * The stored record is what the phone holds when the page opens: the active user on the first
 * visit, the first visit's leftovers on the second.
 */
function show(page: KeptPage, stored: Record<string, string>, setUp?: (s: FakeServices) => void) {
  scriptSchemeDates();
  return showInfoPage(page.Page, page.route, setUp, stored);
}

/** The first visit, online: what the phone has kept afterwards. */
async function visitOnline(page: KeptPage): Promise<Record<string, string>> {
  // The clock runs 1.5 s on before the stored values are read, so that work the page put off with
  // a timer is done by then. The values are returned as a copy, which later writes to the first
  // visit's services cannot alter.
  mockOperation(page.operation).mockResolvedValue(page.answer as never);
  const { services, view } = show(page, activeUser);
  await answered();
  expect(screen.getByText(page.shown)).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  view.unmount();
  return { ...services.preferences.values };
}

describe.each(pages)('the %s', (_name, page) => {
  it('offline, shows the last answer under the offline line, with the toast', async () => {
    const kept = await visitOnline(page);
    // Months count from 0, so this is 2 August, 07:30. The line must still say 01 Aug 10:00 AM: it
    // gives the time of the kept answer, not of this opening.
    jest.setSystemTime(new Date(2026, 7, 2, 7, 30));
    const asked = mockOperation(page.operation);
    const { services } = show(page, kept, (s) => s.connectivity.setOffline());
    await answered();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByText(page.shown)).toBeTruthy();
    expect(screen.getByText('Offline: shown as of 01 Aug 10:00 AM')).toBeTruthy();
    // The whole list is compared, so a second toast, such as the page's failure text, would fail
    // the test.
    expect(services.toasts.messages).toEqual(['No internet connection']);
  });

  it('a load that fails with the connection up shows no kept copy', async () => {
    const kept = await visitOnline(page);
    // This is the kind of error JSON parsing throws on an HTML page. The services are not set
    // offline here, so the failure must not fall back to the copy in the kept values.
    mockOperation(page.operation).mockRejectedValue(new SyntaxError('Unexpected token <'));
    show(page, kept);
    await answered();
    expect(screen.queryByText(page.shown)).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});
