import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createNativeShare(): ShareSheet {
  return {
    async shareText(text) {
      await Share.share({ message: text });
    },
  };
}
