// Every Latin face has the Gujarati face behind it in a browser, so Gujarati text outside the
// Gujarati styles (contact names, sangh names, profile values, file descriptions) is drawn.
import type { Platform } from 'react-native';

type Theme = typeof import('./index');

/**
 * The theme modules read `Platform.OS` while they load: the shared styles and their families are
 * computed once, at import. So the system has to be set first and the theme required after it,
 * both inside one isolated registry, which gives each call its own copy of the theme.
 */
function themeOn(os: typeof Platform.OS): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    const isolated = jest.requireActual<{ Platform: typeof Platform }>('react-native');
    Object.defineProperty(isolated.Platform, 'OS', { value: os, configurable: true });
    theme = jest.requireActual<Theme>('./index');
  });
  // `isolateModules` runs its callback before it returns, so the variable is set by now; the
  // compiler cannot see that.
  return theme!;
}

describe('in a browser', () => {
  const theme = themeOn('web');

  // For the sized row, `faceFor` cuts the stack to `Inter_400Regular`, finds the 700 face of the
  // same font and puts the Gujarati 700 behind it.
  it.each<[string, (t: Theme) => string | undefined, string]>([
    ['regular', (t) => t.regularStyle.fontFamily, 'Inter_400Regular, NotoSansGujarati_400Regular'],
    ['medium', (t) => t.mediumStyle.fontFamily, 'Inter_500Medium, NotoSansGujarati_500Medium'],
    [
      'semi-bold',
      (t) => t.semiBoldStyle.fontFamily,
      'Inter_600SemiBold, NotoSansGujarati_600SemiBold',
    ],
    ['bold', (t) => t.boldStyle.fontFamily, 'Inter_700Bold, NotoSansGujarati_700Bold'],
    [
      'a sized style given another weight',
      (t) => t.sized(t.regularStyle, 14, { fontWeight: '700' }).fontFamily,
      'Inter_700Bold, NotoSansGujarati_700Bold',
    ],
    ['the Gujarati style itself', (t) => t.gujaratiStyle.fontFamily, 'NotoSansGujarati_400Regular'],
  ])('%s', (_style, family, stack) => {
    expect(family(theme)).toBe(stack);
  });
});

it('on a phone each style names one face (the kit’s Text names the Gujarati one for Gujarati)', () => {
  const theme = themeOn('android');
  expect(theme.regularStyle.fontFamily).toBe('Inter_400Regular');
  expect(theme.sized(theme.regularStyle, 14, { fontWeight: '600' }).fontFamily).toBe(
    'Inter_600SemiBold',
  );
});
