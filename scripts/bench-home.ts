// How long the dashboard takes to draw everything it loads when each of its requests takes the
// same time D: the web build in Chromium against the stand-in service, whose fault control
// delays every dashboard endpoint, and the Internet check's address, by D. A dashboard that asks
// for everything at once is drawn a little after D; one that checked the connection before each
// request would need twice D, and one that asked in turn six times D or more.
//
//   npm run bench:home                      (D = 1000 ms, 7 runs)
//   BENCH_DELAY_MS=2000 BENCH_RUNS=9 npm run bench:home
//
// The time runs from the dashboard's creation to the last of its loads having been drawn, both
// read from the performance marks the dashboard leaves (src/screens/home/timing.ts). The last
// line printed is the median time over D: `ratio: 1.12`. Build the web app first
// (npm run build:web).
import { closeBrowser, startApp } from '../e2e/harness';
import { HOME_CREATED_MARK, homeLoadMark, homeLoads } from '../src/screens/home/timing';
import { median, loginDemoUser } from './benchLib';

const delayMs = Number(process.env.BENCH_DELAY_MS ?? '1000');
const runs = Number(process.env.BENCH_RUNS ?? '7');

/** Every request the dashboard makes as it opens, the Internet check's included. */
const dashboardEndpoints = [
  '/ping',
  'w_getchovihardate.php',
  'w_gethomepagescore.php',
  'w_gethomepagebanner.php',
  'w_getform.php',
  'w_getwhatsappgroup.php',
  'w_getappversion.php',
];

async function main(): Promise<void> {
  if (!(delayMs > 0) || !(runs > 0)) throw new Error('BENCH_DELAY_MS and BENCH_RUNS must be > 0');
  const app = await startApp();
  try {
    const { page } = app;
    const loadMarks = homeLoads.map(homeLoadMark);

    // The demo user logs in; the first dashboard loads without delays.
    await loginDemoUser(page, app.url);

    for (const endpoint of dashboardEndpoints) await app.fault({ endpoint, delayMs });
    console.log(`delay D: ${delayMs} ms on ${dashboardEndpoints.length} endpoints, ${runs} runs`);

    const times: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      await page.evaluate(() => performance.clearMarks());
      // Choosing the Home tab makes a new dashboard, which loads everything again.
      await page.getByTestId('tab-Home').click();
      await page.waitForFunction(
        (names) => {
          const marked = new Set(performance.getEntriesByType('mark').map((mark) => mark.name));
          return names.every((name) => marked.has(name));
        },
        [HOME_CREATED_MARK, ...loadMarks],
        { timeout: delayMs * 10 + 15000, polling: 20 },
      );
      const elapsed = await page.evaluate(
        ({ created, loads }) => {
          const marks = performance.getEntriesByType('mark');
          const start = marks.find((mark) => mark.name === created)?.startTime ?? NaN;
          const drawn = marks.filter((mark) => loads.includes(mark.name));
          return Math.max(...drawn.map((mark) => mark.startTime)) - start;
        },
        { created: HOME_CREATED_MARK, loads: loadMarks },
      );
      times.push(elapsed);
      console.log(`run ${run}: ${elapsed.toFixed(1)} ms (${(elapsed / delayMs).toFixed(3)} × D)`);
    }

    const middle = median(times);
    console.log(`median: ${middle.toFixed(1)} ms`);
    console.log(`ratio: ${(middle / delayMs).toFixed(2)}`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
