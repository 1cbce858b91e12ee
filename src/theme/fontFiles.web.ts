// In a browser every face is a download: the first screen (the splash page) waits only for the
// two it draws; the others load behind it, their text shown in a fallback face until they come.
import { FontDisplay, type FontSource } from 'expo-font';

const later = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const startFontFiles: Record<string, FontSource> = {
  Inter_500Medium: require('../../assets/fonts/Inter-500.woff2'),
  NotoSansGujarati_600SemiBold: require('../../assets/fonts/NotoSansGujarati-600.woff2'),
};

export const laterFontFiles: Record<string, FontSource> = {
  Inter_400Regular: later(require('../../assets/fonts/Inter-400.woff2')),
  Inter_600SemiBold: later(require('../../assets/fonts/Inter-600.woff2')),
  Inter_700Bold: later(require('../../assets/fonts/Inter-700.woff2')),
  OpenSans_500Medium: later(require('../../assets/fonts/OpenSans-500.woff2')),
  FiraSans_600SemiBold: later(require('../../assets/fonts/FiraSans-600.woff2')),
  NotoSansGujarati_400Regular: later(require('../../assets/fonts/NotoSansGujarati-400.woff2')),
};
