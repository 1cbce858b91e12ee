// Cuts the app's fonts down to what it draws: each face of scripts/font-set.mjs, from the whole
// file in @expo-google-fonts, to the characters the app can show, as WOFF2 (web) and TTF
// (Android, iOS) under assets/fonts/. The output is committed; run again (`npm run fonts`) after
// adding a weight, or a text with a character the check of src/theme/fonts.test.ts reports.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { charactersFor, faces } from './font-set.mjs';
import { root } from './lib.mjs';

const out = join(root, 'assets', 'fonts');
mkdirSync(out, { recursive: true });

let before = 0;
let after = { ttf: 0, woff2: 0 };
for (const face of faces) {
  const sourcePath = join(root, 'node_modules', '@expo-google-fonts', face.from);
  const source = readFileSync(sourcePath);
  const text = String.fromCodePoint(...charactersFor(face.script, root));
  const sizes = {};
  for (const format of ['truetype', 'woff2']) {
    const ext = format === 'truetype' ? 'ttf' : 'woff2';
    // Without hinting instructions: Android and iOS draw without them, as does Chromium on the
    // phones and Linux; they are most of a Gujarati face's bytes.
    const cut = await subsetFont(source, text, { targetFormat: format, noHinting: true });
    writeFileSync(join(out, `${face.file}.${ext}`), cut);
    sizes[ext] = cut.length;
    after[ext] += cut.length;
  }
  before += statSync(sourcePath).size;
  console.log(
    `${face.file}: ${(source.length / 1024).toFixed(0)} KB -> ttf ${(sizes.ttf / 1024).toFixed(1)} KB, woff2 ${(sizes.woff2 / 1024).toFixed(1)} KB`,
  );
}
console.log(
  `all: ${(before / 1024).toFixed(0)} KB -> ttf ${(after.ttf / 1024).toFixed(0)} KB, woff2 ${(after.woff2 / 1024).toFixed(0)} KB`,
);
