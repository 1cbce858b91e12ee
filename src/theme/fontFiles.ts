// The phones load every face from the package before the first screen: they are local files.
import type { FontSource } from 'expo-font';

export const startFontFiles: Record<string, FontSource> = {
  Inter_400Regular: require('../../assets/fonts/Inter-400.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter-500.ttf'),
  Inter_600SemiBold: require('../../assets/fonts/Inter-600.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter-700.ttf'),
  OpenSans_500Medium: require('../../assets/fonts/OpenSans-500.ttf'),
  FiraSans_600SemiBold: require('../../assets/fonts/FiraSans-600.ttf'),
  NotoSansGujarati_400Regular: require('../../assets/fonts/NotoSansGujarati-400.ttf'),
  NotoSansGujarati_500Medium: require('../../assets/fonts/NotoSansGujarati-500.ttf'),
  NotoSansGujarati_600SemiBold: require('../../assets/fonts/NotoSansGujarati-600.ttf'),
  NotoSansGujarati_700Bold: require('../../assets/fonts/NotoSansGujarati-700.ttf'),
};

/** The families the splash page draws with: the app's own on a phone. */
export const splashFamilies = {
  inter500: 'Inter_500Medium',
  gujarati600: 'NotoSansGujarati_600SemiBold',
} as const;

/** Faces loaded after the first screen without holding it: none on a phone. */
export const laterFontFiles: Record<string, FontSource> = {};
