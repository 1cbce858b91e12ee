// `npm run e2e [-- NAME ...] [-- --test-name-pattern=...]`: the browser journeys, several at once.
//
// Each journey file runs in a process of its own (its own stand-in on a loopback port of its own,
// its own SQLite file, its own Chromium), so files run side by side without sharing anything.
// NAME picks the files whose name (without `.e2e.ts`) is NAME or starts with it: `forms`,
// `faults` (every part of the fault matrix). Other arguments go to `node --test`.
//
// E2E_WORKERS sets how many files run at once; by default it follows the machine's cores (see
// `defaultWorkers`). The web app is built first when a source is newer than dist/; the fault
// journeys' build (a short request time-out) is made once for all of them, beside it.
// TAROVAN_SCREENSHOTS=1 (`npm run screenshots`) makes the journeys write docs/screenshots/.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { finishWebBuild, webExportEnv } from './finish-web-build.mjs';
import { root } from './lib.mjs';

/** The request time-out of the fault journeys' build, in ms (they read it as FAULT_TIMEOUT_MS). */
export const FAULT_TIMEOUT_MS = 1500;

/**
 * Files at once for a machine of `cores`: each file drives a Chromium page and a stand-in, and
 * uses a little more than one core while it runs (the page's scripts, the browser's compositor,
 * the service), so one file per core leaves the machine busy but not swamped.
 */
export function defaultWorkers(cores = availableParallelism()) {
  return Math.max(1, Math.min(cores - 1, Math.round(cores * 0.8)));
}

const timesFile = join(root, 'node_modules', '.cache', 'tarovan-e2e-times.json');

function readTimes() {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
}

/** The journey files, longest first: by their last measured time, else by their size. */
export function journeyFiles(names = []) {
  const all = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join('e2e', name));
  const picked =
    names.length === 0
      ? all
      : all.filter((file) => {
          const stem = basename(file, '.e2e.ts');
          return names.some((name) => stem === name || stem.startsWith(name));
        });
  const times = readTimes();
  const weight = (file) => times[file] ?? statSync(join(root, file)).size;
  return picked.sort((a, b) => weight(b) - weight(a));
}

function buildFaultDist() {
  const dir = mkdtempSync(join(tmpdir(), 'tarovan-dist-faults-'));
  const dist = join(dir, 'dist');
  const cache = join(dir, 'tmp');
  mkdirSync(cache);
  // Metro keys its transform cache by file, not by the EXPO_PUBLIC_* values it inlines: this
  // build gets a cache of its own so that it never takes the main build's time-out, or gives it.
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env: {
      ...process.env,
      ...webExportEnv,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULT_TIMEOUT_MS),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const done = new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the fault journeys' build failed (${code}):\n${stderr}`));
      else {
        finishWebBuild(dist);
        resolve(dist);
      }
    });
  });
  return { dir, done };
}

/** The journeys of a TAP report (the file's top-level tests), each passed or not; skips left out. */
function tapTests(text) {
  const tests = [];
  for (const [, not, name] of text.matchAll(/^(not )?ok \d+ - (.*)$/gm)) {
    if (/#\s*(SKIP|TODO)\b/i.test(name)) continue;
    tests.push({ name: name.replace(/\\#/g, '#'), ok: not === undefined });
  }
  return tests;
}

function runFile(file, args, env) {
  const started = Date.now();
  const tap = join(tmpdir(), `tarovan-e2e-${process.pid}-${basename(file)}.tap`);
  return new Promise((resolve) => {
    const child = spawn(
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...args,
        file,
      ],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      let passed = 0;
      let failed = 0;
      let tests = [];
      try {
        const text = readFileSync(tap, 'utf8');
        passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
        failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
        tests = tapTests(text);
        rmSync(tap, { force: true });
      } catch {
        // no report: the file did not get as far as its tests
      }
      if (code !== 0 && failed === 0) failed = 1;
      const seconds = (Date.now() - started) / 1000;
      resolve({ file, code, passed, failed, tests, output, seconds });
    });
  });
}

function runAsync(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/**
 * Makes what the journeys of `files` serve: dist/ when it is stale, and the fault journeys'
 * build when one of them is among the files (both at once). Resolves with the journeys'
 * environment and a clean-up.
 */
export async function prepareJourneys(files) {
  const env = { ...process.env };
  let faultBuild;
  if (!env.FAULT_DIST && files.some((file) => basename(file).startsWith('faults'))) {
    faultBuild = buildFaultDist();
  }
  await runAsync('node', ['scripts/webBuild.mjs']);
  if (faultBuild) {
    env.FAULT_DIST = await faultBuild.done;
    env.FAULT_TIMEOUT_MS = String(FAULT_TIMEOUT_MS);
  }
  return {
    env,
    cleanup: () => faultBuild && rmSync(faultBuild.dir, { recursive: true, force: true }),
  };
}

/**
 * Runs the journeys; resolves with the counts and the per-file results (each with its journeys,
 * passed or not). `quiet`: a file's output is printed only when it failed.
 */
export async function runJourneys({ names = [], args = [], workers, prepared, quiet } = {}) {
  const files = journeyFiles(names);
  if (files.length === 0) throw new Error(`no journey matches ${names.join(', ')}`);
  const count = Number(process.env.E2E_WORKERS) || workers || defaultWorkers();
  const started = Date.now();
  const { env, cleanup } = await (prepared ?? prepareJourneys(files));

  console.log(`${files.length} journey files, ${Math.min(count, files.length)} at a time`);
  const results = [];
  const queue = [...files];
  async function worker() {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file, args, env);
      const shownOutput = quiet && result.failed === 0 ? '' : result.output;
      process.stdout.write(
        `\n── ${result.file}: ${result.passed} passed, ${result.failed} failed, ${result.seconds.toFixed(1)} s ──\n${shownOutput}`,
      );
      results.push(result);
    }
  }
  await Promise.all(Array.from({ length: Math.min(count, files.length) }, worker));
  cleanup();

  const times = readTimes();
  for (const result of results)
    if (result.code === 0) times[result.file] = Math.round(result.seconds * 1000);
  try {
    mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
    writeFileSync(timesFile, JSON.stringify(times, null, 1));
  } catch {
    // no place to remember the times: the next run orders by size
  }

  const slowest = [...results].sort((a, b) => b.seconds - a.seconds);
  console.log('\njourney files, slowest first:');
  for (const result of slowest) {
    const mark = result.failed > 0 ? '  FAILED' : '';
    console.log(`  ${result.seconds.toFixed(1).padStart(6)} s  ${result.file}${mark}`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  const wall = (Date.now() - started) / 1000;
  console.log(
    `journeys: ${passed} passed, ${failed} failed, ${wall.toFixed(0)} s with ${count} workers`,
  );
  return { passed, failed, results };
}

if (process.argv[1] && import.meta.url.endsWith(basename(process.argv[1]))) {
  const argv = process.argv.slice(2);
  const names = argv.filter((arg) => !arg.startsWith('-'));
  const args = argv.filter((arg) => arg.startsWith('-'));
  runJourneys({ names, args }).then(
    ({ failed }) => process.exit(failed === 0 ? 0 : 1),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
