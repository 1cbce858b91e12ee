// Where the keyboard focus goes around the dialogs that follow a press: a download's "Success",
// the thank-you of a donation. Each step is a key press; what has the focus is read from the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, fillDonorDetails, startApp, submitLogin, type App } from './harness';
import { headingFocused, tabTo } from './focus';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The test id (or, without one, the name) of what has the focus; "" for the page's body. */
function focusedId(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    return (
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      element.textContent?.trim() ??
      ''
    );
  });
}

/** Waits until the element of test id `testId` has the focus (and says what has it if not). */
async function focusOn(page: Page, testId: string) {
  try {
    await page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('data-testid') === expected,
      testId,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`the focus is on "${await focusedId(page)}", not on ${testId}`);
  }
}

/** Waits until the dialog named `name` has faded in and holds the focus. */
async function dialogHasFocus(page: Page, name: string) {
  await page.waitForFunction(
    (expected) =>
      !document.querySelector('[aria-modal="true"]:not([role])') &&
      document.activeElement?.closest(`[role="dialog"][aria-label="${expected}"]`) != null,
    name,
    { timeout: 10000 },
  );
}

test('the "Success" dialog of a download gives the focus back to the download button', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-Download').click();
  await page.getByTestId('DownloadPage').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('download-0').waitFor();

  // Enter on the button: while the file downloads the button is disabled (the focus falls to
  // the page); the dialog that says where the file is closes by its "Got it!" or by Escape.
  for (const close of ['Got it!', 'Escape']) {
    await page.getByTestId('download-0').focus();
    const downloaded = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await downloaded;
    await dialogHasFocus(page, 'Success');
    if (close === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await tabTo(page, 'button', close);
      await page.keyboard.press('Enter');
    }
    await page.getByText('Receipt successfully downloaded at').waitFor({ state: 'detached' });
    await focusOn(page, 'download-0');
  }
});

test('after a donation: a receipt\'s "Success" goes back to its button, "Got it!" to the starting page\'s heading', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('category-0').fill('2500');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonorDetails(page);
  await page.getByTestId('donor-pan').fill('abcpd1234e');
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-pay').click();
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  await dialogHasFocus(page, 'Thank You!!!');

  // "Download Receipt" by Enter; its "Success" closed by Enter on "Got it!": the focus is back on
  // "Download Receipt" in the thank-you, which stays open.
  const receipt = page.getByRole('button', { name: 'Download Receipt' });
  await tabTo(page, 'button', 'Download Receipt');
  const downloaded = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await downloaded;
  await dialogHasFocus(page, 'Success');
  await tabTo(page, 'button', 'Got it!');
  await page.keyboard.press('Enter');
  await page.getByText('Receipt successfully downloaded at').waitFor({ state: 'detached' });
  try {
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Download Receipt',
      null,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`the focus is on "${await focusedId(page)}", not on Download Receipt`);
  }
  assert.equal(await receipt.count(), 1);

  // The thank-you's own "Got it!" ends the donation on a starting page opened anew: its heading
  // has the focus, as on any page that opens (the next Tab is its first control), not the body.
  await tabTo(page, 'button', 'Got it!');
  await page.keyboard.press('Enter');
  await page.getByText('Thank You!!!').waitFor({ state: 'detached' });
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await headingFocused(page, 'CHATURMASHIK CHOVIHAR SCHEME');
  await page.keyboard.press('Tab');
  assert.notEqual(await focusedId(page), '');
});
