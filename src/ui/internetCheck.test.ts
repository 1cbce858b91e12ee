/*
 * Runs the connectivity check and its toast-showing wrapper against fake services, with no real
 * network. A test sets the fake's connection type and look-up result, calls the function, then
 * reads the answer together with what the fake recorded: the number of look-ups or the toasts
 * shown. The cases cover the two stages in order, the connection type first and the host look-up
 * second, and the split between a missing network, which yields false, and any other failure,
 * which is passed on.
 */
import { createFakeServices } from '../platform/testing/fakes';
import type { ConnectionType } from '../platform/types';
import { _checkStatus, isInternetConnectivityAvailable, requireInternet } from './internetCheck';

describe('isInternetConnectivityAvailable', () => {
  // The last two columns are the expected answer and the number of look-ups. The rows from
  // Ethernet down get a good address on purpose: their false can then come only from the
  // connection type, and the 0 proves the function returned before looking anything up.
  it.each<[string, ConnectionType, string[] | 'network-error', boolean, number]>([
    ['Wi-Fi with an answer', 'wifi', ['203.0.113.7'], true, 1],
    ['mobile data with an answer', 'cellular', ['203.0.113.7'], true, 1],
    ['Wi-Fi without a route to the Internet', 'wifi', 'network-error', false, 1],
    ['mobile data without a route', 'cellular', 'network-error', false, 1],
    ['Wi-Fi with no address found', 'wifi', [], false, 1],
    ['Wi-Fi with only an empty address', 'wifi', [''], false, 1],
    ['Ethernet only', 'ethernet', ['203.0.113.7'], false, 0],
    ['VPN only', 'vpn', ['203.0.113.7'], false, 0],
    ['Bluetooth', 'bluetooth', ['203.0.113.7'], false, 0],
    ['another connection type', 'other', ['203.0.113.7'], false, 0],
    ['no connection', 'none', ['203.0.113.7'], false, 0],
  ])('%s', async (_case, type, lookupResult, expected, lookups) => {
    const { connectivity } = createFakeServices();
    connectivity.type = type;
    connectivity.lookupResult = lookupResult;

    await expect(isInternetConnectivityAvailable(connectivity)).resolves.toBe(expected);
    expect(connectivity.lookups).toBe(lookups);
  });

  it('passes on a look-up failure that is not for want of a network', async () => {
    const { connectivity } = createFakeServices();
    // A `TypeError` is no `NetworkLookupError`, so the catch rethrows it; a false here would
    // disguise a programming error as being offline.
    connectivity.lookupResult = new TypeError('bad address');

    await expect(isInternetConnectivityAvailable(connectivity)).rejects.toThrow('bad address');
    await expect(_checkStatus(connectivity)).rejects.toBeInstanceOf(TypeError);
  });

  it('accepts a look-up whose first address is empty when another one is not', async () => {
    const { connectivity } = createFakeServices();
    // The empty address comes first so that a check of `addresses[0]` alone would fail here.
    connectivity.lookupResult = ['', '203.0.113.7'];

    await expect(_checkStatus(connectivity)).resolves.toBe(true);
  });
});

describe('requireInternet', () => {
  it('shows "No internet connection" only when offline', async () => {
    const services = createFakeServices();
    await expect(requireInternet(services)).resolves.toBe(true);
    expect(services.toasts.shown).toEqual([]);

    services.connectivity.setOffline();
    await expect(requireInternet(services)).resolves.toBe(false);
    // The same services serve both calls, so exactly one entry shows that the online call added no
    // toast. The caller passes only the message; duration and position are filled in by the toast
    // service.
    expect(services.toasts.shown).toEqual([
      { message: 'No internet connection', duration: 'short', position: 'bottom' },
    ]);
  });
});
