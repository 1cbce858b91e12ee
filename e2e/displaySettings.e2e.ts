// The display settings people use. Forced colours (Windows high contrast): every main button keeps
// its edge, and the chosen tab is told by its border, not by a colour that is gone. Less motion:
// the carousels turn only by hand and no confetti is drawn; and no confetti ever rains over a
// payment the service could not record.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  fillDonorDetails,
  openDonorPage,
  settleForScreenshot,
  startApp,
  submitLogin,
  type App,
} from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app.page.emulateMedia({ forcedColors: 'none', reducedMotion: 'no-preference' });
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The drawn edge of a control: its widths and style, as the browser draws them now. */
const edge = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      top: Number.parseFloat(style.borderTopWidth),
      bottom: Number.parseFloat(style.borderBottomWidth),
      style: style.borderTopStyle,
      colour: style.borderTopColor,
    };
  });

async function freshStart(page: Page) {
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
}

test('in forced colours the main buttons keep their edge and the chosen tab is told by a border', async () => {
  const { page } = app;
  await page.emulateMedia({ forcedColors: 'active' });
  await freshStart(page);
  assert.equal(await page.evaluate(() => matchMedia('(forced-colors: active)').matches), true);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  const proceed = page.getByTestId('LoginPage').getByTestId('proceed');
  const button = await edge(proceed);
  assert.ok(
    button.top >= 1 && button.style === 'solid',
    `Proceed's edge: ${JSON.stringify(button)}`,
  );
  assert.notEqual(button.colour, 'rgba(0, 0, 0, 0)');
  await settleForScreenshot(page, 300);
  await app.screenshot('forced-colours-login');

  await submitLogin(page);
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('graph-card').waitFor({ timeout: 15000 });
  for (const [chosen, label] of [
    ['Home', 'Home'],
    ['Forms', 'form-card-0'],
  ] as const) {
    if (chosen !== 'Home') {
      await page.getByTestId(`tab-${chosen}`).click();
      await page.getByTestId(label).waitFor({ timeout: 10000 });
    }
    const edges = await Promise.all(
      ['Home', 'Forms', 'News', 'Profile'].map(async (tab) => [
        tab,
        (await edge(page.getByTestId(`tab-${tab}`))).top,
      ]),
    );
    // Only the chosen tab has an edge, and it is drawn.
    assert.deepEqual(
      edges.filter(([, width]) => Number(width) > 0).map(([tab]) => tab),
      [chosen],
    );
    if (chosen === 'Home') {
      await settleForScreenshot(page, 500);
      await app.screenshot('forced-colours-home');
    }
  }
});

/** A coupon's donation through the sandbox checkout, up to the thank-you. */
async function donate(page: Page) {
  await openDonorPage(page);
  await fillDonorDetails(page);
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await page.getByTestId('sandbox-pay').click();
  // The confetti opens with the thank-you, in the same step.
  await page.getByTestId('thank-you-dialog').waitFor({ timeout: 15000 });
}

test('with less motion the carousels wait for the person and no confetti is drawn', async () => {
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await freshStart(page);
  // The starting page's carousel does not turn by itself, so each page it is moved to is read.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="starting-carousel-pages"]')
        ?.getAttribute('aria-live') === 'polite',
  );
  await donate(page);
  assert.equal(await page.getByTestId('confetti').count(), 0);
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });

  // Asked back, the carousel turns by itself again.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="starting-carousel-pages"]')
        ?.getAttribute('aria-live') === 'off',
  );
});

test('no confetti over a payment the service could not record', async () => {
  const { page } = app;
  await freshStart(page);
  await app.fault({
    endpoint: 'w_adddonation.php',
    body: '{"status":"0","message":"Invalid coupon details"}',
    times: 1,
  });
  await donate(page);
  await page.getByTestId('thank-you-dialog').getByTestId('payment-not-recorded').waitFor();
  assert.equal(await page.getByTestId('confetti').count(), 0);
});
