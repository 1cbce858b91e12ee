// Which failures of the client count as "no connection" (the pages then show what they kept):
// only a request that got no answer at all, over real HTTP to the stand-in and a closed port.
import { createServer } from 'node:http';

import { isConnectionFailure, setRequestTimeoutMs } from './http';
import { createHttpNetwork } from './network';
import { startStandIn, type StandIn } from './testing/standIn';

let service: StandIn;
/** A loopback port nothing listens on. */
let closedPort: number;

beforeAll(async () => {
  service = await startStandIn();
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  closedPort = (server.address() as { port: number }).port;
  await new Promise((closed) => server.close(closed));
});

afterAll(async () => {
  await service.close();
});

afterEach(async () => {
  setRequestTimeoutMs(undefined);
  await service.clearFaults();
});

/** What `getNewsData` fails with (or undefined when it answers). */
async function failureOf(setUp: () => Promise<void>, baseUrl?: 'closed'): Promise<unknown> {
  await setUp();
  const network = createHttpNetwork(
    baseUrl === undefined ? {} : { baseUrl: () => `http://127.0.0.1:${closedPort}/tarovan/` },
  );
  return network.getNewsData({ areaid: '1' }).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('isConnectionFailure', () => {
  it.each<[string, () => Promise<void>, 'closed' | undefined, boolean]>([
    ['a refused connection', async () => undefined, 'closed', true],
    [
      'no answer within the time-out',
      async () => {
        setRequestTimeoutMs(200);
        await service.fault({ endpoint: 'w_getnews.php', delayMs: 1500 });
      },
      undefined,
      true,
    ],
    [
      'an answer with status 500',
      () => service.fault({ endpoint: 'w_getnews.php', status: 500 }),
      undefined,
      false,
    ],
    [
      'an answer that is not JSON',
      () => service.fault({ endpoint: 'w_getnews.php', body: 'malformed' }),
      undefined,
      false,
    ],
  ])('%s', async (_name, setUp, baseUrl, expected) => {
    const error = await failureOf(setUp, baseUrl);
    expect(error).toBeDefined();
    expect(isConnectionFailure(error)).toBe(expected);
  });
});
