// The Internet check that guards every service request.
import { useCallback } from 'react';

import { useServices } from '../platform/ServicesContext';
import {
  NetworkLookupError,
  type Connectivity,
  type LookupOptions,
  type Services,
} from '../platform/types';

/** The toast screens show when the check yields false. */
export const noInternetMessage = 'No internet connection';

/**
 * Looks up the configured public host. True when at least one non-empty address comes back; false
 * when none does or the look-up fails for want of a network. Any other failure is passed on.
 */
export async function _checkStatus(
  connectivity: Connectivity,
  options?: LookupOptions,
): Promise<boolean> {
  try {
    const addresses = await connectivity.lookup(options);
    return addresses.some((address) => address !== '');
  } catch (error) {
    if (error instanceof NetworkLookupError) return false;
    throw error;
  }
}

/**
 * Mobile data or Wi-Fi with a working look-up; any other connection type counts as offline. With
 * `trusted` (a page's loads) a recent look-up that reached the Internet answers for a new one;
 * the connection type is always asked.
 */
export async function isInternetConnectivityAvailable(
  connectivity: Connectivity,
  options?: LookupOptions,
): Promise<boolean> {
  const type = await connectivity.connectionType();
  if (type !== 'cellular' && type !== 'wifi') return false;
  return _checkStatus(connectivity, options);
}

/**
 * The check followed by the screens' usual reaction: without a connection it shows the short
 * "No internet connection" toast and yields false, so the caller sends nothing.
 */
export async function requireInternet(
  services: Pick<Services, 'connectivity' | 'toasts'>,
): Promise<boolean> {
  const available = await isInternetConnectivityAvailable(services.connectivity);
  if (!available) services.toasts.show(noInternetMessage);
  return available;
}

/** The check bound to the provided services: `const isOnline = useInternetCheck(); await isOnline()`. */
export function useInternetCheck(): () => Promise<boolean> {
  const { connectivity } = useServices();
  return useCallback(() => isInternetConnectivityAvailable(connectivity), [connectivity]);
}
