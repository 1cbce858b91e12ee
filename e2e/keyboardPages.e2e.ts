// The pages' structure as a screen reader and the keyboard meet it: one first-level heading per
// page (a dialog adds none and is one dialog element, named), and a carousel whose pages out of
// view are neither Tab stops nor read.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, outline, startApp, submitLogin, type App } from './harness';

/**
 * Both tests share this one app and its page, one after the other, so each starts with its own
 * goto. The second looks for the Login button, which works because the first never logs in.
 */
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The names of the banners a screen reader or the keyboard can reach, and the focused one's. */
function reachableBanners(page: Page) {
  // All three values are read in one evaluate, so they describe the same moment even if the
  // carousel moves between calls. An ancestor that is inert or aria-hidden is enough to drop a
  // banner from `reachable`.
  return page.evaluate(() => ({
    reachable: [...document.querySelectorAll('[data-testid="banner"]')]
      .filter((link) => !link.closest('[inert], [aria-hidden="true"]'))
      .map((link) => link.getAttribute('aria-label') ?? ''),
    focused: document.activeElement?.getAttribute('aria-label') ?? '',
    inView: [...document.querySelectorAll('[data-testid="banner"]')]
      .filter((link) => {
        const frame = document.querySelector('[data-testid="banner-carousel"]')!;
        const box = link.getBoundingClientRect();
        const shown = frame.getBoundingClientRect();
        // Both edges must lie inside the frame, with one pixel of slack for fractional layout. In
        // a frame from 0 to 400, a banner from -0.5 to 399.5 counts; its neighbour from 400 to 800
        // does not, since 800 > 401.
        return box.left >= shown.left - 1 && box.right <= shown.right + 1;
      })
      .map((link) => link.getAttribute('aria-label') ?? ''),
  }));
}

test('the donation pages have one first-level heading, and the state list is one dialog', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  assert.equal((await outline(page)).h1.length, 1, (await outline(page)).h1.join());
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual((await outline(page)).h1, ['Donate to Tarovan']);
  await page.getByTestId('category-0').fill('2500');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  // Kept to compare with the outline once the dialog is open, whatever the heading's text is.
  const { h1 } = await outline(page);
  assert.equal(h1.length, 1, h1.join());

  await page.getByTestId('donor-state').click();
  await page.getByRole('dialog', { name: 'State' }).waitFor();
  // The whole outline is compared, so a heading added by the dialog fails here just as a second or
  // unnamed dialog would.
  assert.deepEqual(await outline(page), { h1, dialogs: ['State'] });
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Search Here').waitFor({ state: 'detached' });
});

test("Home's banners: only the one in view is reached, the arrows turn to the next", async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('banner').first().waitFor({ timeout: 10000 });
  assert.equal((await outline(page)).h1.length, 1, (await outline(page)).h1.join());

  const first = await reachableBanners(page);
  assert.equal(first.reachable.length, 1, `reachable: ${first.reachable.join()}`);
  // Two independent measures must agree: the attributes that hide a banner and its position on
  // screen.
  assert.deepEqual(first.reachable, first.inView);
  // Tab meets the banner in view once and no other.
  const met = new Set<string>();
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  // The loop does not stop at the first banner, so one out of view that still takes Tab later on
  // would also land in the set.
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const now = await reachableBanners(page);
    // Other controls, and an empty name when nothing labelled has the focus, fail the pattern and
    // are passed over.
    if (/^Banner \d$/.test(now.focused)) met.add(now.focused);
  }
  assert.deepEqual([...met], first.reachable);

  // On the banner, ArrowRight turns to the next one, which has the focus and is in view.
  await page.locator('[data-testid="banner"]:not([inert] *)').first().focus();
  await page.keyboard.press('ArrowRight');
  // The old name goes in as an argument because the function runs in the page and cannot see the
  // test's variables. While the focus is in between, the name does not match and the wait goes on.
  await page.waitForFunction(
    (before) => {
      const focused = document.activeElement?.getAttribute('aria-label') ?? '';
      return /^Banner \d$/.test(focused) && focused !== before;
    },
    first.reachable[0],
    { timeout: 5000 },
  );
  // Focus can arrive before the slide has ended, so the position gets a wait of its own.
  await page.waitForFunction(
    () => {
      const link = document.activeElement!;
      const frame = document.querySelector('[data-testid="banner-carousel"]')!;
      return (
        link.getBoundingClientRect().left >= frame.getBoundingClientRect().left - 1 &&
        link.getBoundingClientRect().right <= frame.getBoundingClientRect().right + 1
      );
    },
    null,
    { timeout: 5000 },
  );
  const turned = await reachableBanners(page);
  // The banner just left must have become unreachable too, or the list would hold two names.
  assert.deepEqual(turned.reachable, [turned.focused]);
});
