// How much a long list costs on the screen: the web build in Chromium against the stand-in,
// whose bulk control gives the demo area N news and N forms. For the News and the Forms tab, the
// time from the tap on the tab to the first screen of cards drawn, with N = 1,000 against N = 10.
// A list drawn through a virtualized list draws one screen of cards whatever N is.
//
//   npm run bench:lists                       (7 runs of each)
//   BENCH_RUNS=11 BENCH_LARGE=5000 npm run bench:lists
//
// The time runs from the tap's pointerdown to the animation frame in which the cards reach the
// bottom of the list's box (or all N are there, when fewer fill it). Each run also reports how
// many cards the page holds once it has settled. The last line printed is the larger of the two
// ratios of the medians, N = 1,000 over N = 10: `ratio: 1.05`. Build the web app first
// (npm run build:web).
import { closeBrowser, startApp, type App } from '../e2e/harness';
import { median, loginDemoUser } from './benchLib';

const runs = Number(process.env.BENCH_RUNS ?? '7');
const small = Number(process.env.BENCH_SMALL ?? '10');
const large = Number(process.env.BENCH_LARGE ?? '1000');
/** How long a list is left to finish drawing beyond its first screen before the next tap. */
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? '1500');

interface ListTab {
  tab: string;
  /** Test ids of the cards start with this. */
  card: string;
  /** Test id of the list's scrolling box. */
  list: string;
}

const lists: ListTab[] = [
  { tab: 'News', card: 'news-card-', list: 'news-list' },
  { tab: 'Forms', card: 'form-card-', list: 'form-list' },
];

async function setBulk(app: App, count: number): Promise<void> {
  const answer = await fetch(`${app.url}/__bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ news: count, forms: count }),
  });
  if (!answer.ok) throw new Error(`bulk control answered ${answer.status}`);
}

/** Taps the tab and answers the time until its first screen of cards was drawn. */
async function timeTab(app: App, list: ListTab, count: number): Promise<number> {
  const { page } = app;
  await page.evaluate(() => {
    const w = window as unknown as { benchTapAt?: number };
    w.benchTapAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchTapAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId(`tab-${list.tab}`).click();
  const handle = await page.waitForFunction(
    ({ card, box, count }) => {
      const tapAt = (window as unknown as { benchTapAt?: number }).benchTapAt;
      const cards = document.querySelectorAll(`[data-testid^="${card}"]`);
      const holder = document.querySelector(`[data-testid="${box}"]`);
      if (tapAt === undefined || cards.length === 0 || holder === null) return false;
      const filled =
        cards[cards.length - 1].getBoundingClientRect().bottom >=
        holder.getBoundingClientRect().bottom;
      return filled || cards.length >= count ? performance.now() - tapAt : false;
    },
    { card: list.card, box: list.list, count },
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

async function cardsHeld(app: App, list: ListTab): Promise<number> {
  return app.page.evaluate(
    (card) => document.querySelectorAll(`[data-testid^="${card}"]`).length,
    list.card,
  );
}

async function main(): Promise<void> {
  if (!(runs > 0) || !(small > 0) || !(large > 0)) throw new Error('counts must be > 0');
  const app = await startApp();
  try {
    const { page } = app;
    await loginDemoUser(page, app.url);
    console.log(`${runs} runs of each list with N = ${small} and N = ${large}`);

    const counts = [small, large];
    const key = (list: ListTab, count: number) => `${list.tab}:${count}`;
    const times = new Map<string, number[]>();
    // The first round is not counted: both pages' code and the first answers get warm. The two
    // sizes take turns in every round, so that the machine's drift weighs on both alike.
    for (let run = 0; run <= runs; run += 1) {
      for (const count of counts) {
        await setBulk(app, count);
        for (const list of lists) {
          const elapsed = await timeTab(app, list, count);
          await page.waitForTimeout(settleMs);
          if (run === 0) continue;
          const held = await cardsHeld(app, list);
          times.set(key(list, count), [...(times.get(key(list, count)) ?? []), elapsed]);
          console.log(
            `${list.tab}, N = ${count}, run ${run}: ${elapsed.toFixed(1)} ms, ${held} cards held`,
          );
        }
      }
    }
    const medians = new Map<string, number>();
    for (const count of counts)
      for (const list of lists) {
        const middle = median(times.get(key(list, count))!);
        medians.set(key(list, count), middle);
        console.log(`${list.tab}, N = ${count}: median ${middle.toFixed(1)} ms`);
      }

    let worst = 0;
    for (const list of lists) {
      const ratio = medians.get(key(list, large))! / medians.get(key(list, small))!;
      worst = Math.max(worst, ratio);
      console.log(`${list.tab}: N = ${large} over N = ${small}: ${ratio.toFixed(2)}`);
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
