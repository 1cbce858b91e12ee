// The faces a phone draws the kit's texts with, run under the iOS and the Android presets: a text
// in Gujarati names the Gujarati face of its style's weight, and no weight beside it (a weight
// beside a one-face family makes Android draw the system font); an English text keeps its face.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import {
  blackMedium,
  blackSemiBold,
  boldStyle,
  fonts,
  gujaratiSemiBold,
  mediumStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import { FitText } from '../FitText';
import { CustomEditText } from '../CustomEditText';
import { Text } from '../Text';

const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

/** The kit's styles with the Gujarati face of their weight. */
const styles: [string, TextStyle, string][] = [
  ['regular', regularStyle, fonts.gujarati[400]],
  ['medium', mediumStyle, fonts.gujarati[500]],
  ['black medium', blackMedium, fonts.gujarati[500]],
  ['semi-bold', semiBoldStyle, fonts.gujarati[600]],
  ['black semi-bold', blackSemiBold, fonts.gujarati[600]],
  ['bold', boldStyle, fonts.gujarati[700]],
  ['regular sized to bold', sized(regularStyle, 14, { fontWeight: '700' }), fonts.gujarati[700]],
  ['open sans medium', { fontFamily: fonts.openSans[500] }, fonts.gujarati[500]],
  ['fira sans semi-bold', { fontFamily: fonts.firaSans[600] }, fonts.gujarati[600]],
  ['the Gujarati semi-bold itself', gujaratiSemiBold, fonts.gujarati[600]],
  ['no family, bold', { fontWeight: 'bold' }, fonts.gujarati[700]],
  ['no family, 500', { fontWeight: '500' }, fonts.gujarati[500]],
  ['no family at all', {}, fonts.gujarati[400]],
];

export function describeTextFaces(): void {
  describe.each(styles)('a %s text', (_name, style, gujaratiFace) => {
    it.each([
      ['Gujarati', 'સંઘ પાઠશાળા'],
      ['Gujarati digits and the rupee', '₹ ૧,૨૫૦'],
      ['Gujarati with Latin words in it', 'Tarovan સંઘ – Paldi'],
    ])('in %s is drawn in the Gujarati face of its weight', (_kind, words) => {
      render(<Text style={style}>{words}</Text>);
      const drawn = styleOf(screen.getByText(words));
      expect(drawn.fontFamily).toBe(gujaratiFace);
      expect(drawn.fontWeight).toBeUndefined();
      expect(drawn.color).toBe(style.color);
      expect(drawn.fontSize).toBe(style.fontSize);
    });

    it('in English keeps its own face', () => {
      render(<Text style={style}>Pay ₹ 1,250 – Paldi</Text>);
      expect(styleOf(screen.getByText('Pay ₹ 1,250 – Paldi'))).toEqual(StyleSheet.flatten(style));
    });
  });

  it('a text whose Gujarati is in a nested text is drawn in the Gujarati face, as is the nested', () => {
    render(
      <Text testID="outer" style={boldStyle}>
        {'Sangh: '}
        <Text testID="inner">{'તરોવન'}</Text>
      </Text>,
    );
    expect(styleOf(screen.getByTestId('outer')).fontFamily).toBe(fonts.gujarati[700]);
    expect(styleOf(screen.getByTestId('inner')).fontFamily).toBe(fonts.gujarati[400]);
  });

  it('a text that shrinks to fit is drawn in the Gujarati face of its weight', () => {
    render(<FitText style={semiBoldStyle}>{'દાન કરો'}</FitText>);
    expect(styleOf(screen.getByText('દાન કરો')).fontFamily).toBe(fonts.gujarati[600]);
  });

  it.each<[string, string, string]>([
    ['a typed Gujarati value', 'રમેશભાઈ', fonts.gujarati[500]],
    ['an English value', 'Ramesh', fonts.inter[500]],
  ])('a field with %s is drawn in the face for it', (_case, value, face) => {
    render(<CustomEditText label="નામ" value={value} onChangeText={() => undefined} testID="f" />);
    expect(styleOf(screen.getByTestId('f')).fontFamily).toBe(face);
    expect(styleOf(screen.getByText('નામ')).fontFamily).toMatch(/^NotoSansGujarati_/);
  });
}
