// The app's font families by font and weight, and the files behind them (fontFiles.ts for the
// phones, fontFiles.web.ts for the browser). The files are cut to what the app draws by
// scripts/subset-fonts.mjs; a weight not named here is not shipped.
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
