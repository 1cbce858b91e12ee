// Checks the committed faces under assets/fonts/ against the whole files they were cut from:
// - the WOFF2 and the TTF of a face hold the same characters;
// - every character a face must draw (scripts/font-set.mjs) that the whole file has, the cut has;
// - every Gujarati text of the sources and every text of the Gujarati resources (src/i18n/locales/gu)
//   shapes into the same glyph run (count, advances, offsets, clusters, no missing glyph) with the
//   cut face as with the whole one, at each Gujarati weight;
// - the web's splash faces (src/theme/splashFaces.web.ts) shape the splash page's texts in their
//   script as the whole faces do.
// Prints one line per problem and exits 1 when there is any; characters no shipped face has
// (drawn by the system's fallback, as before the cut) are listed as notes.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

import {
  charactersFor,
  faces,
  gujaratiResourceTexts,
  isGujarati,
  sourceCharacters,
  splashFaces,
  splashTexts,
} from './font-set.mjs';
import { root } from './lib.mjs';

const fontOf = (bytes) => new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(bytes))));

function run(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfosAndPositions().map((g) => ({
    missing: g.codepoint === 0,
    cluster: g.cluster,
    at: `${g.xAdvance},${g.xOffset},${g.yOffset}`,
  }));
}

const sameRun = (before, after) =>
  before.length === after.length &&
  before.every((g, i) => g.at === after[i].at && g.cluster === after[i].cluster) &&
  after.every((g) => !g.missing);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (/\.tsx?$/.test(entry.name)) yield path;
  }
}

/** The string literals of the sources that hold Gujarati, and every Gujarati resource text. */
function gujaratiTexts() {
  const texts = new Set(gujaratiResourceTexts(root).filter((text) => text !== ''));
  const literal = /(['"`])((?:(?!\1)[^\\\n])*)\1/g;
  for (const dir of ['src', 'service']) {
    for (const file of files(join(root, dir))) {
      for (const [, , text] of readFileSync(file, 'utf8').matchAll(literal)) {
        if ([...text].some((c) => isGujarati(c.codePointAt(0)))) texts.add(text);
      }
    }
  }
  // A text is drawn line by line: each line is shaped on its own.
  return [...new Set([...texts].flatMap((text) => text.split('\n')).filter((line) => line !== ''))];
}

const problems = [];
const notes = new Set();
const texts = gujaratiTexts();
const appCharacters = sourceCharacters(root);
const coveredByLatin = new Set();
// The characters each script's faces must hold, worked out once for all its faces.
const scriptCharacters = new Map(
  [...new Set(faces.map((face) => face.script))].map((script) => [
    script,
    charactersFor(script, root),
  ]),
);

for (const face of faces) {
  const whole = readFileSync(join(root, 'node_modules', '@expo-google-fonts', face.from));
  const ttf = readFileSync(join(root, 'assets', 'fonts', `${face.file}.ttf`));
  const woff2 = await fontverter.convert(
    readFileSync(join(root, 'assets', 'fonts', `${face.file}.woff2`)),
    'sfnt',
  );
  const wholeFont = fontOf(whole);
  const cutFont = fontOf(ttf);
  const wholeSet = new Set(wholeFont.face.collectUnicodes());
  const cutSet = new Set(cutFont.face.collectUnicodes());
  const webSet = new Set(fontOf(woff2).face.collectUnicodes());

  if (cutSet.size !== webSet.size || [...cutSet].some((c) => !webSet.has(c)))
    problems.push(`${face.file}: the WOFF2 and the TTF hold different characters`);
  for (const code of scriptCharacters.get(face.script)) {
    if (wholeSet.has(code) && !cutSet.has(code))
      problems.push(
        `${face.file}: U+${code.toString(16).toUpperCase().padStart(4, '0')} is missing`,
      );
  }
  if (face.script === 'latin') for (const code of cutSet) coveredByLatin.add(code);

  if (face.script === 'gujarati') {
    for (const text of texts) {
      if (!sameRun(run(wholeFont, text), run(cutFont, text)))
        problems.push(`${face.file}: "${text}" shapes differently`);
    }
  }
}

const generated = readFileSync(join(root, 'src', 'theme', 'splashFaces.web.ts'), 'utf8');
for (const face of splashFaces) {
  const data = new RegExp(`${face.family}: \\{[^}]*base64,([A-Za-z0-9+/=]+)'`).exec(generated);
  if (data === null) {
    problems.push(`${face.family}: not in splashFaces.web.ts`);
    continue;
  }
  const cut = fontOf(await fontverter.convert(Buffer.from(data[1], 'base64'), 'sfnt'));
  const from = faces.find((f) => f.family === face.of);
  const whole = fontOf(readFileSync(join(root, 'node_modules', '@expo-google-fonts', from.from)));
  const inScript = (text) =>
    [...text].some((c) => isGujarati(c.codePointAt(0))) === (face.script === 'gujarati');
  for (const text of splashTexts(root).filter(inScript)) {
    if (!sameRun(run(whole, text), run(cut, text)))
      problems.push(`${face.family}: "${text}" shapes differently`);
  }
}

for (const [code, file] of appCharacters) {
  if (!isGujarati(code) && !coveredByLatin.has(code))
    notes.add(
      `note: ${String.fromCodePoint(code)} (U+${code.toString(16).toUpperCase()}, ${file}) is in no shipped face; the system draws it`,
    );
}

for (const line of notes) console.log(line);
for (const line of problems) console.log(line);
console.log(
  `${faces.length} faces, ${texts.length} Gujarati texts shaped: ${problems.length} problem(s)`,
);
process.exit(problems.length === 0 ? 0 : 1);
