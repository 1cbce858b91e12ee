// The faces a phone draws the kit's texts with, run under the iOS and the Android presets: a text
// in Gujarati names the Gujarati face of its style's weight, and no weight beside it (a weight
// beside a one-face family makes Android draw the system font); an English text keeps its face.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { i18n } from '../../i18n';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices } from '../../platform/testing/fakes';
import LoginPage from '../../screens/onboarding/LoginPage';
import StartingPage from '../../screens/onboarding/StartingPage';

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
import { isGujarati } from '../language';
import { Text } from '../Text';

/**
 * A style prop may be a nested array or missing; flattening gives the values that win, and the
 * empty object lets callers read a property without a check.
 */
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

/**
 * Registers tests only when called, so a test file for each preset can run the same set. Every
 * style meets each of the three Gujarati samples and one English text.
 */
export function describeTextFaces(): void {
  describe.each(styles)('a %s text', (_name, style, gujaratiFace) => {
    // One character of the Gujarati block is enough to switch the face: the second sample has only
    // digits from it, since the rupee sign lies outside, and the third mixes in Latin words.
    it.each([
      ['Gujarati', 'સંઘ પાઠશાળા'],
      ['Gujarati digits and the rupee', '₹ ૧,૨૫૦'],
      ['Gujarati with Latin words in it', 'Tarovan સંઘ – Paldi'],
    ])('in %s is drawn in the Gujarati face of its weight', (_kind, words) => {
      render(<Text style={style}>{words}</Text>);
      const drawn = styleOf(screen.getByText(words));
      expect(drawn.fontFamily).toBe(gujaratiFace);
      // The weight must move into the face name and then go: the regular style sized to '700' ends
      // as the 700 face with no `fontWeight` left.
      expect(drawn.fontWeight).toBeUndefined();
      expect(drawn.color).toBe(style.color);
      expect(drawn.fontSize).toBe(style.fontSize);
    });

    it('in English keeps its own face', () => {
      render(<Text style={style}>Pay ₹ 1,250 – Paldi</Text>);
      // The rupee sign and the dash are not Gujarati, so the whole style must come through
      // unchanged, weight included.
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
    // The outer text's own string is English, so its face can come only from looking into its
    // children. The inner one has no style and gets the 400 face, not the outer's 700.
    expect(styleOf(screen.getByTestId('outer')).fontFamily).toBe(fonts.gujarati[700]);
    expect(styleOf(screen.getByTestId('inner')).fontFamily).toBe(fonts.gujarati[400]);
  });

  it('a text that shrinks to fit is drawn in the Gujarati face of its weight', () => {
    render(<FitText style={semiBoldStyle}>{'દાન કરો'}</FitText>);
    expect(styleOf(screen.getByText('દાન કરો')).fontFamily).toBe(fonts.gujarati[600]);
  });

  // The label stays Gujarati in both rows while the value changes, which shows that the field
  // picks its face by the value and not by the label.
  it.each<[string, string, string]>([
    ['a typed Gujarati value', 'રમેશભાઈ', fonts.gujarati[500]],
    ['an English value', 'Ramesh', fonts.inter[500]],
  ])('a field with %s is drawn in the face for it', (_case, value, face) => {
    render(<CustomEditText label="નામ" value={value} onChangeText={() => undefined} testID="f" />);
    expect(styleOf(screen.getByTestId('f')).fontFamily).toBe(face);
    expect(styleOf(screen.getByText('નામ')).fontFamily).toMatch(/^NotoSansGujarati_/);
  });
}

/**
 * The part of a `toJSON()` node that the walk below reads.
 */
interface DrawnNode {
  type: string;
  props: { style?: unknown; value?: unknown };
  children: (DrawnNode | string)[] | null;
}

/** Every drawn text and field of a tree that holds Gujarati, with the face it is drawn in. */
function gujaratiFacesIn(tree: unknown): string[] {
  // Strings end the walk here, since their parent has already read them; an array appears when a
  // tree has several roots.
  if (tree === null || typeof tree !== 'object') return [];
  if (Array.isArray(tree)) return tree.flatMap(gujaratiFacesIn);
  const node = tree as DrawnNode;
  const children = node.children ?? [];
  // Only strings directly inside the node count. A nested text is reported by its own visit, with
  // its own style.
  const own = children.filter((child) => typeof child === 'string').join('');
  // A field keeps its text in the `value` prop, not among its children.
  const value = node.type === 'TextInput' ? String(node.props.value ?? '') : '';
  const found: string[] = [];
  if ((node.type === 'Text' || node.type === 'TextInput') && isGujarati(own + value)) {
    const style = styleOf(node);
    // A leftover weight is added after the family, as in "SomeFace 700", so the pattern in the
    // page test, which ends at the letters of the face name, rejects it. A text without a family
    // gives "none" and fails too.
    found.push(`${style.fontFamily ?? 'none'} ${String(style.fontWeight ?? '')}`.trim());
  }
  return [...found, ...children.flatMap(gujaratiFacesIn)];
}

export function describePagesInGujarati(): void {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  // The `i18n` instance is shared, so without this later tests in the same run would draw
  // Gujarati.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each<[string, ComponentType<any>]>([
    ['StartingPage', StartingPage],
    ['LoginPage', LoginPage],
  ])(
    '%s draws each of its Gujarati texts in a Gujarati face, with no weight beside it',
    async (name, Page) => {
      const view = render(
        <ServicesProvider services={createFakeServices()}>
          <Page navigation={{}} route={{ key: `${name}-1`, name }} />
        </ServicesProvider>,
      );
      // Lets timers and promises started by the page settle inside `act`, so the tree is read
      // after those updates. It relies on Jest's fake timers being on.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      const faces = gujaratiFacesIn(view.toJSON());
      // Without this, a page that drew no Gujarati at all would pass the next check with an empty
      // list.
      expect(faces.length).toBeGreaterThan(0);
      // Comparing the misfits with an empty list makes a failure print the offending faces.
      expect(faces.filter((face) => !/^NotoSansGujarati_[4-7]00[A-Za-z]+$/.test(face))).toEqual([]);
    },
  );
}
