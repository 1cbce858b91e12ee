// Whether pages that have been left are let go: the web build in Chromium against the stand-in,
// the demo user going through the navigation frame's tabs 50 times and reloading the dashboard
// (choosing Home again while on it) 20 times, each page waited for until its loads are drawn.
//
//   npm run bench:memory                      (3 runs)
//   BENCH_RUNS=5 npm run bench:memory
//   BENCH_ITEMS=5000 npm run bench:memory     (the demo area given 5,000 news and forms first)
//
// The JS heap (Runtime.getHeapUsage over the DevTools protocol, after HeapProfiler.collectGarbage)
// is read once every page has been shown (six switches, three reloads) and after the last; every
// run uses a fresh page. One more run, not counted, splits both heaps by snapshot into compiled
// code (which grows as functions get hot, and is no page kept alive) and the rest. The last line
// printed is the median of the last reading over the first: `ratio: 1.02`. Build the web app
// first (npm run build:web).
import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, startApp } from '../e2e/harness';
import { median, loginDemoUser } from './benchLib';

const runs = Number(process.env.BENCH_RUNS ?? '3');
const SWITCHES = 50;
const RELOADS = 20;
/** How many news and forms the stand-in's bulk control gives the demo area; as seeded when unset. */
const items = process.env.BENCH_ITEMS === undefined ? undefined : Number(process.env.BENCH_ITEMS);

/** The frame's tabs in the order they are chosen, each with the test id of its page. */
const tabs = [
  { tab: 'Forms', page: 'FormList' },
  { tab: 'News', page: 'NewsPage' },
  { tab: 'Profile', page: 'ProfilePage' },
  { tab: 'Home', page: 'Home' },
];
/** Spinners that show while a page is loading. */
const spinners = ['loading-overlay', 'news-loading', 'form-list-spinner'];

/** Taps a tab and waits until its page is there and has finished loading. */
async function choose(page: Page, tab: { tab: string; page: string }): Promise<void> {
  await page.getByTestId(`tab-${tab.tab}`).click();
  await page.getByTestId(tab.page).waitFor({ timeout: 15000 });
  // The page's load starts after its first frame; then every spinner goes.
  await page.waitForTimeout(50);
  await page.waitForFunction(
    (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`) === null),
    spinners,
    { timeout: 15000, polling: 20 },
  );
}

/** The JS heap in use after a forced collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  // A second collection catches what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A heap snapshot's bytes in compiled code and in everything else (objects, strings, ...). */
async function heapSplit(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const nativeType = snapshot.snapshot.meta.node_types[0].indexOf('native');
  const split = { code: 0, rest: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = snapshot.nodes[i + typeAt];
    // The browser's own objects (DOM, timeline entries) live outside the JS heap.
    if (type === nativeType) continue;
    split[type === codeType ? 'code' : 'rest'] += snapshot.nodes[i + sizeAt];
  }
  return split;
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

async function oneRun(run: number, split = false): Promise<number> {
  const app = await startApp();
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    if (items !== undefined) {
      const answer = await fetch(`${app.url}/__bulk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ news: items, forms: items }),
      });
      if (!answer.ok) throw new Error(`bulk control answered ${answer.status}`);
    }
    await loginDemoUser(page, app.url);

    // Home between every other tab; back on Home the dashboard is reloaded, 20 times in all.
    const home = tabs[tabs.length - 1];
    const cycle = tabs.slice(0, -1).flatMap((tab) => [tab, home]);
    let reloads = 0;
    let first = 0;
    let firstSplit = { code: 0, rest: 0 };
    for (let switches = 1; switches <= SWITCHES; switches += 1) {
      const tab = cycle[(switches - 1) % cycle.length];
      await choose(page, tab);
      if (tab === home && reloads < RELOADS) {
        await choose(page, home);
        reloads += 1;
      }
      // The first reading once every page has been shown once.
      if (switches === cycle.length) {
        first = await heapUsed(cdp);
        if (split) firstSplit = await heapSplit(cdp);
        console.log(`run ${run}: after ${switches} switches, ${reloads} reloads: ${mb(first)}`);
      }
    }
    const last = await heapUsed(cdp);
    console.log(
      `run ${run}: after ${SWITCHES} switches, ${reloads} reloads: ${mb(last)} (${(last / first).toFixed(3)} × the first)`,
    );
    if (split) {
      // What grew: code compiled as the pages' functions got hot, or the objects the pages hold.
      const lastSplit = await heapSplit(cdp);
      console.log(
        `run ${run}, heap snapshots: compiled code ${mb(firstSplit.code)} → ${mb(lastSplit.code)}, ` +
          `objects and the rest ${mb(firstSplit.rest)} → ${mb(lastSplit.rest)} ` +
          `(${(lastSplit.rest / firstSplit.rest).toFixed(3)} × the first)`,
      );
    }
    await cdp.detach();
    return last / first;
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  if (!(runs > 0)) throw new Error('BENCH_RUNS must be > 0');
  if (items !== undefined && !(items >= 0)) throw new Error('BENCH_ITEMS must be >= 0');
  try {
    const ratios: number[] = [];
    for (let run = 1; run <= runs; run += 1) ratios.push(await oneRun(run));
    // One more run, not counted (taking snapshots changes the heap), shows what grew.
    await oneRun(runs + 1, true);
    console.log(`ratio: ${median(ratios).toFixed(2)}`);
  } finally {
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
