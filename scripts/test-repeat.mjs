// `npm run test:repeat -- N [JEST PATH | JOURNEY NAME ...] [--load] [OPTION ...]`: runs the given
// jest files and journeys N times in a row and prints, per test, in how many runs it failed.
//
// An argument that names a journey (`forms`, `faults`: as `npm run e2e` reads it) picks
// journeys; any other is a jest path (a file or a part of its path). With none, all of jest and
// every journey run. `--load` keeps the machine busy while they run: one busy process per core
// (REPEAT_LOAD_WORKERS sets how many), so a test that waits on time instead of on what it waits
// for shows itself. `--test-name-pattern=...` goes to the journeys, other options to jest
// (`--maxWorkers=2`, `-t NAME`); E2E_WORKERS as for `npm run e2e`.
//
// Exit status 0 when every test passed in every run.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { journeyFiles, prepareJourneys, runJourneys } from './e2e.mjs';
import { root } from './lib.mjs';

const usage =
  'usage: npm run test:repeat -- N [jest path | journey name ...] [--load] [jest or journey options]';

function parse(argv) {
  const [count, ...rest] = argv;
  const runs = Number(count);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(usage);
  const jestPaths = [];
  const journeyNames = [];
  const jestOptions = [];
  const journeyOptions = [];
  let load = false;
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i];
    if (arg === '--load') load = true;
    else if (arg.startsWith('--test-name-pattern')) journeyOptions.push(arg);
    else if (arg === '-t' || arg === '--testNamePattern') jestOptions.push(arg, rest[++i] ?? '');
    else if (arg.startsWith('-')) jestOptions.push(arg);
    else if (!arg.includes('/') && !arg.includes('.') && journeyFiles([arg]).length > 0)
      journeyNames.push(arg);
    else jestPaths.push(arg);
  }
  const everything = jestPaths.length === 0 && journeyNames.length === 0;
  return { runs, jestPaths, journeyNames, jestOptions, journeyOptions, load, everything };
}

/** Busy processes beside the runs, one per core unless REPEAT_LOAD_WORKERS says otherwise. */
function startLoad() {
  const count = Number(process.env.REPEAT_LOAD_WORKERS) || availableParallelism();
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  console.log(`load: ${count} busy processes beside the runs`);
  return () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  };
}

/** One jest run; resolves with each test's outcome (a file that could not run counts as one). */
function jestRun(paths, options, report) {
  return new Promise((resolve) => {
    const workers = options.some((option) => option.startsWith('--maxWorkers'))
      ? []
      : [`--maxWorkers=${Math.max(1, Math.floor(availableParallelism() / 2))}`];
    const child = spawn(
      'npx',
      ['jest', '--ci', ...workers, ...options, '--json', `--outputFile=${report}`, ...paths],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      const outcomes = [];
      try {
        const { testResults } = JSON.parse(readFileSync(report, 'utf8'));
        for (const file of testResults) {
          const name = relative(root, file.name);
          if (file.assertionResults.length === 0 && file.status === 'failed') {
            outcomes.push({ test: `${name} (the file did not run)`, ok: false, why: file.message });
          }
          for (const result of file.assertionResults) {
            if (result.status === 'pending' || result.status === 'todo') continue;
            outcomes.push({
              test: `${name} › ${result.fullName}`,
              ok: result.status === 'passed',
              why: result.failureMessages?.[0],
            });
          }
        }
        rmSync(report, { force: true });
      } catch {
        outcomes.push({ test: 'jest (no report)', ok: false, why: output.slice(-2000) });
      }
      if (code !== 0 && outcomes.every((outcome) => outcome.ok)) {
        outcomes.push({ test: `jest (exit ${code})`, ok: false, why: output.slice(-2000) });
      }
      resolve(outcomes);
    });
  });
}

/** The first lines of a failure, without colours. */
const firstLines = (text = '') =>
  text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 3)
    .map((line) => `        ${line.trim()}`)
    .join('\n');

async function main() {
  const plan = parse(process.argv.slice(2));
  const withJest = plan.everything || plan.jestPaths.length > 0;
  const withJourneys = plan.everything || plan.journeyNames.length > 0;
  const files = withJourneys ? journeyFiles(plan.journeyNames) : [];
  // The web builds are made once, before the load starts, and serve every run.
  const prepared = withJourneys ? await prepareJourneys(files) : undefined;
  const stopLoad = plan.load ? startLoad() : () => undefined;
  process.on('SIGINT', () => {
    stopLoad();
    process.exit(130);
  });

  /** For each test: the runs it ran in, the runs it failed, the first failure's words. */
  const tally = new Map();
  const note = (test, ok, why) => {
    const entry = tally.get(test) ?? { ran: 0, failed: 0, why: undefined };
    entry.ran += 1;
    if (!ok) {
      entry.failed += 1;
      entry.why ??= why;
    }
    tally.set(test, entry);
  };

  const started = Date.now();
  try {
    for (let run = 1; run <= plan.runs; run += 1) {
      const runStarted = Date.now();
      let failed = 0;
      if (withJest) {
        const report = join(tmpdir(), `tarovan-repeat-${process.pid}-${run}.json`);
        for (const { test, ok, why } of await jestRun(plan.jestPaths, plan.jestOptions, report)) {
          note(test, ok, why);
          if (!ok) failed += 1;
        }
      }
      if (withJourneys) {
        const { results } = await runJourneys({
          names: plan.journeyNames,
          args: plan.journeyOptions,
          prepared: { env: prepared.env, cleanup: () => undefined },
          quiet: true,
        });
        for (const result of results) {
          const tests =
            result.tests.length > 0 || result.failed === 0
              ? result.tests
              : [{ name: '(the file did not run)', ok: false }];
          for (const { name, ok } of tests) {
            note(`${result.file} › ${name}`, ok, ok ? undefined : result.output.slice(-1500));
            if (!ok) failed += 1;
          }
        }
      }
      const seconds = ((Date.now() - runStarted) / 1000).toFixed(0);
      console.log(`run ${run} of ${plan.runs}: ${failed} failed, ${seconds} s`);
    }
  } finally {
    stopLoad();
    prepared?.cleanup();
  }

  const entries = [...tally.entries()].sort(
    ([a, x], [b, y]) => y.failed - x.failed || a.localeCompare(b),
  );
  const flaky = entries.filter(([, entry]) => entry.failed > 0);
  const listAll = entries.length <= 60;
  console.log(
    `\nfailed runs per test (${plan.runs} runs${plan.load ? ', under load' : ''}, ${((Date.now() - started) / 1000).toFixed(0)} s):`,
  );
  for (const [test, entry] of listAll ? entries : flaky) {
    console.log(`  ${`${entry.failed}/${entry.ran}`.padStart(7)}  ${test}`);
    if (entry.why) console.log(firstLines(entry.why));
  }
  if (!listAll) {
    console.log(`  ${entries.length - flaky.length} other tests: failed in no run`);
  }
  console.log(`${entries.length} tests, ${flaky.length} failed in at least one run`);
  return flaky.length === 0 ? 0 : 1;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error.message);
    process.exit(2);
  },
);
