// How long a parent waits for content on a slow phone and link: the web build in Chromium with
// the CPU slowed down 4× and the link throttled to 150 ms and 1.6 Mbit/s (both over the DevTools
// protocol), against the stand-in. Timed, each against its physical floor:
//
// - login: from the press on Proceed to every card of the dashboard drawn;
// - each tab opened (Forms, News, Profile) and opened again, and Home chosen again;
// - the donation page with its coupons, from the starting page's tile;
// - the Forms and the News tab with N = 10, 1,000 and 5,000 forms and news (the stand-in's bulk
//   control), with the long tasks (over 50 ms) of each visit counted.
//
//   npm run bench:content                         (5 runs of each)
//   BENCH_RUNS=3 BENCH_SIZES=10,5000 npm run bench:content
//
// A visit runs from the tap (its pointerdown) to the first animation frame at which its page's
// content is drawn, no spinner shows and no request is on its way, and that stays so for
// BENCH_QUIET_MS (600 ms; a page that asks again within that time has not finished). The floor
// of a visit is what the link alone costs: its round trips one after the other (two for the
// login, the login itself and then the dashboard's loads all at once; one for a page) at 150 ms,
// plus the bytes the page needed (every answer but the Internet check's, as sent over the wire,
// headers included) at 1.6 Mbit/s. Each visit prints its time, its floor, its requests (the
// Internet check's apart) and its long tasks. The last line printed is the largest of the paths'
// median time over median floor: `ratio: 1.42`. Build the web app first (npm run build:web).
import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, logout, startApp, submitLogin, type App } from '../e2e/harness';
import { HOME_CREATED_MARK, homeLoadMark, homeLoads } from '../src/screens/home/timing';
import { median, loginDemoUser } from './benchLib';

const runs = Number(process.env.BENCH_RUNS ?? '5');
const sizes: number[] = (process.env.BENCH_SIZES ?? '10,1000,5000').split(',').map(Number);
const quietMs = Number(process.env.BENCH_QUIET_MS ?? '600');

const LATENCY_MS = 150;
const BITS_PER_SECOND = 1.6e6;
const CPU_SLOWDOWN = 4;
const BYTES_PER_MS = BITS_PER_SECOND / 8 / 1000;

/** Spinners that show while a page is loading. */
const spinners = ['loading-overlay', 'news-loading', 'form-list-spinner'];

/** What a visit waits for, besides the quiet: a page's test id and its content. */
interface Goal {
  page: string;
  /** A test id prefix of which at least one must be drawn. */
  content?: string;
  /** Every dashboard load has left its mark since the tap. */
  homeMarks?: boolean;
}

const goals = {
  Home: { page: 'Home', homeMarks: true },
  Forms: { page: 'FormList', content: 'form-card-' },
  News: { page: 'NewsPage', content: 'news-card-' },
  Profile: { page: 'ProfilePage' },
  Donation: { page: 'DonationPage', content: 'coupon-' },
} satisfies Record<string, Goal>;

interface Visit {
  ms: number;
  floorMs: number;
  requests: number;
  pings: number;
  longTasks: number[];
}

/** Counts the page's requests in flight and its long tasks; runs before the app's own code. */
function pageProbe() {
  const w = window as unknown as {
    benchInFlight: number;
    benchLongTasks: { start: number; duration: number }[];
  };
  w.benchInFlight = 0;
  w.benchLongTasks = [];
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    w.benchInFlight += 1;
    try {
      const answer = await original(...args);
      // The body is read by the caller; the transfer counts as on its way until it is.
      const clone = answer.clone();
      void clone
        .arrayBuffer()
        .catch(() => undefined)
        .finally(() => {
          w.benchInFlight -= 1;
        });
      return answer;
    } catch (error) {
      w.benchInFlight -= 1;
      throw error;
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The service's answers as they arrive over the throttled link, by request. */
class Wire {
  private urls = new Map<string, string>();
  private finished: { url: string; bytes: number }[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => this.urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      const url = this.urls.get(event.requestId);
      if (url !== undefined) this.finished.push({ url, bytes: event.encodedDataLength });
    });
  }

  /** Forgets what came so far. */
  reset(): void {
    this.finished = [];
  }

  /** The requests finished since the reset: count, Internet checks, bytes needed. */
  since(): { requests: number; pings: number; bytes: number } {
    const pings = this.finished.filter(({ url }) => new URL(url).pathname === '/ping');
    const needed = this.finished.filter(({ url }) => new URL(url).pathname !== '/ping');
    const service = needed.filter(({ url }) => new URL(url).pathname.startsWith('/tarovan/'));
    return {
      requests: service.length,
      pings: pings.length,
      bytes: needed.reduce((sum, { bytes }) => sum + bytes, 0),
    };
  }
}

