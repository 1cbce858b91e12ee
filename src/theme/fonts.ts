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
  gujarati: {
    400: 'NotoSansGujarati_400Regular',
    500: 'NotoSansGujarati_500Medium',
    600: 'NotoSansGujarati_600SemiBold',
    700: 'NotoSansGujarati_700Bold',
  },
} as const;

const inBrowser = Platform.OS === 'web';

type GujaratiWeight = keyof typeof fonts.gujarati;

/** The weight a font weight is drawn at among the Gujarati faces: the nearest one shipped. */
function gujaratiWeight(weight: number): GujaratiWeight {
  if (weight >= 700) return 700;
  if (weight >= 600) return 600;
  return weight >= 500 ? 500 : 400;
}

/** The weight a family of the app names (`Inter_600SemiBold`: 600), if it names one. */
function weightOfFamily(family: string): number | undefined {
  const named = /_([1-9]00)/.exec(family);
  return named === null ? undefined : Number(named[1]);
}

/**
 * The Gujarati face of the same weight as a face of the app (`Inter_700Bold`: the Gujarati of
 * 700), or of `weight` for a family that names none (the system's, or none at all).
 */
export function gujaratiFaceFor(family: string | undefined, weight?: string | number): string {
  const face = family === undefined ? undefined : faceOf(family);
  if (face?.startsWith('NotoSansGujarati')) return face;
  const named = face === undefined ? undefined : weightOfFamily(face);
  const asked =
    weight === 'bold' ? 700 : weight === undefined || weight === 'normal' ? 400 : Number(weight);
  return fonts.gujarati[gujaratiWeight(named ?? (Number.isFinite(asked) ? asked : 400))];
}

/**
 * A Latin family with the Gujarati face of its weight behind it, for the Gujarati characters it
 * has no glyph for. In a browser that is the font stack. A phone reads a family as one name, not
 * a stack: there the kit's Text (`ui/Text.tsx`) names the Gujarati face itself for a text that
 * holds Gujarati letters.
 */
export function withGujarati(family: string): string {
  if (!inBrowser || family.startsWith('NotoSansGujarati')) return family;
  return `${family}, ${gujaratiFaceFor(family)}`;
}

/** The first family of a stack: the face itself. */
export const faceOf = (stack: string): string => stack.split(',')[0].trim();
