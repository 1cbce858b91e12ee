// Helpers of the information pages' screen tests: a page rendered with the fakes and a dialog
// host, and the page's request answered with raw answers that the client reads as it would the
// service's.
import type { ComponentType } from 'react';

import type { EndpointName } from '../../api';
import { operationEndpoint } from '../../api/network';
import type { RouteName } from '../../navigation';
import { mockOperation, type FakeServices } from '../../platform/testing/fakes';
import {
  activeUser,
  renderWithServices,
  replied,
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

type PageOperation = 'getRules' | 'getContactUs' | 'getDownloadList';

/**
 * Scripts the page's request: each call gets the raw reply (or failure) the script gives its
 * values (the area id, for the pages of an area).
 */
export function scriptDirect(
  operation: PageOperation,
  reply: (values: Readonly<Record<string, unknown>>) => Reply | Error | Promise<Reply>,
) {
  const endpoint: EndpointName = operationEndpoint[operation];
  return mockOperation(operation).mockImplementation(async (values) => {
    const scripted = await reply(values);
    if (scripted instanceof Error) throw scripted;
    return replied(endpoint, scripted) as never;
  });
}