/** Marks the next pointerdown's moment and clears the long tasks seen so far. */
async function armTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      benchTapAt?: number;
      benchLongTasks: unknown[];
    };
    w.benchTapAt = undefined;
    w.benchLongTasks = [];
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchTapAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** Waits for the goal and a quiet stretch; answers the time from the tap and the long tasks. */
async function awaitGoal(page: Page, goal: Goal): Promise<{ ms: number; longTasks: number[] }> {
  const handle = await page.waitForFunction(
    ({ goal, spinners, quietMs, created, marks }) => {
      const w = window as unknown as {
        benchTapAt?: number;
        benchInFlight: number;
        benchLongTasks: { start: number; duration: number }[];
        benchFirstOk?: number;
      };
      const tapAt = w.benchTapAt;
      if (tapAt === undefined) return false;
      // (No named helpers here: the function is sent to the page as its source text.)
      let ok =
        document.querySelector(`[data-testid="${goal.page}"]`) !== null &&
        w.benchInFlight === 0 &&
        spinners.every((id) => document.querySelector(`[data-testid="${id}"]`) === null) &&
        (goal.content === undefined ||
          document.querySelector(`[data-testid^="${goal.content}"]`) !== null);
      if (ok && goal.homeMarks) {
        const all = performance.getEntriesByType('mark');
        const made = all.find((mark) => mark.name === created);
        ok =
          made !== undefined &&
          made.startTime >= tapAt &&
          marks.every((name) => all.some((mark) => mark.name === name));
      }
      const now = performance.now();
      if (!ok) {
        w.benchFirstOk = undefined;
        return false;
      }
      w.benchFirstOk ??= now;
      if (now - w.benchFirstOk < quietMs) return false;
      const ms = w.benchFirstOk - tapAt;
      w.benchFirstOk = undefined;
      return { ms, longTasks: w.benchLongTasks.map((task) => task.duration) };
    },
    {
      goal,
      spinners,
      quietMs,
      created: HOME_CREATED_MARK,
      marks: homeLoads.map(homeLoadMark),
    },
    { polling: 'raf', timeout: 120000 },
  );
  return (await handle.jsonValue()) as { ms: number; longTasks: number[] };
}

async function visit(
  app: App,
  wire: Wire,
  goal: Goal,
  rounds: number,
  tap: () => Promise<void>,
): Promise<Visit> {
  await armTap(app.page);
  wire.reset();
  await tap();
  const { ms, longTasks } = await awaitGoal(app.page, goal);
  const { requests, pings, bytes } = wire.since();
  return { ms, floorMs: rounds * LATENCY_MS + bytes / BYTES_PER_MS, requests, pings, longTasks };
}

const tapTab = (app: App, tab: string) => () => app.page.getByTestId(`tab-${tab}`).click();

