/*
 * Hands addresses to the system; open drops openURL's result but passes on its failure.
 */
import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

export function createNativeLinking(): Linking {
  return {
    canOpen: (address) => RNLinking.canOpenURL(address),
    open: async (address) => {
      await RNLinking.openURL(address);
    },
  };
}
