/*
 * Checks how `sized` and `faceFor` turn a requested weight into a family name, with the results
 * expected on a phone. There the family alone carries the weight, so the tests look at both the
 * family chosen and the absence of `fontWeight`.
 */
import { fonts } from './fonts';
import * as typography from './typography';
import { blackMedium, blackSemiBold, faceFor, regularStyle, sized } from './typography';

describe('a text style with another weight', () => {
  it.each([
    ['the notification body: medium at regular weight', blackMedium, '400', fonts.inter[400]],
    ['the notification title: semi-bold at bold weight', blackSemiBold, '700', fonts.inter[700]],
    ['regular at medium weight', regularStyle, '500', fonts.inter[500]],
    ['"bold"', regularStyle, 'bold', fonts.inter[700]],
  ] as const)('%s draws the face of that weight', (_case, style, weight, face) => {
    // With `blackMedium` and '400', `sized` sees a weight without a family, `faceFor` turns
    // `Inter_500Medium` into `Inter_400Regular`, and the weight is then deleted.
    const drawn = sized(style, 16, { fontWeight: weight });
    expect(drawn).toMatchObject({ fontFamily: face, fontSize: 16 });
    // On a phone the family names the weight: a weight beside it would be looked up in the
    // family, which Android does not find, and the system font drawn instead.
    expect(drawn).not.toHaveProperty('fontWeight');
  });

  // The rows come from the module's own exports, so a newly exported style with a `fontFamily` is
  // covered without being listed; functions, sizes and `plainGlyphs` are filtered out.
  it.each(
    Object.entries(typography).filter(
      (entry): entry is [string, { fontFamily: string }] =>
        typeof entry[1] === 'object' && entry[1] !== null && 'fontFamily' in entry[1],
    ),
  )('the shared style %s names its weight by its family alone on a phone', (_name, style) => {
    expect(style).not.toHaveProperty('fontWeight');
  });

  it('keeps the face when no weight is given, or a face is given with it', () => {
    expect(sized(blackMedium, 14).fontFamily).toBe(fonts.inter[500]);
    expect(
      sized(blackMedium, 14, { fontWeight: '700', fontFamily: fonts.firaSans[600] }),
    ).toMatchObject({ fontFamily: fonts.firaSans[600] });
  });

  // A family outside the app's fonts, such as `System`, comes back unchanged.
  it.each([
    [fonts.openSans[500], '600', fonts.openSans[500]],
    // Open Sans ships at 500 alone.
    [fonts.openSans[500], '700', fonts.openSans[500]],
    [fonts.gujarati[400], '500', fonts.gujarati[500]],
    [fonts.gujarati[400], '600', fonts.gujarati[600]],
    ['System', '700', 'System'],
  ] as const)('%s at %s is drawn in %s, the nearest face the app loads', (family, weight, face) => {
    expect(faceFor(family, weight)).toBe(face);
  });
});
