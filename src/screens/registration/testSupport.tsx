// Helpers of the registration pages' screen tests: a page rendered with the fakes and a dialog
// host, the code request's answers, and letting pending work settle under fake timers.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, mockOperation, type FakeServices } from '../../platform/testing/fakes';
import { replied, type Reply } from '../home/testing/dashboardService';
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

/** A raw answer of the code request with this status and body. */
export function codeAnswer(status: number, body: unknown): Reply {
  return { status, body };
}

/** Scripts the code requests of the next page: each takes the next answer, in turn. */
export function answerCodeRequests(...answers: (Reply | Error | Promise<Reply>)[]) {
  const mock = mockOperation('sendOtpRequest');
  for (const answer of answers) {
    mock.mockImplementationOnce(async () => {
      const reply = await answer;
      if (reply instanceof Error) throw reply;
      return replied('w_sendmsg.php', reply);
    });
  }
  return mock;
}

export const sent = (code: string) => codeAnswer(200, { status: '1', message: code });
