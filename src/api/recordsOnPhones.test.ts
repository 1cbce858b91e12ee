// The records' tests once more, with valibot as the phones' bundles have it: its ES module build
// through the project's Babel configuration for a phone, which exports each function where it is
// declared (so that the release bundle's tree shaking drops the unused ones).
import { transformFileSync } from '@babel/core';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const esmBuild = join(dirname(require.resolve('valibot')), 'index.mjs');
const rewritten = transformFileSync(esmBuild, {
  cwd: root,
  configFile: join(root, 'babel.config.js'),
  caller: { name: 'metro', platform: 'android', bundler: 'metro' } as never,
})?.code;
if (!rewritten?.includes('$self')) throw new Error("the phones' rewrite of valibot did not apply");
// Beside the packages, so that the Babel runtime helpers it requires resolve.
const cache = join(root, 'node_modules', '.cache', 'tarovan');
mkdirSync(cache, { recursive: true });
const phoneValibot = join(cache, `valibot-${process.pid}.js`);
writeFileSync(phoneValibot, rewritten);

jest.doMock('valibot', () => jest.requireActual(phoneValibot));
// One file per run: gone with the run, so that runs do not pile them up.
afterAll(() => rmSync(phoneValibot, { force: true }));

// Required, not imported: after the stand-in above is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
require('./records.test');

it("the records above ran on the phones' valibot", () => {
  expect((require('valibot') as { string: { name: string } }).string.name).toBe('string$self');
});
