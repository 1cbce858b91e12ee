/*
 * Starts the app in a browser and checks its opening seconds, first as a parent sees them and then
 * with the app's scripts held back. The second test looks at the splash the page draws by itself,
 * lets the scripts go, and compares the screen before and after the app's own splash has replaced
 * it. Both tests use one page and load it afresh. The route and the observer of the second test
 * must be set before its `goto`, or the scripts would run before they could be held.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { closeBrowser, settleForScreenshot, startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

const SLOGAN = 'ધર્મ જાગરણ - સંસ્કૃતિ જાગરણ - યુવા જાગરણ';

test('the splash shows the slogan, then the starting page after five seconds', async () => {
  const { page } = app;
  await page.goto(app.url);
  const slogan = page.getByText(SLOGAN);
  await slogan.first().waitFor({ timeout: 15000 });
  // Taken when the test notices the slogan, which may be later than its drawing. The wait measured
  // from here can thus fall short of five seconds, hence the bound of 4000 ms.
  const shownAt = Date.now();
  await settleForScreenshot(page, 500);
  await app.screenshot('splash');
  assert.equal(await page.getByTestId('StartingPage').count(), 0);

  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= 4000, `the starting page came after ${waited} ms`);
  assert.equal(await slogan.count(), 0, 'the splash page has left');
});

/** The screen as a picture, the animated loading strip painted over (it moves on its own). */
async function still(page: Page): Promise<PNG> {
  return PNG.sync.read(
    await page.screenshot({ mask: [page.getByRole('img', { name: 'Loading' })] }),
  );
}

/**
 * Reads the four bytes of a pixel as one number, so a change in any channel counts the pixel once.
 * Sizes must match first, or the same index would mean different places.
 */
function differingPixels(a: PNG, b: PNG): number {
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data.readUInt32BE(i) !== b.data.readUInt32BE(i)) count += 1;
  }
  return count;
}

test("the page draws the splash before any script, the app takes it over unseen, and the five seconds count from the page's drawing", async () => {
  const { page } = app;
  // The app's scripts are held back until the page's splash has been looked at.
  let release = () => undefined as void;
  // The promise runs its function at once, so `release` is the real one before any request can
  // wait on it. Calling it again in `finally` does nothing.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  try {
    // What is under the page's splash the moment it goes, seen from the page itself.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.readyState === 'loading' || document.getElementById('page-splash')) return;
      observer.disconnect();
      const under = document.querySelector('[data-testid="SplashScreen"]');
      const images = under ? [...under.querySelectorAll('img')] : [];
      window.__underPageSplash = {
        splashPage: under !== null,
        pictures: images.length,
        drawn: images.every((image) => image.complete && image.naturalWidth > 0),
      };
    }).observe(document, { childList: true, subtree: true });`);
    // Returns as soon as the document starts to arrive. The default waits for the load event,
    // which the held scripts could keep from coming.
    await page.goto(app.url, { waitUntil: 'commit' });
    const pageSplash = page.getByTestId('page-splash');
    await pageSplash.waitFor({ timeout: 15000 });
    // A picture that failed is also `complete`, so its width is checked too. Pictures and fonts
    // must be in before the first photograph, or their late arrival would count as a change.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('page-splash-drawn', 'mark').length > 0 &&
        [...document.images].every((image) => image.complete && image.naturalWidth > 0) &&
        document.fonts.status === 'loaded',
      undefined,
      { timeout: 15000 },
    );
    // Drawn by the page alone: no script of the app has run.
    assert.equal(await page.getByTestId('SplashScreen').count(), 0);
    assert.equal(await page.locator('#root').innerHTML(), '');
    assert.ok(await pageSplash.getByText(SLOGAN).isVisible());
    assert.ok(await pageSplash.getByText('Inspired by').isVisible());
    assert.ok(await pageSplash.getByRole('img', { name: 'Tarovan Kendra' }).isVisible());
    // The mark's time counts from the page's start; adding `timeOrigin` makes it a clock time that
    // `Date.now()` can be compared with.
    const drawnAt = await page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('page-splash-drawn')[0].startTime,
    );
    const strip = page.getByRole('img', { name: 'Loading' });
    const stripBefore = await strip.boundingBox();
    const before = await still(page);
    // Holds the app back long enough to tell the two clocks apart: five seconds counted from the
    // app's own start would end at 1500 + 5000 = 6500 ms or later, outside the bound below.
    await page.waitForTimeout(1500);

    release();
    // The app's splash page comes under the page's, which then goes.
    await page.getByTestId('SplashScreen').waitFor({ timeout: 15000 });
    await pageSplash.waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { __underPageSplash: unknown }).__underPageSplash,
      ),
      { splashPage: true, pictures: 3, drawn: true },
    );
    assert.deepEqual(await strip.boundingBox(), stripBefore);
    assert.equal(differingPixels(before, await still(page)), 0, 'the takeover changed the screen');

    await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
    const after = Date.now() - drawnAt;
    assert.ok(
      after >= 4900 && after < 6500,
      `the starting page came ${after} ms after the page's splash was drawn`,
    );
  } finally {
    // If a check above fails, the held script requests are still let go before the route is
    // removed.
    release();
    await page.unroute('**/_expo/static/js/**');
  }
});