async function setBulk(app: App, count: number): Promise<void> {
  const answer = await fetch(`${app.url}/__bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ news: count, forms: count }),
  });
  if (!answer.ok) throw new Error(`bulk control answered ${answer.status}`);
}

const results = new Map<string, Visit[]>();

function record(path: string, run: number, result: Visit, counted: boolean): void {
  const longest = Math.max(0, ...result.longTasks);
  const total = result.longTasks.reduce((sum, ms) => sum + ms, 0);
  console.log(
    `${path}, run ${run}${counted ? '' : ' (not counted)'}: ${result.ms.toFixed(0)} ms, floor ` +
      `${result.floorMs.toFixed(0)} ms (${(result.ms / result.floorMs).toFixed(2)} ×), ` +
      `${result.requests} requests + ${result.pings} checks, ${result.longTasks.length} long ` +
      `tasks (${total.toFixed(0)} ms, longest ${longest.toFixed(0)} ms)`,
  );
  if (counted) results.set(path, [...(results.get(path) ?? []), result]);
}

async function main(): Promise<void> {
  if (!(runs > 0) || sizes.some((size) => !(size > 0))) throw new Error('counts must be > 0');
  const app = await startApp();
  try {
    const { page } = app;
    await page.addInitScript(pageProbe);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const wire = new Wire(cdp);
    // The bundle's first load is not what is measured: it comes in unthrottled.
    await loginDemoUser(page, app.url);
    await logout(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: BITS_PER_SECOND / 8,
      uploadThroughput: BITS_PER_SECOND / 8,
    });
    console.log(
      `link ${LATENCY_MS} ms / ${BITS_PER_SECOND / 1e6} Mbit/s, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${runs} runs of each`,
    );

    // The parent's path; the first round is not counted (each page's code gets warm).
    for (let run = 0; run <= runs; run += 1) {
      const counted = run > 0;
      record(
        'Donation',
        run,
        await visit(app, wire, goals.Donation, 1, () =>
          page.getByTestId('donation-tile').click(),
        ),
        counted,
      );
      await page.goBack();
      await page.getByTestId('StartingPage').waitFor();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('LoginPage').waitFor();
      record(
        'login to Home',
        run,
        await visit(app, wire, goals.Home, 2, () => submitLogin(page)),
        counted,
      );
      for (const again of [false, true])
        for (const tab of ['Forms', 'News', 'Profile'] as const)
          record(
            `${tab}${again ? ' again' : ''}`,
            run,
            await visit(app, wire, goals[tab], 1, tapTab(app, tab)),
            counted,
          );
      record('Home again', run, await visit(app, wire, goals.Home, 1, tapTab(app, 'Home')), counted);
      await logout(page);
    }

    // The lists at each size: Home between them, as a parent goes.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('LoginPage').waitFor();
    await submitLogin(page);
    await page.getByTestId('Home').waitFor({ timeout: 30000 });
    for (let run = 0; run <= runs; run += 1) {
      for (const size of sizes) {
        await setBulk(app, size);
        for (const tab of ['Forms', 'News'] as const) {
          const counted = run > 0;
          record(
            `${tab}, N = ${size}`,
            run,
            await visit(app, wire, goals[tab], 1, tapTab(app, tab)),
            counted,
          );
          record(
            `Home after ${tab}, N = ${size}`,
            run,
            await visit(app, wire, goals.Home, 1, tapTab(app, 'Home')),
            counted,
          );
        }
      }
    }

    console.log('\nmedians:');
    let worst = 0;
    for (const [path, visits] of results) {
      const ms = median(visits.map((one) => one.ms));
      const floor = median(visits.map((one) => one.floorMs));
      const longest = median(visits.map((one) => Math.max(0, ...one.longTasks)));
      const tasks = median(visits.map((one) => one.longTasks.length));
      const requests = median(visits.map((one) => one.requests));
      const pings = median(visits.map((one) => one.pings));
      worst = Math.max(worst, ms / floor);
      console.log(
        `${path}: ${ms.toFixed(0)} ms over a floor of ${floor.toFixed(0)} ms = ` +
          `${(ms / floor).toFixed(2)}; ${requests} requests + ${pings} checks; ${tasks} long ` +
          `tasks, longest ${longest.toFixed(0)} ms`,
      );
    }
    console.log(`ratio: ${worst.toFixed(2)}`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
