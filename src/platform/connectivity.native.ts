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
  // Our own reachability address, so the library never asks a host of its own choosing.
  NetInfo.configure({ reachabilityUrl: settings.internetCheckUrl, useNativeReachability: false });
  return {
    async connectionType() {
      const state = await NetInfo.fetch();
      return byType[state.type] ?? 'other';
    },
    lookup: (options) => reachabilityLookup(options),
  };
}
