import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { settings } from '../config/settings';
import { reachabilityLookup } from './reachability';
import type { ConnectionType, Connectivity } from './types';

const byType: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.none]: 'none',
};

export function createNativeConnectivity(): Connectivity {
  // The library's own reachability check is off: it would send a HEAD to the address every 60 s
  // while the app is open (every 5 s while the answer is not 204), and on every fetch(), and the
  // app never reads its result. The Internet check is the app's own look-up (`lookup` below), made
  // only when a page asks. Our address stays configured, so nothing ever asks a host of the
  // library's choosing.
  NetInfo.configure({
    reachabilityUrl: settings.internetCheckUrl,
    reachabilityShouldRun: () => false,
  });
  return {
    async connectionType() {
      const state = await NetInfo.fetch();
      return byType[state.type] ?? 'other';
    },
    lookup: (options) => reachabilityLookup(options),
  };
}
