// Scripted answers of the service for the dashboard's screen tests, given to the client of the
// fake services. The dates, the score and the banners are scripted as raw answers (a status and
// a body), which the client's own reading turns into records or failures. Every endpoint answers
// as the demo user's would unless a test says otherwise.
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  endpointUrl,
  formFields,
  type AppVersion,
  type EndpointName,
  type FormFields,
  type FormListModel,
  type JoinWhatsAppGroupAnswer,
  type OperationName,
  type WhatsAppGroup,
} from '../../../api';
import { operationEndpoint, readAnswer } from '../../../api/network';
import { ServicesProvider } from '../../../platform/ServicesContext';
import {
  createFakeServices,
  mockOperation,
  type FakeNetwork,
  type FakeServices,
} from '../../../platform/testing/fakes';
import { DialogHost, createDialogController, type DialogController } from '../../../ui';

/** A raw answer: a status and a body (JSON text of a value, or the text itself). */
export interface Reply {
  status: number;
  body: unknown;
}

type Scripted<T> = T | Error | Promise<T>;

export interface DashboardScript {
  'w_getchovihardate.php'?: Scripted<Reply>;
  'w_gethomepagescore.php'?: Scripted<Reply>;
  'w_gethomepagebanner.php'?: Scripted<Reply>;
  forms?: Scripted<FormListModel>;
  group?: Scripted<WhatsAppGroup>;
  version?: Scripted<AppVersion>;
  join?: Scripted<JoinWhatsAppGroupAnswer>;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

export const scoreBody = (overrides: Record<string, unknown> = {}) => ({
  success: '1',
  Chovihar: 7,
  Biyasana: 0,
  bounspoint: 15,
  data: {
    'Aahar Tyag': 12,
    'Chovihar/Tivihar': 9,
    'Etha Modhe Na Bolvu': 4,
    Gatha: 6,
    Navkarshi: 3,
  },
  ...overrides,
});

export const banners = (count: number) => ({
  message: Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    banner: `http://127.0.0.1/tarovan/files/banners/banner${i + 1}.svg`,
    link: `https://tarovan.example/banner/${i + 1}`,
    sansthaname: 'Arihant Tarovan Sangh',
  })),
});

/** A form list whose forms start on the given dates, first one first. */
export const formsStarting = (...starts: string[]): FormListModel => ({
  status: '1',
  total: starts.length,
  message: starts.map((start, i) => ({
    formid: String(i + 1),
    description: `Week ${i + 1}`,
    formStartDate: start,
    formEndDate: start,
    fillStartDate: start,
    fillEndDate: start,
    fillstatus: 'No',
    open: 'upcoming',
  })),
});

/** The fixed present of the tests: 1 August 2026, 10:00 local time. */
export const NOW = new Date(2026, 7, 1, 10, 0, 0);

export const GROUP_LINK = 'https://chat.whatsapp.com/TrvNavrangpura2024Demo1';

const defaults: Required<DashboardScript> = {
  'w_getchovihardate.php': ok({
    status: '1',
    choviharstartdate: '2026-07-23',
    choviharenddate: '2026-11-03',
    tithi: 'આજની તિથિ: માગશર વદ દશમ',
  }),
  'w_gethomepagescore.php': ok(scoreBody()),
  'w_gethomepagebanner.php': ok(banners(3)),
  forms: formsStarting('2026-08-09', '2026-07-01'),
  group: { message: { status: 1, whatsappgroup: GROUP_LINK } },
  version: { status: '1', androidversion: '1.0.25' },
  join: {},
};

function settle<T>(value: Scripted<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** The record (or the failure) the client makes of a raw answer of an endpoint. */
export async function replied<E extends EndpointName>(endpoint: E, reply: Scripted<Reply>) {
  const { status, body } = await settle(reply);
  return readAnswer(endpoint, status, typeof body === 'string' ? body : JSON.stringify(body));
}

/** Scripts every dashboard request; the mocks tell what was asked. */
export function scriptDashboard(script: DashboardScript = {}) {
  const answers = { ...defaults, ...script };
  const dates = mockOperation('getChoviharDate').mockImplementation(() =>
    replied('w_getchovihardate.php', answers['w_getchovihardate.php']),
  );
  const score = mockOperation('getHomeScore').mockImplementation(() =>
    replied('w_gethomepagescore.php', answers['w_gethomepagescore.php']),
  );
  const banner = mockOperation('getHomeBanner').mockImplementation(() =>
    replied('w_gethomepagebanner.php', answers['w_gethomepagebanner.php']),
  );
  return {
    dates,
    score,
    banner,
    forms: mockOperation('getFormList').mockImplementation(() => settle(answers.forms)),
    group: mockOperation('getWhatsAppLink').mockImplementation(() => settle(answers.group)),
    version: mockOperation('getAppVersion').mockImplementation(() => settle(answers.version)),
    join: mockOperation('joinWhatsAppGroup').mockImplementation(() => settle(answers.join)),
  };
}

export type DashboardSpies = ReturnType<typeof scriptDashboard>;

/** The stored values of the active demo user after a login. */
export const activeUser: Record<string, string> = {
  isUserLogin: 'true',
  userid: '101',
  areaid: '1',
  mobileNo: '9876543210',
  email: 'aarav@example.org',
  whatsappGroup: '',
  person1: 'Rameshbhai',
  contact1: '9825000001',
  person2: 'Nileshbhai',
  contact2: '9825000002',
  bookDistAddress: 'Upashray hall, Navrangpura',
  bookDistTime: '10:00 to 12:00',
  bookDistDate: '2026-08-10',
  activeStatus: 'Active',
  sansthaName: 'Arihant Tarovan Sangh',
  areaName: 'Navrangpura',
  sansthaLogo: 'arihant.svg',
  'inspired by': 'Shri Gurudev',
};

/** Renders a page inside the fakes and a dialog host of its own. */
export function renderWithServices(
  page: ReactElement,
  stored: Record<string, string> = activeUser,
  setUp?: (services: FakeServices) => void,
  /** The app's cache, when the test goes on with one an earlier render filled. */
  queryClient?: QueryClient,
): { services: FakeServices; dialogs: DialogController; view: ReturnType<typeof render> } {
  const services = createFakeServices(stored);
  setUp?.(services);
  const dialogs = createDialogController();
  const view = render(
    <ServicesProvider services={services} queryClient={queryClient}>
      <DialogHost controller={dialogs}>{page}</DialogHost>
    </ServicesProvider>,
  );
  return { services, dialogs, view };
}

/** Lets every scripted answer arrive and be drawn. */
export async function answered(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** A promise the test resolves when it wants: a request still under way. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Scripts posts of the next fake services as raw answers: `service` is a jest mock called with
 * each post's address and form fields, as the service would receive them, and gives the answer's
 * JSON (undefined: a status other than 200), which the client then reads as it would the
 * service's.
 */
export function scriptRawPosts(
  operations: readonly OperationName[],
  answer: (url: string, fields: FormFields) => Promise<unknown>,
  network?: FakeNetwork,
) {
  const service = jest.fn(answer);
  for (const operation of operations) {
    const endpoint: EndpointName = operationEndpoint[operation];
    mockOperation(operation, network).mockImplementation(async (values) => {
      const address = (endpointUrl as (name: EndpointName, query?: object) => string)(
        endpoint,
        values,
      );
      const fields = formFields(endpoint, values as Parameters<typeof formFields>[1]);
      const json = await service(address, fields);
      return (
        json === undefined
          ? readAnswer(endpoint, 500, '')
          : readAnswer(endpoint, 200, JSON.stringify(json))
      ) as never;
    });
  }
  return service;
}
