// Paying a pending registration fee from the dashboard, end to end: the demo user registered to
// pay at the centre logs in, pays through the sandbox checkout, sees the payment-successful
// dialog and downloads the receipt the stand-in made; and a payment whose report the service
// could not take is reported when the app starts again.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, settleForScreenshot, startApp, submitLogin, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.after(async () => {
  await closeBrowser();
});

/** The kept fee posts: the user and the payment id of each (the journal's own members aside). */
const keptFees = (text: string | null) =>
  (JSON.parse(text ?? '[]') as { userid: string; tranid: string }[]).map(({ userid, tranid }) => ({
    userid,
    tranid,
  }));

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tarovan:${name}`), key);

const tabDisabled = async (page: Page, label: string) =>
  (await page.getByTestId(`tab-${label}`).getAttribute('aria-disabled')) === 'true';

/** The fee-pending demo user logs in and lands on the dashboard with the payment pending card. */
async function logInPendingUser(current: App): Promise<void> {
  const { page } = current;
  await page.goto(current.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await submitLogin(page, 'TRV1002', '654321');
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await stored(page, 'activeStatus'), 'Pending');
  assert.equal(await tabDisabled(page, 'Forms'), true);
}

/** "Pay Online Instead", then "Pay" in the sandbox checkout; yields the report the app sent. */
async function payThroughSandbox(page: Page) {
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sandbox-amount').textContent(), '₹ 100.00');
  assert.equal(await page.getByTestId('sandbox-description').textContent(), 'Tarovan Payment');
  assert.equal(
    await page.getByTestId('sandbox-contact').textContent(),
    await stored(page, 'mobileNo'),
  );
  const reporting = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const report = await reporting;
  const sent = new URLSearchParams(report.request().postData() ?? '');
  assert.equal(sent.get('userid'), '102');
  const tranid = sent.get('tranid') ?? '';
  assert.match(tranid, /^pay_[A-Za-z0-9]{14}$/);
  return { report, tranid };
}

/** What the service now says about the user, asked through the login. */
async function serviceStatus(
  current: App,
): Promise<{ paymentstatus?: string; paymentmode?: string }> {
  const answer = await fetch(`${current.url}/tarovan/w_checklogin.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'uniquecode=TRV1002&mobileno=654321&token=e2e',
  });
  return (await answer.json()) as { paymentstatus?: string; paymentmode?: string };
}

test('a parent pays the pending fee from Home and downloads the receipt', async () => {
  app = await startApp();
  const { page } = app;
  await logInPendingUser(app);
  await settleForScreenshot(page, 600);
  await app.screenshot('home-payment-pending');

  const { report, tranid } = await payThroughSandbox(page);
  assert.equal(((await report.json()) as { recipt?: string }).recipt, 'files/receipts/REG-102.pdf');
  await page.getByText(`SUCCESS: ${tranid}`).waitFor();

  // The payment-successful dialog with the confetti over it; the card and the lock are gone.
  await page.getByText('Payment successful!').waitFor({ timeout: 10000 });
  await page.getByTestId('confetti').waitFor();
  await page.getByTestId('payment-pending-card').waitFor({ state: 'detached' });
  await settleForScreenshot(page, 800);
  await app.screenshot('home-payment-successful');
  assert.equal(await tabDisabled(page, 'Forms'), false);
  assert.equal(await stored(page, 'activeStatus'), 'Active');
  assert.equal(await stored(page, 'regPayMode'), 'Online');
  assert.equal(await stored(page, 'unreportedRegPayment'), null);
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 8000 });
  await page.getByText('Payment successful!').waitFor();
  await settleForScreenshot(page, 400);
  await app.screenshot('home-payment-dialog');

  // The receipt: a real PDF made by the stand-in, saved through the browser's downloads.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Receipt' }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), 'REG-102.pdf');
  const folder = mkdtempSync(join(tmpdir(), 'tarovan-receipt-'));
  try {
    const saved = join(folder, download.suggestedFilename());
    await download.saveAs(saved);
    const bytes = readFileSync(saved);
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.ok(bytes.length > 500, `a receipt of ${bytes.length} bytes`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  await page.getByText('Receipt successfully downloaded at Downloads/REG-102.pdf').waitFor();
  await settleForScreenshot(page, 400);
  await app.screenshot('home-receipt-downloaded');
  await page.getByRole('button', { name: 'Got it!' }).last().click();
  await page.getByText('Receipt successfully downloaded at').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByText('Payment successful!').waitFor({ state: 'detached' });

  const status = await serviceStatus(app);
  assert.deepEqual([status.paymentstatus, status.paymentmode], ['Active', 'Online']);
});

test('a payment the service could not take is reported when the app starts again', async () => {
  app = await startApp();
  const { page } = app;
  await logInPendingUser(app);
  await app.fault({ endpoint: 'w_regpayment.php', status: 500, times: 1 });

  const { report, tranid } = await payThroughSandbox(page);
  assert.equal(report.status(), 500);
  await page.getByText('Having issue!').waitFor({ timeout: 10000 });
  // Kept to be recorded: the card says so with the payment id, and asks for no second payment.
  const card = page.getByTestId('payment-received-card');
  await card.waitFor();
  assert.equal((await card.getByTestId('payment-received-id').textContent())?.trim(), tranid);
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);
  assert.equal(await stored(page, 'activeStatus'), 'Pending');
  assert.deepEqual(keptFees(await stored(page, 'unreportedRegPayment')), [
    { userid: '102', tranid },
  ]);
  assert.equal((await serviceStatus(app)).paymentstatus, 'Pending');

  // The next start: the kept payment is reported before the dashboard asks for the fee.
  const reporting = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.reload();
  const again = await reporting;
  assert.equal(new URLSearchParams(again.request().postData() ?? '').get('tranid'), tranid);
  assert.equal(again.status(), 200);
  await page.getByText('Payment successful!').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);
  assert.equal(await stored(page, 'activeStatus'), 'Active');
  assert.equal(await stored(page, 'unreportedRegPayment'), null);
  assert.equal((await serviceStatus(app)).paymentstatus, 'Active');
});
