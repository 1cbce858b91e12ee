// Cuts the app's fonts down to what it draws: each face of scripts/font-set.mjs, from the whole
// file in @expo-google-fonts, to the characters the app can show, as WOFF2 (web) and TTF
// (Android, iOS) under assets/fonts/; and the web's two splash faces, cut to the splash page's
// texts, as WOFF2 inside src/theme/splashFaces.web.ts. The output is committed; run again
// (`npm run fonts`) after adding a weight, changing a splash text, or adding a text with a
// character the check of src/theme/fonts.test.ts reports.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import {
  SPLASH_TEXTS,
  charactersFor,
  faces,
  splashCharactersFor,
  splashFaces,
  splashTexts,
} from './font-set.mjs';
import { root } from './lib.mjs';

const out = join(root, 'assets', 'fonts');
const sourceOf = (family) => {
  const face = faces.find((f) => f.family === family);
  return readFileSync(join(root, 'node_modules', '@expo-google-fonts', face.from));
};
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

const lines = [];
for (const face of splashFaces) {
  const text = String.fromCodePoint(...splashCharactersFor(face.script, root));
  const cut = await subsetFont(sourceOf(face.of), text, { targetFormat: 'woff2', noHinting: true });
  // Its load is confirmed by measuring a text it holds: the first splash text in its script.
  const probe = splashTexts(root).find((t) => [...t].every((c) => text.includes(c)));
  lines.push(
    `  ${face.family}: {\n    testString: ${JSON.stringify(probe)},\n` +
      `    uri: 'data:font/woff2;base64,${cut.toString('base64')}',\n  },`,
  );
  console.log(`${face.family}: woff2 ${(cut.length / 1024).toFixed(1)} KB, ${[...text].length} characters`);
}
writeFileSync(
  join(root, 'src', 'theme', 'splashFaces.web.ts'),
  `// Made by scripts/subset-fonts.mjs from ${SPLASH_TEXTS}: do not edit.\n` +
    '// prettier-ignore\n' +
    `export const splashFaces: Record<string, { testString: string; uri: string }> = {\n${lines.join('\n')}\n};\n`,
);
