// The shared text styles and the display size. The splash screen fixes them when it is laid out
// (`applyDisplaySize`); every later page reads them. The styles carry no size: pages derive sized
// variants, often a fraction of `appWidth`.
import { Dimensions, Platform, type TextStyle } from 'react-native';

import { colors } from './colors';
import { faceOf, fonts, withGujarati } from './fonts';

/**
 * On the phones each face is a family of its own, registered at the normal weight: a weight
 * beside it makes Android look for that weight of the family, which it lacks, and draw the text
 * in the system font. There the family alone names the weight; the web build keeps both.
 */
const familyNamesWeight = Platform.OS !== 'web';

/** The style of one of the app's faces: its family, and its weight where that is needed. */
export function fontFace(family: string, weight: TextStyle['fontWeight']): TextStyle {
  return familyNamesWeight ? { fontFamily: family } : { fontFamily: family, fontWeight: weight };
}

export const regularStyle: TextStyle = {
  color: colors.brandBlue,
  ...fontFace(withGujarati(fonts.inter[400]), '400'),
};
export const mediumStyle: TextStyle = {
  color: colors.brandBlue,
  ...fontFace(withGujarati(fonts.inter[500]), '500'),
};
export const semiBoldStyle: TextStyle = {
  color: colors.brandBlue,
  ...fontFace(withGujarati(fonts.inter[600]), '600'),
};
export const boldStyle: TextStyle = {
  color: colors.brandBlue,
  ...fontFace(withGujarati(fonts.inter[700]), '700'),
};
export const blackSemiBold: TextStyle = {
  color: colors.nearBlack,
  ...fontFace(withGujarati(fonts.inter[600]), '600'),
};
export const blackMedium: TextStyle = {
  color: colors.nearBlack,
  ...fontFace(withGujarati(fonts.inter[500]), '500'),
};

/**
 * For ids, codes and numbers the user copies or reads out (a payment id, a unique id, a
 * password, a one-time code): the font's contextual alternates are off, so an "x" between two
 * digits stays an "x" instead of being drawn as a multiplication sign.
 */
export const plainGlyphs: TextStyle = { fontVariant: ['no-contextual'] };

/** Gujarati lines: Inter has no Gujarati glyphs. */
export const gujaratiStyle: TextStyle = { fontFamily: fonts.gujarati[400] };
export const gujaratiSemiBold: TextStyle = fontFace(fonts.gujarati[600], '600');

const initial = Dimensions.get('window');

/** Width of the display in logical points. */
export let appWidth = initial.width;
/** Height of the display in logical points. */
export let appHeight = initial.height;

export function applyDisplaySize(width: number, height: number): void {
  appWidth = width;
  appHeight = height;
}

const faces: readonly Readonly<Record<number, string>>[] = [
  fonts.inter,
  fonts.openSans,
  fonts.firaSans,
  fonts.gujarati,
];

function isAppFace(family: string | undefined): boolean {
  return family !== undefined && faces.some((set) => Object.values(set).includes(faceOf(family)));
}

/**
 * The face of `family`'s font for `weight`: each weight is a family of its own once loaded, so
 * a weight without its face would be drawn in the face of another weight (or faked by the
 * platform). The nearest weight the app loads when it has no face of that weight.
 */
export function faceFor(family: string, weight: TextStyle['fontWeight']): string {
  const face = faceOf(family);
  const font = faces.find((set) => Object.values(set).includes(face));
  const wanted = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (font === undefined || !Number.isFinite(wanted)) return family;
  const weights = Object.keys(font).map(Number);
  const nearest = weights.reduce((best, at) =>
    Math.abs(at - wanted) < Math.abs(best - wanted) ? at : best,
  );
  const chosen = font[nearest];
  return chosen === undefined ? family : withGujarati(chosen);
}

/** A copy of a shared style with a size; a weight given in `extra` brings the face of its own. */
export function sized(style: TextStyle, fontSize: number, extra?: TextStyle): TextStyle {
  const result: TextStyle = { ...style, fontSize, ...extra };
  if (extra?.fontWeight !== undefined && extra.fontFamily === undefined && result.fontFamily) {
    result.fontFamily = faceFor(result.fontFamily, extra.fontWeight);
  }
  if (familyNamesWeight && isAppFace(result.fontFamily)) delete result.fontWeight;
  return result;
}
