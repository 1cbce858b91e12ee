// In a browser every face is a download. The splash page, the first screen, draws with two
// faces cut to its own texts that come inside the start bundle (splashFaces.web.ts), so it
// waits for no font request; every face of the app loads behind it, its text in a fallback face
// until it comes.
import { FontDisplay, type FontSource } from 'expo-font';

import { splashFaces } from './splashFaces.web';

const later = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** The families the splash page draws with. */
export const splashFamilies = {
  inter500: 'Inter_500Splash',
  gujarati600: 'NotoSansGujarati_600Splash',
} as const;

/** The style sheet of the page's own splash (scripts/page-splash.mjs), which declares both faces. */
const PAGE_SPLASH_STYLE_ID = 'page-splash-style';

/**
 * Hands the splash faces' bytes to the browser at once, before the first render, so that the
 * splash page is drawn with them without waiting on a load; false where the browser lacks the
 * font loading interface (expo-font loads them then). A page that drew its own splash has
 * declared the same faces already, in use on the screen: nothing is left to do then.
 */
function addSplashFaces(): boolean {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return false;
  if (document.getElementById(PAGE_SPLASH_STYLE_ID) !== null) return true;
  for (const [family, { uri }] of Object.entries(splashFaces)) {
    const base64 = uri.slice(uri.indexOf(',') + 1);
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    document.fonts.add(new FontFace(family, bytes));
  }
  return true;
}

export const startFontFiles: Record<string, FontSource> = addSplashFaces() ? {} : splashFaces;

export const laterFontFiles: Record<string, FontSource> = {
  Inter_400Regular: later(require('../../assets/fonts/Inter-400.woff2')),
  Inter_500Medium: later(require('../../assets/fonts/Inter-500.woff2')),
  Inter_600SemiBold: later(require('../../assets/fonts/Inter-600.woff2')),
  Inter_700Bold: later(require('../../assets/fonts/Inter-700.woff2')),
  OpenSans_500Medium: later(require('../../assets/fonts/OpenSans-500.woff2')),
  FiraSans_600SemiBold: later(require('../../assets/fonts/FiraSans-600.woff2')),
  NotoSansGujarati_400Regular: later(require('../../assets/fonts/NotoSansGujarati-400.woff2')),
  NotoSansGujarati_500Medium: later(require('../../assets/fonts/NotoSansGujarati-500.woff2')),
  NotoSansGujarati_600SemiBold: later(require('../../assets/fonts/NotoSansGujarati-600.woff2')),
  NotoSansGujarati_700Bold: later(require('../../assets/fonts/NotoSansGujarati-700.woff2')),
};
