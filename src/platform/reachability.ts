import { settings } from '../config/settings';
import { NetworkLookupError } from './types';

/**
 * The Internet check's look-up: a request to the configured reachability address. Any answer
 * means the Internet can be reached; a failed transfer is a network error.
 */
export async function reachabilityLookup(
  address: string = settings.internetCheckUrl,
  timeoutMs = 10000,
): Promise<string[]> {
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
