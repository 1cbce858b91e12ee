// The web build in dist/ and whether it still matches its sources.
//
// A build leaves `dist/.build.json`: when it started and the EXPO_PUBLIC_* values it inlined.
// It is stale when that file is missing, when a file the bundle is made from changed after the
// build started, or when the build-time settings differ. `ensureWebBuild` builds only then, and
// says why; several journey processes asking at once build once (a lock folder beside dist/).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild, webExportEnv } from './finish-web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What the bundle is made from: folders are walked, test files skipped. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/finish-web-build.mjs',
  'scripts/page-splash.mjs',
  'scripts/precompress.mjs',
];
const NOT_BUNDLED = /\.test\.tsx?$|\/testing\//;
const STAMP = '.build.json';

function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** The newest input file changed after `since` (ms), or undefined. */
function changedSince(since) {
  const stack = INPUTS.map((name) => join(root, name));
  while (stack.length > 0) {
    const path = stack.pop();
    let info;
    try {
      info = statSync(path);
    } catch {
      continue;
    }
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) stack.push(join(path, entry));
    } else if (!NOT_BUNDLED.test(path) && info.mtimeMs > since) {
      return relative(root, path);
    }
  }
  return undefined;
}

/** Why `dir` must be built again, or null when it is current. */
export function staleReason(dir = join(root, 'dist'), env = process.env) {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
  } catch {
    return existsSync(join(dir, 'index.html'))
      ? `${relative(root, dir)}/ has no record of its build`
      : `${relative(root, dir)}/ is missing`;
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) {
    return `${relative(root, dir)}/ was built with other EXPO_PUBLIC_* settings`;
  }
  const changed = changedSince(stamp.startedAt);
  return changed ? `${changed} changed after ${relative(root, dir)}/ was built` : null;
}

/** Builds the web app into `dir` (expo export, then the build's last step) and records it. */
export function buildWeb({ dir = join(root, 'dist'), env = {}, quiet = false } = {}) {
  const startedAt = Date.now();
  const fullEnv = { ...process.env, ...webExportEnv, EXPO_OFFLINE: '1', CI: '1', ...env };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, dir) || dir],
    { cwd: root, stdio: quiet ? 'pipe' : 'inherit', env: fullEnv },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed (${result.status})`);
  }
  const compressed = finishWebBuild(dir);
  if (!quiet)
    console.log(`finished the web build in ${relative(root, dir)}: ${compressed} files compressed`);
  writeFileSync(join(dir, STAMP), JSON.stringify({ startedAt, settings: buildSettings(fullEnv) }));
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Builds dist/ when it is stale, saying why; returns whether it built. One process builds while
 * the others wait for it (a lock older than ten minutes is taken as left by a killed build).
 */
export function ensureWebBuild({ dir = join(root, 'dist'), log = console.log } = {}) {
  const lock = `${dir}.lock`;
  for (;;) {
    const reason = staleReason(dir);
    if (reason === null) return false;
    try {
      mkdirSync(lock);
    } catch {
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > 10 * 60_000) rmSync(lock, { recursive: true, force: true });
      else sleep(500);
      continue;
    }
    try {
      const again = staleReason(dir);
      if (again === null) return false;
      log(`building the web app: ${again}`);
      buildWeb({ dir });
      return true;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

// `node scripts/webBuild.mjs`: builds dist/ when it is stale (`npm run build:web` always builds).
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  if (process.argv.includes('--always')) buildWeb();
  else if (!ensureWebBuild()) console.log('dist/ is up to date');
}
