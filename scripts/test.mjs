// `npm test`: the type check, lint, the unit and screen tests, then the browser journeys.
//
// The type check, lint, the phones' native check and the web builds the journeys serve run side
// by side first; then jest;
// then the journey files, several at once (E2E_WORKERS, by default from the machine's cores:
// scripts/e2e.mjs). Nothing is written into docs/: screenshots come from `npm run screenshots`.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { journeyFiles, prepareJourneys, runJourneys } from './e2e.mjs';
import { ensureInstalled, root } from './lib.mjs';

const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/** Runs a command with its output held back until it ends (steps run side by side). */
function step(name, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      process.stdout.write(output);
      console.log(`${name}: ${code === 0 ? 'passed' : `failed (${code})`} at ${seconds()}`);
      resolve(code ?? 1);
    });
  });
}

ensureInstalled();
process.env.TAROVAN_SCREENSHOTS = '';

const [typecheck, lint, native, prepared] = await Promise.all([
  step('type check', 'npx', ['tsc', '--noEmit']),
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  // The phones' generated projects and bundles (prebuild into a temporary copy, export).
  step('native check', 'node', ['scripts/check-native.mjs']),
  prepareJourneys(journeyFiles()).then(
    (value) => {
      console.log(`web builds: ready at ${seconds()}`);
      return value;
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  ),
]);
if (typecheck !== 0 || lint !== 0 || native !== 0) process.exit(1);

let passed = 0;
let failed = 0;
const jestReport = join(tmpdir(), `tarovan-jest-${process.pid}.json`);
const jestWorkers = Math.max(1, Math.floor(availableParallelism() / 2));
const jestStatus = await step('jest', 'npx', [
  'jest',
  '--ci',
  `--maxWorkers=${jestWorkers}`,
  '--json',
  `--outputFile=${jestReport}`,
]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  rmSync(jestReport, { force: true });
} catch {
  failed += 1;
}

const journeys = await runJourneys({ prepared });
passed += journeys.passed;
failed += journeys.failed;

console.log(`total: ${passed} passed, ${failed} failed in ${seconds()}`);
if (jestStatus !== 0 || failed > 0) process.exit(1);
