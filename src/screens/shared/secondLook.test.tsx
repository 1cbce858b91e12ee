/*
 * Drives one failing load through `useServiceLoad` and checks how the failure is told: as a lost
 * connection or as the load's own. `loadFailing` mounts `Probe` on fake services with a `load`
 * that first changes the connection and then throws, so the change falls between the opening check
 * and the second look. The promise of the single reload passes from `Probe` to `loadFailing`
 * through the module variable `outcome`, which has to be cleared before each rendering.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { RequestTimeoutError } from '../../api';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { createAppQueryClient } from '../../storage/keptQueries';
import { noInternetMessage } from '../../ui';
import { useServiceLoad, type LoadOutcome } from './useServiceLoad';

let outcome: Promise<LoadOutcome> | undefined;

function Probe({ load, quiet }: { load: () => Promise<string>; quiet?: boolean }) {
  const { reload } = useServiceLoad<string>({
    key: ['probe'],
    load,
    failure: (error) => `failed: ${String(error)}`,
    opening: 'none',
    internetCheck: quiet ? 'quiet' : true,
  });
  // Called while drawing: `??=` keeps the first promise, so a redraw caused by the load's own
  // state does not send a second one.
  outcome ??= reload();
  return null;
}

/** A load whose request fails as `error`, the connection changing under it as `meanwhile` says. */
async function loadFailing(
  error: unknown,
  meanwhile: (services: FakeServices) => void,
  quiet = false,
) {
  const services = createFakeServices({ userid: 'TRV1001' });
  // Left set, the previous case's promise would stop `??=` from calling `reload` at all.
  outcome = undefined;
  const load = async () => {
    meanwhile(services);
    throw error;
  };
  render(
    <ServicesProvider services={services} queryClient={createAppQueryClient()}>
      <Probe load={load} quiet={quiet} />
    </ServicesProvider>,
  );
  // The rendering above has set `outcome`, hence the `!`. Awaiting it inside `act` applies the
  // load's state changes before the toasts and log are read.
  const result = await act(async () => outcome!);
  return {
    result,
    toasts: services.toasts.shown.map((toast) => toast.message),
    exceptions: services.log.lines.filter((line) => line.startsWith('Exception')).length,
    lookups: services.connectivity.lookups,
  };
}

/**
 * Equal arguments give equal texts, so the error thrown and the second one built for the expected
 * toast read the same.
 */
const timeout = () => new RequestTimeoutError('http://127.0.0.1:9/tarovan/w_getnews.php', 30000);

describe('a load that fails for want of a connection after the check let it through', () => {
  it.each<[string, unknown, (services: FakeServices) => void, LoadOutcome, string[], number]>([
    [
      'the connection went: told as the check tells it',
      timeout(),
      (services) => services.connectivity.setOffline(),
      'no connection',
      [noInternetMessage],
      0,
    ],
    [
      'the look-up now fails: told as the check tells it',
      timeout(),
      (services) => {
        services.connectivity.lookupResult = 'network-error';
      },
      'no connection',
      [noInternetMessage],
      0,
    ],
    [
      'the Internet is still there: the load’s own failure',
      timeout(),
      () => undefined,
      'failed',
      [`failed: ${String(timeout())}`],
      1,
    ],
    [
      'a refused answer is never looked at again',
      new Error('500: Having issue while getting data!'),
      (services) => services.connectivity.setOffline(),
      'failed',
      ['failed: Error: 500: Having issue while getting data!'],
      1,
    ],
  ])('%s', async (_case, error, meanwhile, result, toasts, exceptions) => {
    const seen = await loadFailing(error, meanwhile);
    // Arrays inside `toMatchObject` must match in full, so one toast too many fails the case.
    expect(seen).toMatchObject({ result, toasts, exceptions });
  });

  it('a quiet load says nothing, as its check would not have', async () => {
    const seen = await loadFailing(
      timeout(),
      (services) => services.connectivity.setOffline(),
      true,
    );
    // Same failure and lost connection as in the first row above; only the toast is missing.
    expect(seen).toMatchObject({ result: 'no connection', toasts: [], exceptions: 0 });
  });
});
