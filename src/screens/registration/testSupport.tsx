// Helpers of the registration pages' screen tests: a page rendered with the fakes and a dialog
// host, the code request's answers, and letting pending work settle under fake timers.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { DirectAnswer } from '../../api';
import type { RootStackParamList, RouteName } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { DialogHost, createDialogController } from '../../ui';

export function showPage<N extends RouteName>(
  Page: ComponentType<any>,
  name: N,
  params?: RootStackParamList[N],
  setUp?: (services: FakeServices) => void,
) {
  const services = createFakeServices();
  setUp?.(services);
  const dialogs = createDialogController();
  const props = { navigation: {}, route: { key: `${name}-1`, name, params } };
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <Page {...props} />
      </DialogHost>
    </ServicesProvider>,
  );
  return { services, dialogs, view };
}

/** Runs the timers due now and the promise callbacks they release. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** An answer of the code request with this status and body. */
export function codeAnswer(status: number, body: unknown): DirectAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, json: () => JSON.parse(text) as unknown };
}

export const sent = (code: string) => codeAnswer(200, { status: '1', message: code });
