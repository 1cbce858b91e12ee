// Helpers of the information pages' screen tests: a page rendered with the fakes and a dialog
// host, and the direct request's scripted answers.
import type { ComponentType } from 'react';

import * as direct from '../../api/direct';
import type { RouteName } from '../../navigation';
import type { FakeServices } from '../../platform/testing/fakes';
import {
  activeUser,
  directAnswer,
  renderWithServices,
  type Reply,
} from '../home/testing/dashboardService';

export { answered, deferred, ok } from '../home/testing/dashboardService';

/** Renders a pushed page as the navigator would, for the active demo user of area 1. */
export function showInfoPage(
  Page: ComponentType<any>,
  name: RouteName,
  setUp?: (services: FakeServices) => void,
  stored: Record<string, string> = activeUser,
) {
  const props = { navigation: {}, route: { key: `${name}-1`, name } };
  return renderWithServices(<Page {...props} />, stored, setUp);
}

/** Scripts the direct request: each call gets the reply (or failure) the script gives its address. */
export function scriptDirect(reply: (url: string) => Reply | Error | Promise<Reply>) {
  return jest.spyOn(direct, 'directGet').mockImplementation(async (url: string) => {
    const scripted = await reply(url);
    if (scripted instanceof Error) throw scripted;
    return directAnswer(scripted);
  });
}
