import { settings } from '../config/settings';
import { NetworkLookupError, type LookupOptions } from './types';

/**
 * One request to the reachability address. Any answer means the Internet can be reached; a
 * failed transfer is a network error.
 */
export async function lookupOnce(address: string, timeoutMs = 10000): Promise<string[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(address, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return [new URL(address).host];
  } catch (error) {
    throw new NetworkLookupError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A look-up as the phones' name resolution answers it, from a short-lived cache: a look-up that
 * found an address is trusted for `trustMs()` from its start by those who ask with `trusted`; a
 * failed one is never kept. Whoever asks while a look-up is on its way gets its answer, so the
 * several loads of one page share one.
 */
export function sharedLookup(
  lookup: () => Promise<string[]>,
  trustMs: () => number,
  now: () => number = Date.now,
): (options?: LookupOptions) => Promise<string[]> {
  let inFlight: Promise<string[]> | undefined;
  let found: { at: number; addresses: string[] } | undefined;
  return (options = {}) => {
    if (options.trusted === true && found !== undefined && now() - found.at < trustMs()) {
      return Promise.resolve(found.addresses);
    }
    if (inFlight !== undefined) return inFlight;
    const startedAt = now();
    const asked = lookup().then(
      (addresses) => {
        inFlight = undefined;
        found = addresses.some((address) => address !== '')
          ? { at: startedAt, addresses }
          : undefined;
        return addresses;
      },
      (error: unknown) => {
        inFlight = undefined;
        found = undefined;
        throw error;
      },
    );
    inFlight = asked;
    return asked;
  };
}

/** The Internet check's look-up: a request to the configured reachability address. */
export const reachabilityLookup = sharedLookup(
  () => lookupOnce(settings.internetCheckUrl),
  () => settings.internetCheckTrustMs,
);
