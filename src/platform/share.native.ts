import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { mimeTypeOf } from './downloads.native';
import type { ShareSheet } from './types';

export function createNativeShare(): ShareSheet {
  return {
    async shareText(text) {
      await Share.share({ message: text });
    },
    async shareFile(fileAddress) {
      // React Native's Share takes no files on Android; expo-sharing hands a file of the app's
      // own to the system's sheet (through its FileProvider on Android).
      const name = decodeURIComponent(fileAddress.slice(fileAddress.lastIndexOf('/') + 1));
      await shareAsync(fileAddress, { mimeType: mimeTypeOf(name), dialogTitle: name });
    },
  };
}
