// No payment lost, none recorded twice: donations from the starting page and a pending fee paid
// from Home, all made while the service could not take their reports, are recorded at the next
// start, each once; and so they are when the app is reloaded while such a report is under way.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { closeBrowser, fillDonorDetails, openDonorPage, startApp, submitLogin, type App } from './harness';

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

/** What the stand-in recorded: the donations' payment ids, and the fee of user 102. */
function recorded(current: App) {
  const db = new Database(current.dbPath, { readonly: true });
  try {
    const donations = (
      db.prepare('SELECT tranid FROM donations ORDER BY donationid').all() as { tranid: string }[]
    ).map((row) => row.tranid);
    const fee = db.prepare('SELECT paymentstatus, tranid FROM users WHERE userid = 102').get() as {
      paymentstatus: string;
      tranid: string;
    };
    return { donations, fee };
  } finally {
    db.close();
  }
}

/** A ₹ 500 coupon paid through the sandbox from the starting page; yields the recording post. */
async function payDonation(page: Page) {
  await openDonorPage(page);
  await fillDonorDetails(page);
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const posting = page.waitForResponse((response) => response.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  const post = await posting;
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  return post;
}

/** A donation whose recording meets an HTTP 500; yields the payment id. */
async function donate(page: Page): Promise<string> {
  const post = await payDonation(page);
  assert.equal(post.status(), 500);
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  return new URLSearchParams(post.request().postData() ?? '').get('tranid') ?? '';
}

/** TRV1002 logs in and pays the pending fee from Home; yields the payment id. */
async function payFee(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, 'TRV1002', '654321');
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const reporting = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const report = await reporting;
  assert.equal(report.status(), 500);
  await page.getByText('Having issue!').waitFor({ timeout: 10000 });
  return new URLSearchParams(report.request().postData() ?? '').get('tranid') ?? '';
}

/** Three donations and the fee, every report refused; yields their payment ids. */
async function payWhileRefused(current: App) {
  const { page } = current;
  await current.fault({ endpoint: 'w_adddonation.php', status: 500 });
  await current.fault({ endpoint: 'w_regpayment.php', status: 500 });
  await page.goto(current.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  const donations = [await donate(page), await donate(page), await donate(page)];
  assert.equal(new Set(donations).size, 3);
  const fee = await payFee(page);
  assert.equal((JSON.parse((await stored(page, 'unrecordedDonations')) ?? '[]') as []).length, 3);
  assert.deepEqual(keptFees(await stored(page, 'unreportedRegPayment')), [
    { userid: '102', tranid: fee },
  ]);
  assert.deepEqual(recorded(current), {
    donations: [],
    fee: { paymentstatus: 'Pending', tranid: '' },
  });
  return { donations, fee };
}

/** The journals are empty and the service holds each payment once. */
async function recordedOnce(current: App, paid: { donations: string[]; fee: string }) {
  const { page } = current;
  await page.waitForFunction(
    () =>
      localStorage.getItem('tarovan:unrecordedDonations') === null &&
      localStorage.getItem('tarovan:unreportedRegPayment') === null,
    null,
    { timeout: 20000 },
  );
  const { donations, fee } = recorded(current);
  assert.deepEqual([...donations].sort(), [...paid.donations].sort());
  assert.deepEqual(fee, { paymentstatus: 'Active', tranid: paid.fee });
}

test('payments whose reports failed are recorded at the next start, each once', async () => {
  app = await startApp();
  const { page } = app;
  const paid = await payWhileRefused(app);
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });

  const posts: string[] = [];
  page.on('request', (request) => {
    if (/w_adddonation\.php|w_regpayment\.php/.test(request.url()))
      posts.push(new URLSearchParams(request.postData() ?? '').get('tranid') ?? '');
  });
  await page.reload();
  await page.getByText('Payment successful!').waitFor({ timeout: 15000 });
  await recordedOnce(app, paid);
  // Each kept report was sent once.
  assert.deepEqual([...posts].sort(), [...paid.donations, paid.fee].sort());
});

test('an app reloaded while the reports are under way still records each payment once', async () => {
  app = await startApp();
  const { page } = app;
  const paid = await payWhileRefused(app);
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });
  // The service takes the reports but answers late: the app is gone before the answers come.
  await app.fault({ endpoint: 'w_adddonation.php', delayMs: 3000, times: 3 });
  await app.fault({ endpoint: 'w_regpayment.php', delayMs: 3000, times: 1 });

  const inFlight = page.waitForRequest((request) => request.url().includes('w_adddonation.php'));
  const feeInFlight = page.waitForRequest((request) => request.url().includes('w_regpayment.php'));
  await page.reload();
  await Promise.all([inFlight, feeInFlight]);
  await page.reload();
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await recordedOnce(app, paid);
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);
});

test('a donation the service refuses is said to be not recorded, and the next start records it once', async () => {
  app = await startApp();
  const { page } = app;
  await app.fault({
    endpoint: 'w_adddonation.php',
    body: '{"status":"0","message":"Invalid coupon details"}',
    times: 1,
  });
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  const post = await payDonation(page);
  assert.equal(post.status(), 200);
  const tranid = new URLSearchParams(post.request().postData() ?? '').get('tranid') ?? '';
  assert.match(tranid, /^pay_/);

  // The thanks say the payment was received but not recorded, with the id and the number to call.
  const dialog = page.getByTestId('thank-you-dialog');
  await dialog.getByTestId('payment-not-recorded').waitFor();
  await dialog.getByText('Reason given: Invalid coupon details').waitFor();
  assert.equal((await dialog.getByTestId('thank-you-payment-id').textContent())?.trim(), tranid);
  assert.match(
    (await dialog.getByTestId('payment-not-recorded-contact').textContent()) ?? '',
    /\+91 98250 00001/,
  );
  // The payment id can be selected (and copied).
  assert.notEqual(
    await dialog
      .getByTestId('thank-you-payment-id')
      .evaluate((element) => getComputedStyle(element).userSelect),
    'none',
  );
  assert.equal(await dialog.getByRole('button', { name: 'Download Receipt' }).count(), 0);
  assert.equal(await dialog.getByRole('button', { name: 'Get 80(G) Certificate' }).count(), 0);
  assert.equal(await dialog.getByTestId('receipt-will-follow').count(), 0);
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await app.screenshot('donation-thank-you-refused');
  assert.deepEqual(recorded(app).donations, []);
  const kept = JSON.parse((await stored(page, 'unrecordedDonations')) ?? '[]') as {
    refusal?: string;
  }[];
  assert.deepEqual(
    kept.map((entry) => entry.refusal),
    ['Invalid coupon details'],
  );

  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });

  // The next start, the service accepting it now: recorded once, and forgotten.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('w_adddonation.php'))
      posts.push(new URLSearchParams(request.postData() ?? '').get('tranid') ?? '');
  });
  await page.reload();
  await page.waitForFunction(
    () => localStorage.getItem('tarovan:unrecordedDonations') === null,
    null,
    { timeout: 20000 },
  );
  assert.deepEqual(recorded(app).donations, [tranid]);
  assert.deepEqual(posts, [tranid]);
});
