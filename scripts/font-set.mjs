// The faces the app ships and the characters each must draw. Shared by the subset script and by
// the test that checks every text of the app is covered by the committed files.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every face the theme uses (src/theme/fonts.ts), with the file it is cut from. A weight not
 * listed here is not shipped: add it here, run `npm run fonts`, then name it in fonts.ts.
 */
export const faces = [
  {
    family: 'Inter_400Regular',
    file: 'Inter-400',
    from: 'inter/400Regular/Inter_400Regular.ttf',
    script: 'latin',
  },
  {
    family: 'Inter_500Medium',
    file: 'Inter-500',
    from: 'inter/500Medium/Inter_500Medium.ttf',
    script: 'latin',
  },
  {
    family: 'Inter_600SemiBold',
    file: 'Inter-600',
    from: 'inter/600SemiBold/Inter_600SemiBold.ttf',
    script: 'latin',
  },
  {
    family: 'Inter_700Bold',
    file: 'Inter-700',
    from: 'inter/700Bold/Inter_700Bold.ttf',
    script: 'latin',
  },
  {
    family: 'OpenSans_500Medium',
    file: 'OpenSans-500',
    from: 'open-sans/500Medium/OpenSans_500Medium.ttf',
    script: 'latin',
  },
  {
    family: 'FiraSans_600SemiBold',
    file: 'FiraSans-600',
    from: 'fira-sans/600SemiBold/FiraSans_600SemiBold.ttf',
    script: 'latin',
  },
  {
    family: 'NotoSansGujarati_400Regular',
    file: 'NotoSansGujarati-400',
    from: 'noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf',
    script: 'gujarati',
  },
  {
    family: 'NotoSansGujarati_500Medium',
    file: 'NotoSansGujarati-500',
    from: 'noto-sans-gujarati/500Medium/NotoSansGujarati_500Medium.ttf',
    script: 'gujarati',
  },
  {
    family: 'NotoSansGujarati_600SemiBold',
    file: 'NotoSansGujarati-600',
    from: 'noto-sans-gujarati/600SemiBold/NotoSansGujarati_600SemiBold.ttf',
    script: 'gujarati',
  },
  {
    family: 'NotoSansGujarati_700Bold',
    file: 'NotoSansGujarati-700',
    from: 'noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf',
    script: 'gujarati',
  },
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The Windows-1252 letters and signs above Latin-1 (typographic quotes, dashes, euro, ...). */
const CP1252_EXTRA = [
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2122,
];

/** Gujarati letters, signs and digits; the dandas, joiners and the dotted circle they shape with. */
export const GUJARATI = [...range(0x0a80, 0x0aff), 0x0964, 0x0965, 0x200c, 0x200d, 0x25cc];

/** Printable ASCII, Latin-1, the general punctuation block, the rupee and euro signs. */
export const LATIN = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...CP1252_EXTRA,
  ...range(0x2000, 0x206f),
  0x20b9,
  0x20ac,
];

export const isGujarati = (code) => code >= 0x0a80 && code <= 0x0aff;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|js|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      yield path;
  }
}

/**
 * The characters beyond ASCII in the app's texts and in the stand-in's demo data, with the file
 * each was first seen in. Comments are read too: harmless, and simpler than parsing.
 */
export function sourceCharacters(root) {
  const seen = new Map();
  for (const dir of ['src', 'service']) {
    for (const file of sourceFiles(join(root, dir))) {
      for (const char of readFileSync(file, 'utf8')) {
        const code = char.codePointAt(0);
        if (code > 0x7e && !seen.has(code)) seen.set(code, file.slice(root.length + 1));
      }
    }
  }
  return seen;
}

/** Where the Gujarati texts of the app are: one flat JSON object per area, English keys. */
export const GUJARATI_TEXTS = 'src/i18n/locales/gu';

/** Every Gujarati text of the app (the values of the Gujarati resource files). */
export function gujaratiResourceTexts(root) {
  const dir = join(root, GUJARATI_TEXTS);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => Object.values(JSON.parse(readFileSync(join(dir, name), 'utf8'))));
}

/**
 * What a face must draw: its script's set and every character of the sources in that script; the
 * Gujarati faces also every character of the Gujarati texts (their digits, signs and punctuation
 * are drawn in the Gujarati face too).
 */
export function charactersFor(script, root) {
  // On a phone a text with Gujarati letters is drawn in the Gujarati face alone (a text has one
  // family there): its amounts ("₹ ૧,૨૫૦") and the Latin words, names and signs mixed into it
  // too, so the Gujarati faces hold the Latin set as well (what of it the whole file has).
  const codes = new Set(script === 'gujarati' ? [...GUJARATI, ...LATIN] : LATIN);
  for (const code of sourceCharacters(root).keys()) {
    if (isGujarati(code) === (script === 'gujarati')) codes.add(code);
  }
  if (script === 'gujarati') {
    for (const text of gujaratiResourceTexts(root))
      for (const char of text) codes.add(char.codePointAt(0));
  }
  return [...codes].sort((a, b) => a - b);
}

/** Where the splash page's fixed texts are, whose characters the splash faces hold. */
export const SPLASH_TEXTS = 'src/screens/shell/splashTexts.ts';

/** The splash page's texts: the string literals of SPLASH_TEXTS. */
export function splashTexts(root) {
  const source = readFileSync(join(root, SPLASH_TEXTS), 'utf8');
  return [...source.matchAll(/'([^'\n]*)'/g)].map(([, text]) => text);
}

/**
 * The web's splash faces: the two faces the splash page draws, cut to its own texts, carried in
 * the start bundle so that the first screen waits for no font download.
 */
export const splashFaces = [
  { family: 'Inter_500Splash', of: 'Inter_500Medium', script: 'latin' },
  { family: 'NotoSansGujarati_600Splash', of: 'NotoSansGujarati_600SemiBold', script: 'gujarati' },
];

/** The characters a splash face must hold: those of the splash texts in its script. */
export function splashCharactersFor(script, root) {
  const codes = new Set([0x20]);
  for (const text of splashTexts(root)) {
    for (const char of text) {
      const code = char.codePointAt(0);
      if (script === 'gujarati' ? code > 0x7e || /[-. ]/.test(char) : code <= 0x7e) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b);
}
