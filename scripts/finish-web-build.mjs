// The last step of every web build, after `expo export`:
//   1. The chunk of code that later chunks share leaves the page's start scripts: the app's
//      start fetches it with the first later chunk (src/platform/sharedChunk.web.ts), so the
//      first screen waits only for the start bundle. The page names it in
//      <meta name="shared-chunk">.
//   2. The splash is written into the page itself (page-splash.mjs), so that it is on the screen
//      when the page arrives, before any script has run.
//   3. Brotli and gzip copies beside each file (precompress.mjs).
//
//   node scripts/finish-web-build.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { addPageSplash } from './page-splash.mjs';
import { precompress } from './precompress.mjs';

/**
 * The environment of every web export: the project's .env shakes the phones' release bundles,
 * and the web build keeps Metro's plain graph (its chunks are split and loaded by code of our own:
 * platform/chunkModules.web.ts, platform/sharedChunk.web.ts). A value set here wins over .env.
 */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
  EXPO_UNSTABLE_TREE_SHAKING: '0',
};

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Moves the shared chunk out of the start scripts of `html`; the page as it was if it has none. */
export function deferSharedChunk(html) {
  const match = SHARED_SCRIPT.exec(html);
  if (match === null) return html;
  const meta = `<meta name="shared-chunk" content="${match[1]}" />`;
  return html.replace(match[0], '').replace('</head>', `${meta}</head>`);
}

/** `splash: false` leaves the page's body as the bundler made it (another app's build). */
export function finishWebBuild(dir, { splash = true } = {}) {
  const page = join(dir, 'index.html');
  const html = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, splash ? addPageSplash(html, dir) : html);
  return precompress(dir);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-build.mjs DIR');
    process.exit(2);
  }
  console.log(`finished the web build in ${dir}: ${finishWebBuild(dir)} files compressed`);
}
