// Lighthouse's mobile performance score of the starting page, against a blank Expo app of the
// same SDK: both exported and served alike (scripts/benchApps.ts), each measured in a Chromium
// of its own run with an empty profile, turn about, with Lighthouse's default mobile settings
// (an emulated phone, its simulated slow 4G connection and four times slower processor).
//
//   npm run bench:lighthouse                      (3 runs each)
//   BENCH_RUNS=5 npm run bench:lighthouse
//   BENCH_APP_DIST=dist npm run bench:lighthouse  (an existing web build instead of a fresh export)
//   BENCH_REPORT_DIR=out npm run bench:lighthouse (also keeps each run's report, out/app-1.json ...)
//
// Chromium is CHROME_PATH, else the one the journeys use. Printed per run and as medians: the
// score and its measures (first contentful paint, largest contentful paint, total blocking
// time, speed index, layout shift); the last line is the app's median score over the blank
// app's: `ratio: 1.01`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/harness';
import { serveBothApps } from './benchApps';
import { median } from './benchLib';

const runs = Number(process.env.BENCH_RUNS ?? '3');
const reportDir = process.env.BENCH_REPORT_DIR;
const START_TIMEOUT_MS = 30000;

/** The measures printed beside the score: Lighthouse's audit id and a short name. */
const MEASURES = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'SI', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
] as const;

interface Result {
  score: number;
  values: Record<string, number>;
}

interface Chromium {
  port: number;
  /** Resolves once every process of this browser has ended: nothing writes its profile then. */
  close(): Promise<void>;
}

/** How long the browser's processes get to end on their own before they are killed. */
const CLOSE_GRACE_MS = 10000;

/**
 * Whether a process of the group is still running. The browser's helpers (the renderers, the
 * crash handler that keeps its database in the profile) can outlive its main process: the
 * profile is removed only once none is left. An ended process not yet reaped does not count.
 */
function groupRunning(group: number): boolean {
  try {
    process.kill(-group, 0);
  } catch {
    return false;
  }
  if (process.platform !== 'linux') return true;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // After the command's name: the state, the parent, the process group.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) === group && state !== 'Z' && state !== 'X') return true;
    } catch {
      // the process ended meanwhile
    }
  }
  return false;
}

/** Ends the browser's process group and resolves when none of its processes runs any more. */
async function endGroup(child: ChildProcess): Promise<void> {
  const group = child.pid;
  if (group === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-group, name);
    } catch {
      // the group has ended
    }
  };
  signal('SIGTERM');
  const killAt = Date.now() + CLOSE_GRACE_MS;
  let killed = false;
  while (groupRunning(group)) {
    if (!killed && Date.now() > killAt) {
      signal('SIGKILL');
      killed = true;
    }
    await new Promise((next) => setTimeout(next, 50));
  }
}

/** A headless Chromium with a fresh profile and its DevTools port. */
function launchChromium(profile: string): Promise<Chromium> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--no-first-run',
    '--no-default-browser-check',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium's sandbox cannot run as root.
  if (process.getuid?.() === 0) flags.unshift('--no-sandbox');
  // A process group of its own, so that its helpers are ended and waited for with it.
  const child: ChildProcess = spawn(process.env.CHROME_PATH ?? findChromium(), flags, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const close = () => endGroup(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`Chromium gave no DevTools port:\n${output}`));
    }, START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match === null) return;
      clearTimeout(timer);
      child.stderr?.removeAllListeners('data');
      child.stderr?.resume();
      resolve({ port: Number(match[1]), close });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before its DevTools port:\n${output}`));
    });
  });
}

async function measure(url: string, work: string, run: string): Promise<Result> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(work, `${run}-`));
  const chromium = await launchChromium(profile);
  try {
    const answer = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = answer?.lhr;
    const score = lhr?.categories.performance?.score;
    if (lhr === undefined || score === null || score === undefined) {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    if (reportDir !== undefined) {
      mkdirSync(reportDir, { recursive: true });
      writeFileSync(join(reportDir, `${run}.json`), JSON.stringify(lhr, null, 1));
    }
    const values: Record<string, number> = {};
    for (const [id, name] of MEASURES) values[name] = lhr.audits[id]?.numericValue ?? NaN;
    return { score: score * 100, values };
  } finally {
    await chromium.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function line(result: Result): string {
  const measures = MEASURES.map(([, name, unit]) => {
    const value = result.values[name];
    return `${name} ${unit === 'ms' ? value.toFixed(0) : value.toFixed(3)}${unit ? ` ${unit}` : ''}`;
  });
  return `score ${result.score.toFixed(0)}; ${measures.join(', ')}`;
}

async function main(): Promise<void> {
  if (!(runs > 0)) throw new Error('BENCH_RUNS must be > 0');
  const work = mkdtempSync(join(tmpdir(), 'tarovan-bench-lighthouse-'));
  const services: { close(): Promise<void> }[] = [];
  try {
    const served = await serveBothApps(work);
    services.push(...served.services);
    const { urls } = served;

    console.log(`Lighthouse mobile performance, ${runs} runs each`);
    const results: Record<'app' | 'blank', Result[]> = { app: [], blank: [] };
    for (let run = 1; run <= runs; run += 1) {
      for (const name of ['blank', 'app'] as const) {
        const result = await measure(urls[name], work, `${name}-${run}`);
        results[name].push(result);
        console.log(`run ${run} ${name.padEnd(5)}: ${line(result)}`);
      }
    }
    const medians = {} as Record<'app' | 'blank', Result>;
    for (const name of ['blank', 'app'] as const) {
      const values: Record<string, number> = {};
      for (const [, key] of MEASURES) values[key] = median(results[name].map((r) => r.values[key]));
      medians[name] = { score: median(results[name].map((r) => r.score)), values };
      console.log(`${name}: median ${line(medians[name])}`);
    }
    console.log(`ratio: ${(medians.app.score / medians.blank.score).toFixed(2)}`);
  } finally {
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
