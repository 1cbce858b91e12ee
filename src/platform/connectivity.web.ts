import { reachabilityLookup } from './reachability';
import type { Connectivity } from './types';

/** A browser reports no Wi-Fi or mobile type: while it is online it counts as Wi-Fi. */
export function createWebConnectivity(): Connectivity {
  return {
    async connectionType() {
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
    },
    lookup: (options) => reachabilityLookup(options),
  };
}
