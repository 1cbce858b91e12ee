// A donation end to end: from the starting page, a coupon and a category amount above ₹ 2000,
// the donor's details, the sandbox payment, the thanks with the payment id, the receipt and the
// 80(G) certificate the stand-in made, and back to the starting page; and a donation whose
// recording met an HTTP 500, recorded after a reload.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.after(async () => {
  await closeBrowser();
});

const kept = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tarovan:unrecordedDonations'));

async function donorCount(current: App): Promise<number> {
  const answer = await fetch(`${current.url}/tarovan/w_getcoupon.php`);
  return ((await answer.json()) as { donationcount: number }).donationcount;
}

/** The first coupon (₹ 500) once and ₹ 2500 for the first category: ₹ 3000 in all. */
async function chooseDonation(current: App, screenshot?: string): Promise<void> {
  const { page } = current;
  await page.goto(current.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-add-0').click();
  await page.getByTestId('category-0').fill('2500');
  assert.equal(await page.getByTestId('donation-total').textContent(), '₹ 3000');
  if (screenshot) {
    await page.getByTestId('category-0').blur();
    await page.waitForTimeout(500);
    await current.screenshot(screenshot);
  }
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
}

/** The texts in Gujarati letters on `selector` that are not marked lang="gu" for the reader. */
function unmarkedGujarati(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((within) => {
    const unmarked: string[] = [];
    for (const element of document.querySelectorAll(`${within} *`)) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (/[\u0A80-\u0AFF]/.test(own) && element.closest('[lang="gu"]') === null)
        unmarked.push(own.trim());
    }
    return unmarked;
  }, selector);
}

async function fillDonor(current: App, screenshot?: string): Promise<void> {
  const { page } = current;
  // The drop-downs show their label and the chosen value.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="donor-state"]')?.textContent === 'StateMaharashtra',
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await page.getByTestId('donor-country').textContent(), 'CountryIndia');
  assert.equal(await page.getByTestId('donation-amount').textContent(), '₹ 3000');
  if (screenshot) {
    await page.waitForTimeout(400);
    await current.screenshot(screenshot);
  }
  await page.getByTestId('donor-name').fill('Ram Kumar Shah');
  await page.getByTestId('donor-mobile').fill('9822012345');
  await page.getByTestId('donor-email').fill('ram.shah@example.com');
  await page.getByTestId('donor-address-1').fill('14, Jain Society');
  await page.getByTestId('donor-address-2').fill('Paldi');
  await page.getByTestId('donor-city').fill('Pune');
  await page.getByTestId('donor-pincode').fill('411001');
  await page.getByTestId('donor-pan').fill('abcpd1234e');
}

/** "Pay Online", then "Pay" in the sandbox; yields the recording post and the payment id. */
async function pay(page: Page) {
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sandbox-amount').textContent(), '₹ 3000.00');
  const recording = page.waitForResponse((response) =>
    response.url().includes('w_adddonation.php'),
  );
  await page.getByTestId('sandbox-pay').click();
  const response = await recording;
  const sent = new URLSearchParams(response.request().postData() ?? '');
  const tranid = sent.get('tranid') ?? '';
  assert.match(tranid, /^pay_[A-Za-z0-9]{14}$/);
  return { response, sent, tranid };
}

async function savedPdf(page: Page, button: string, fileName: string): Promise<void> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), fileName);
  const folder = mkdtempSync(join(tmpdir(), 'tarovan-donation-'));
  try {
    const saved = join(folder, fileName);
    await download.saveAs(saved);
    const bytes = readFileSync(saved);
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.ok(bytes.length > 500, `a document of ${bytes.length} bytes`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  await page.getByText(`Receipt successfully downloaded at Downloads/${fileName}`).waitFor();
  await page.getByRole('button', { name: 'Got it!' }).last().click();
  await page.getByText('Receipt successfully downloaded at').waitFor({ state: 'detached' });
}

test('a visitor donates, downloads the receipt and the 80(G) certificate, and returns', async () => {
  app = await startApp();
  const { page } = app;
  const before = await donorCount(app);
  await chooseDonation(app, 'donation-page');
  // The Gujarati quotation is read with a Gujarati voice.
  assert.deepEqual(await unmarkedGujarati(page, '[data-testid="DonationPayment"]'), []);
  await fillDonor(app, 'donation-payment');
  await page
    .getByText('PAN number is necessary for donation above ₹ 2000')
    .scrollIntoViewIfNeeded();
  await page.getByTestId('donor-pan').blur();
  await page.waitForTimeout(400);
  await app.screenshot('donation-payment-filled');

  const { response, sent, tranid } = await pay(page);
  assert.deepEqual(
    [...sent.keys()],
    [
      'amount',
      'categoryid',
      'name',
      'phone',
      'email',
      'address',
      'city',
      'stateid',
      'pincode',
    ].concat(['pan', 'tranid', 'type', 'couponid', 'qty', 'couponamount']),
  );
  assert.equal(sent.get('amount'), '2500,');
  assert.equal(sent.get('couponamount'), '500,');
  assert.equal(sent.get('qty'), '1,');
  assert.equal(sent.get('pan'), 'ABCPD1234E');
  assert.equal(sent.get('address'), '14, Jain Society Paldi');
  assert.equal(sent.get('type'), ' ');
  const answer = (await response.json()) as { receipt: string; certificate: string };

  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('thank-you-payment-id').textContent(), tranid);
  await page.getByTestId('confetti').waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('donation-thank-you');
  assert.equal(await kept(page), null);
  assert.equal(await donorCount(app), before + 1);

  const title = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  await savedPdf(page, 'Download Receipt', title(answer.receipt));
  await savedPdf(page, 'Get 80(G) Certificate', title(answer.certificate));

  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await page.getByText('Thank You!!!').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('DonationPayment').count(), 0);
});

test('a donation whose recording met an HTTP 500 is recorded after a reload', async () => {
  app = await startApp();
  const { page } = app;
  const before = await donorCount(app);
  await chooseDonation(app);
  await fillDonor(app);
  await app.fault({ endpoint: 'w_adddonation.php', status: 500, times: 1 });

  const { response, tranid } = await pay(page);
  assert.equal(response.status(), 500);
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  await page.getByTestId('receipt-will-follow').waitFor();
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 8000 });
  await app.screenshot('donation-thank-you-kept');
  assert.equal(await page.getByRole('button', { name: 'Download Receipt' }).count(), 0);
  const waiting = JSON.parse((await kept(page)) ?? '[]') as { fields: [string, string][] }[];
  assert.equal(waiting.length, 1);
  assert.equal(new Map(waiting[0].fields).get('tranid'), tranid);
  assert.equal(await donorCount(app), before);

  // The next start sends it again before any screen needs the service.
  const again = page.waitForResponse((answer) => answer.url().includes('w_adddonation.php'));
  await page.reload();
  const resent = await again;
  assert.equal(resent.status(), 200);
  assert.equal(new URLSearchParams(resent.request().postData() ?? '').get('tranid'), tranid);
  await page.waitForFunction(
    () => localStorage.getItem('tarovan:unrecordedDonations') === null,
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await donorCount(app), before + 1);
});
