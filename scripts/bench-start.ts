// How long a first visit takes to paint the first screen on a slow mobile connection, against a
// blank Expo app of the same SDK: both exported by the same expo CLI, served by the stand-in the
// same way, loaded in Chromium with its network emulation (150 ms latency, 1.6 Mbit/s each way)
// and an empty cache, turn about.
//
//   npm run bench:start                      (5 runs each)
//   BENCH_RUNS=7 npm run bench:start
//   BENCH_APP_DIST=dist npm run bench:start  (an existing web build instead of a fresh export)
//
// The time runs from the start of the navigation to the frame after the first screen (the
// splash the page itself draws; the blank app's only view) is in the page, read in the page.
// Printed per app: the median time, the bytes received before that moment (all, and of scripts)
// and how they split; the last line is the median time of the app over the blank app's:
// `ratio: 1.4`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { serveBothApps } from './benchApps';
import { median } from './benchLib';

const runs = Number(process.env.BENCH_RUNS ?? '5');
const LATENCY_MS = 150;
const BYTES_PER_S = 1.6e6 / 8;
const RUN_TIMEOUT_MS = 120000;

/** The marker each app's first screen carries. */
const FIRST_SCREEN = { app: 'page-splash', blank: 'blank-app' } as const;

/** Calls `__firstScreen(ms)` two frames after an element with the test id is in the page. */
function firstScreenProbe(testId: string): string {
  return `(() => {
    const report = () => requestAnimationFrame(() => requestAnimationFrame(() =>
      window.__firstScreen(performance.now())));
    const present = () => document.querySelector('[data-testid="${testId}"]') !== null;
    const observer = new MutationObserver(() => {
      if (present()) { observer.disconnect(); report(); }
    });
    document.addEventListener('DOMContentLoaded', () => {
      if (present()) report();
      else observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

interface Visit {
  ms: number;
  bytes: number;
  scriptBytes: number;
  kinds: Record<string, number>;
}

async function visit(browser: Browser, url: string, marker: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: BYTES_PER_S,
      uploadThroughput: BYTES_PER_S,
    });
    const types = new Map<string, string>();
    const done: { id: string; bytes: number }[] = [];
    // Data addresses (the splash faces inside the bundle) are no transfer of their own.
    cdp.on('Network.responseReceived', (event) => {
      if (!event.response.url.startsWith('data:')) types.set(event.requestId, event.type);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (types.has(event.requestId))
        done.push({ id: event.requestId, bytes: event.encodedDataLength });
    });
    let seen: Visit | undefined;
    await page.exposeFunction('__firstScreen', (ms: number) => {
      const kinds: Record<string, number> = {};
      for (const { id, bytes } of done) {
        const kind = types.get(id) as string;
        kinds[kind] = (kinds[kind] ?? 0) + bytes;
      }
      seen ??= {
        ms,
        bytes: done.reduce((sum, d) => sum + d.bytes, 0),
        scriptBytes: kinds.Script ?? 0,
        kinds,
      };
    });
    // In the page from its first script on: report the frame after the marker appears. (A
    // text, not a function: the TypeScript runner would add helpers the page does not have.)
    await page.addInitScript(firstScreenProbe(marker));
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    while (seen === undefined) {
      if (Date.now() - started > RUN_TIMEOUT_MS) throw new Error(`${marker} never appeared`);
      await page.waitForTimeout(50);
    }
    return seen;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!(runs > 0)) throw new Error('BENCH_RUNS must be > 0');
  const work = mkdtempSync(join(tmpdir(), 'tarovan-bench-start-'));
  const services: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const served = await serveBothApps(work);
    services.push(...served.services);
    const { urls } = served;

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-quic',
        '--no-first-run',
      ],
    });
    console.log(
      `network: ${LATENCY_MS} ms latency, ${(BYTES_PER_S * 8) / 1e6} Mbit/s; ${runs} runs each`,
    );
    const results: Record<keyof typeof FIRST_SCREEN, Visit[]> = { app: [], blank: [] };
    for (let run = 1; run <= runs; run += 1) {
      for (const name of ['blank', 'app'] as const) {
        const seen = await visit(browser, urls[name], FIRST_SCREEN[name]);
        results[name].push(seen);
        console.log(
          `run ${run} ${name.padEnd(5)}: ${seen.ms.toFixed(0)} ms, ${kb(seen.bytes)} received (scripts ${kb(seen.scriptBytes)})`,
        );
      }
    }
    for (const name of ['blank', 'app'] as const) {
      const visits = results[name];
      const last = visits[visits.length - 1];
      const split = Object.entries(last.kinds)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
        .join(', ');
      console.log(
        `${name}: median ${median(visits.map((v) => v.ms)).toFixed(0)} ms to the first screen; ` +
          `before it ${kb(median(visits.map((v) => v.bytes)))} received, scripts ${kb(median(visits.map((v) => v.scriptBytes)))} (${split})`,
      );
    }
    const scriptRatio =
      median(results.app.map((v) => v.scriptBytes)) /
      median(results.blank.map((v) => v.scriptBytes));
    console.log(`scripts at start: ${scriptRatio.toFixed(2)} × the blank app's`);
    const ratio = median(results.app.map((v) => v.ms)) / median(results.blank.map((v) => v.ms));
    console.log(`ratio: ${ratio.toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
