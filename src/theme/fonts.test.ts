// The committed faces (assets/fonts/) against the whole files they were cut from: every
// character the app can show is kept, the web and phone files agree, and every Gujarati text of
// the app shapes into the same glyphs. The check itself is scripts/check-fonts.mjs.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { fonts } from './fonts';
import { laterFontFiles, startFontFiles } from './fontFiles';

const root = path.join(__dirname, '..', '..');

describe('the shipped fonts', () => {
  it('keep every character and Gujarati text the app draws', () => {
    const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'check-fonts.mjs')], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(result.stdout).toMatch(/: 0 problem\(s\)\n$/);
    expect(result.status).toBe(0);
  });

  it('load a file for every family the theme names', () => {
    const named = Object.values(fonts).flatMap((weights) => Object.values(weights));
    const loaded = Object.keys({ ...startFontFiles, ...laterFontFiles });
    expect(loaded.sort()).toEqual([...named].sort());
  });
});
