// The shared text styles and the display size. The splash screen fixes them when it is laid out
// (`applyDisplaySize`); every later page reads them. The styles carry no size: pages derive sized
// variants, often a fraction of `appWidth`.
import { Dimensions, type TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

export const regularStyle: TextStyle = {
  color: colors.brandBlue,
  fontWeight: '400',
  fontFamily: fonts.inter[400],
};
export const mediumStyle: TextStyle = {
  color: colors.brandBlue,
  fontWeight: '500',
  fontFamily: fonts.inter[500],
};
export const semiBoldStyle: TextStyle = {
  color: colors.brandBlue,
  fontWeight: '600',
  fontFamily: fonts.inter[600],
};
export const boldStyle: TextStyle = {
  color: colors.brandBlue,
  fontWeight: '700',
  fontFamily: fonts.inter[700],
};
export const blackSemiBold: TextStyle = {
  color: colors.nearBlack,
  fontWeight: '600',
  fontFamily: fonts.inter[600],
};
export const blackMedium: TextStyle = {
  color: colors.nearBlack,
  fontWeight: '500',
  fontFamily: fonts.inter[500],
};

/** Gujarati lines: Inter has no Gujarati glyphs. */
export const gujaratiStyle: TextStyle = { fontFamily: fonts.gujarati[400] };
export const gujaratiSemiBold: TextStyle = { fontFamily: fonts.gujarati[600], fontWeight: '600' };

const initial = Dimensions.get('window');

/** Width of the display in logical points. */
export let appWidth = initial.width;
/** Height of the display in logical points. */
export let appHeight = initial.height;

export function applyDisplaySize(width: number, height: number): void {
  appWidth = width;
  appHeight = height;
}

/** A copy of a shared style with a size. */
export function sized(style: TextStyle, fontSize: number, extra?: TextStyle): TextStyle {
  return { ...style, fontSize, ...extra };
}
