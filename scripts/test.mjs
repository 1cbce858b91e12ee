// `npm test`: the type check, lint, the unit and screen tests, then the browser journeys.
import { readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, must, root, run } from './lib.mjs';

ensureInstalled();
must('npx', ['tsc', '--noEmit']);
must('npx', ['eslint', '.', '--max-warnings', '0']);
// The phones' generated projects and bundles (prebuild into a temporary copy, export).
must('node', ['scripts/check-native.mjs']);

const jestReport = join(tmpdir(), `tarovan-jest-${process.pid}.json`);
const jestStatus = run('npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestReport}`,
]);
let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  failed += 1;
}

buildWeb();
const journeys = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join('e2e', name));
const tap = join(tmpdir(), `tarovan-e2e-${process.pid}.tap`);
const e2eStatus = run('node', [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=1',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tap}`,
  ...journeys,
]);
try {
  const text = readFileSync(tap, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
} catch {
  failed += 1;
}

console.log(`total: ${passed} passed, ${failed} failed`);
if (jestStatus !== 0 || e2eStatus !== 0) process.exit(1);
