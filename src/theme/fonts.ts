// The app's font families by font and weight, and the files behind them (fontFiles.ts for the
// phones, fontFiles.web.ts for the browser). The files are cut to what the app draws by
// scripts/subset-fonts.mjs; a weight not named here is not shipped.
import { Platform } from 'react-native';

export { laterFontFiles, splashFamilies, startFontFiles } from './fontFiles';

/** Family names by font and weight (each weight is its own family once loaded). */
export const fonts = {
  inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
  openSans: { 500: 'OpenSans_500Medium' },
  firaSans: { 600: 'FiraSans_600SemiBold' },
  gujarati: { 400: 'NotoSansGujarati_400Regular', 600: 'NotoSansGujarati_600SemiBold' },
} as const;

const inBrowser = Platform.OS === 'web';

/** The Gujarati face that stands in for a Latin face's missing Gujarati glyphs, by weight. */
function gujaratiBeside(family: string): string {
  const bold = /_(6|7|8|9)00/.test(family);
  return bold ? fonts.gujarati[600] : fonts.gujarati[400];
}

/**
 * A Latin family with the Gujarati face behind it, for the Gujarati characters it has no glyph
 * for (contact names, sangh names, profile values, file descriptions). In a browser that is the
 * font stack; a phone's text engine falls back by itself to the system's Gujarati face (Android
 * and iOS ship one), and a stack there would not be read as a family name at all.
 */
export function withGujarati(family: string): string {
  if (!inBrowser || family.startsWith('NotoSansGujarati')) return family;
  return `${family}, ${gujaratiBeside(family)}`;
}

/** The first family of a stack: the face itself. */
export const faceOf = (stack: string): string => stack.split(',')[0].trim();
