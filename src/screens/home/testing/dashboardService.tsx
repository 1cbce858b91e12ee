// Scripted answers of the service for the dashboard's screen tests: the direct requests through
// `directGet`, the others through `Network`. Every endpoint answers as the demo user's would
// unless a test says otherwise.
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  Network,
  type AppVersion,
  type DirectAnswer,
  type FormListModel,
  type WhatsAppGroup,
} from '../../../api';
import * as direct from '../../../api/direct';
import { ServicesProvider } from '../../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../../platform/testing/fakes';
import { DialogHost, createDialogController, type DialogController } from '../../../ui';

/** A direct answer: a status and a body (JSON text of a value, or the text itself). */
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
  join?: Scripted<unknown>;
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
  join: { status: '1' },
};

function settle<T>(value: Scripted<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function directAnswer({ status, body }: Reply): DirectAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, json: () => JSON.parse(text) as unknown };
}

/** Scripts every dashboard request; the spies tell what was asked. */
export function scriptDashboard(script: DashboardScript = {}) {
  const answers = { ...defaults, ...script };
  const directGet = jest.spyOn(direct, 'directGet').mockImplementation(async (url: string) => {
    const endpoint = /w_[a-z]+\.php/.exec(url)?.[0] as keyof DashboardScript | undefined;
    if (
      endpoint !== 'w_getchovihardate.php' &&
      endpoint !== 'w_gethomepagescore.php' &&
      endpoint !== 'w_gethomepagebanner.php'
    ) {
      throw new Error(`No scripted answer for ${url}`);
    }
    return directAnswer(await settle(answers[endpoint]));
  });
  return {
    directGet,
    forms: jest
      .spyOn(Network.prototype, 'getFormList')
      .mockImplementation(() => settle(answers.forms)),
    group: jest
      .spyOn(Network.prototype, 'getWhatsAppLink')
      .mockImplementation(() => settle(answers.group)),
    version: jest
      .spyOn(Network.prototype, 'getAppVersion')
      .mockImplementation(() => settle(answers.version)),
    join: jest
      .spyOn(Network.prototype, 'requestPostData')
      .mockImplementation(() => settle(answers.join)),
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
