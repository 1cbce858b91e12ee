// `npm run test:faults`: the fault matrices, printed as one table (what each endpoint showed
// under each fault), then one `N passed, N failed` line.
//
// Each half is a test run that writes its cases to the file named by FAULT_TABLE as JSON rows
// { endpoint, operation, fault, seen, passed, test }: the client half one array, the browser half
// one array a line (each of its journey files appends its own). The client half is the jest file
// src/api/faultMatrix.test.ts (which `npm test` runs with the other jest tests). A browser half
// (screens × the endpoints they call × faults) is one more entry in `halves`: a journey file run
// with FAULT_TABLE set, writing rows of the same shape (`endpoint` naming the screen and its
// endpoint, `operation` the control tried again). A half may carry `env` (added to its run's
// environment) and `before` (run first, e.g. a web build with a short request time-out into a
// folder of its own).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, run } from './lib.mjs';

const halves = [
  {
    name: 'client',
    command: 'npx',
    args: ['jest', '--ci', 'src/api/faultMatrix.test.ts', '--reporters=summary'],
  },
  {
    // The faults-*.e2e.ts journeys side by side, on one web build with a short request time-out.
    name: 'browser',
    command: 'node',
    args: ['scripts/e2e.mjs', 'faults'],
  },
];

/** One JSON array of rows (the client half), or one array a line (the journeys, appended). */
function readRows(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .flatMap((line) => JSON.parse(line));
  }
}

ensureInstalled();
const dir = mkdtempSync(join(tmpdir(), 'tarovan-faults-'));
const rows = [];
let failedRuns = 0;
for (const half of halves) {
  const table = join(dir, `${half.name}.json`);
  half.before?.();
  const env = { ...process.env, ...half.env, FAULT_TABLE: table };
  const status = run(half.command, half.args, { env });
  let written = [];
  try {
    written = readRows(readFileSync(table, 'utf8'));
  } catch {
    // No table: the run did not get as far as its cases.
  }
  rows.push(...written);
  // A run that failed outside its cases (a set-up, a check of its own) counts as one failure.
  if (status !== 0 && written.every((row) => row.passed)) {
    console.error(`The ${half.name} fault run failed (${status}) outside its table; see above.`);
    failedRuns += 1;
  } else if (written.length === 0) {
    // A half that wrote no table it can be read by has proved nothing.
    console.error(`The ${half.name} fault run wrote no table rows that could be read.`);
    failedRuns += 1;
  }
}
rmSync(dir, { recursive: true, force: true });

const cell = (text) => String(text).replaceAll('|', '\\|').replaceAll('\n', ' ');
console.log('\n| Endpoint | Operation | Fault | Outcome seen | |');
console.log('|---|---|---|---|---|');
for (const row of rows) {
  const mark = row.passed ? 'ok' : 'FAILED';
  console.log(
    `| ${cell(row.endpoint)} | ${cell(row.operation)} | ${cell(row.fault)} | ${cell(row.seen)} | ${mark} |`,
  );
}
const passed = rows.filter((row) => row.passed).length;
const failed = rows.length - passed + failedRuns;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
