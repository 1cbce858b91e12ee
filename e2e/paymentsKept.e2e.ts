// Money and logins never lost, with the faults a cheap phone meets every day: the app killed
// (the page closed and opened again) while a registration's fee is recorded or its checkout is
// open, the preferences store full, Back with the checkout open, Forward to a donor page whose
// choice has changed since, and a checkout whose answer never came back.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  closeSchemeDialog,
  fillDonorDetails,
  fillStorage,
  freeStorage,
  openDonorPage,
  registerUntil,
  startApp,
  submitLogin,
  type App,
} from './harness';

/**
 * Set by fresh and cleared after each test. The tests write `app!` because they call fresh first.
 */
let app: App | undefined;

// Runs after a failed test too. The optional call covers a startApp that threw before anything was
// assigned, and the reset stops the next run of this hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.after(async () => {
  await closeBrowser();
});

/**
 * The app is assigned before the first navigation, so when the starting page does not appear in
 * time afterEach still has something to close.
 */
async function fresh(): Promise<App> {
  app = await startApp();
  await app.page.goto(app.url);
  await app.page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  return app;
}

/**
 * Each call opens its own read-only connection, so it sees what the service has committed by then,
 * and the finally closes it even when the query throws. The callback has to finish its reading
 * before it returns: a promise or a lazy iterator would outlive the connection.
 */
function inDatabase<T>(current: App, read: (db: Database.Database) => T): T {
  const db = new Database(current.dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * `get` yields undefined for an unknown user despite the cast, so a wrong id shows up as a failure
 * on reading paymentstatus, not as a pending fee.
 */
const feeOf = (current: App, userid: string) =>
  inDatabase(
    current,
    (db) =>
      db.prepare('SELECT paymentstatus, tranid FROM users WHERE userid = ?').get(userid) as {
        paymentstatus: string;
        tranid: string;
      },
  );

/**
 * qty joins the quantities of a donation's coupon lines into one text: '2' is a single line of two
 * coupons, while two lines of one each would read '1,1'. Without a coupon line it is null.
 */
const donations = (current: App) =>
  inDatabase(
    current,
    (db) =>
      db
        .prepare(
          `SELECT tranid, total, (SELECT group_concat(qty) FROM donation_lines l
             WHERE l.donationid = d.donationid AND kind = 'coupon') AS qty
           FROM donations d ORDER BY donationid`,
        )
        .all() as { tranid: string; total: number; qty: string }[],
  );

/**
 * The key goes in as an argument because the function runs in the browser, where this file's
 * variables do not exist. A missing entry gives null, which the tests take as the sign that
 * nothing is kept any more.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tarovan:${name}`), key);

/** The kill of a phone: the page is closed and opened again on what the browser keeps. */
async function killAndStart(page: Page) {
  // A reload throws away the page's memory and the answers it was waiting for, but localStorage
  // and sessionStorage survive it, and those hold the kept payments and the kept login.
  await page.reload();
  // Seeing the splash shows that the app has begun again, so the checks that follow do not look at
  // the page from before the kill.
  await page.getByTestId('SplashScreen').waitFor({ timeout: 15000 });
}

/** From the starting page through the registration steps up to the fee page, its scheme closed. */
async function registerUpToFee(page: Page, mobile: string) {
  await registerUntil(page, 'payment', { child: { mobile, name: 'Aarav Kept Shah' } });
  // The scheme dialog opens by itself half a second later.
  await closeSchemeDialog(page);
}

interface CreatedUser {
  userid: string;
  uniquecode: string;
  password: string;
}

/** "Pay Online" on the fee page: the user is created and the checkout opens. */
async function payOnline(page: Page): Promise<CreatedUser> {
  // The wait is set up before the click, since an answer that came between the two would be
  // missed.
  const creating = page.waitForResponse((response) => response.url().includes('w_adduser.php'));
  await page.getByTestId('pay-online').click();
  const created = (await (await creating).json()) as Record<string, unknown>;
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  // Turned into text because the values are later compared strictly with form fields and looked
  // for as text on the page. A member absent from the answer would become the text 'undefined' and
  // fail in welcomed.
  return {
    userid: String(created.userid),
    uniquecode: String(created.uniquecode),
    password: String(created.password),
  };
}

/** The frame with the new user's welcome, as after a finished registration. */
async function welcomed(page: Page, user: CreatedUser, pending: boolean) {
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  const welcome = page.getByTestId('welcome-dialog');
  await welcome.getByText(user.uniquecode, { exact: true }).waitFor({ timeout: 10000 });
  await welcome.getByText(user.password, { exact: true }).waitFor();
  // count() does not wait, so the note is counted after the code and the password are on the page;
  // asked earlier, a result of 0 could just mean that the dialog had not been drawn.
  assert.equal(
    await welcome.getByText('Please Note: Your payment is still pending.').count(),
    pending ? 1 : 0,
  );
}

async function closeWelcome(page: Page) {
  // The click waits for the confetti to go; when there is none, the wait ends at once.
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('welcome-dialog').getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
}

/** From the starting page: TRV1002, whose fee is still to be paid, on a Home that has loaded. */
async function logInWithFeePending(page: Page) {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, 'TRV1002', '654321');
  // The card comes first on purpose: waiting for 'detached' succeeds immediately if the overlay
  // has not appeared yet, and would then say nothing about Home having loaded.
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * This entry is in sessionStorage, so `stored`, which reads localStorage, cannot see it. It
 * survives a reload of the same tab but is not shared with other tabs.
 */
const keptUser = (page: Page) => page.evaluate(() => sessionStorage.getItem('tarovan:createdUser'));

test('a registration paid and killed before its fee was recorded opens the welcome at the next start', async () => {
  const { page } = await fresh();
  // Listening starts before the registration, so the check at the end covers the creation of the
  // user and both later starts.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await registerUpToFee(page, '9876507001');
  const user = await payOnline(page);
  // The answer is held back for four seconds, which leaves time to reload while the report is
  // under way. With times: 1 the report sent after the restart is not delayed.
  await app!.fault({ endpoint: 'w_regpayment.php', delayMs: 4000, times: 1 });
  // Waits for the request, not the response: the kill has to fall after the report was sent and
  // before its answer arrives.
  const recording = page.waitForRequest((request) => request.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  await recording;
  await killAndStart(page);

  // Not the starting page: the frame with the welcome; the next start recorded the fee.
  await welcomed(page, user, false);
  assert.equal(await page.getByTestId('StartingPage').count(), 0);
  // The welcome can be visible while the kept report is still being sent, so the test waits for
  // the journal entry to go before it reads the database.
  await page.waitForFunction(() => localStorage.getItem('tarovan:unreportedRegPayment') === null);
  assert.equal(feeOf(app!, user.userid).paymentstatus, 'Active');

  // Closed, the login is no longer kept, and the next start is the usual one.
  await closeWelcome(page);
  // Has to hold before the second kill: a login still kept here could bring the welcome back at
  // the next start.
  assert.equal(await keptUser(page), null);
  await killAndStart(page);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  // The password never reached the developer log.
  assert.equal(
    lines.some((line) => line.includes(user.password)),
    false,
  );
});

test('a registration killed with its checkout open opens the welcome with the fee pending, and pays it', async () => {
  const { page } = await fresh();
  await registerUpToFee(page, '9876507002');
  const user = await payOnline(page);
  // The sandbox's pay button has not been pressed, so there is no payment to record, and the
  // welcome must carry the pending note.
  await killAndStart(page);
  await welcomed(page, user, true);
  await closeWelcome(page);
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
});

test('with the storage full, a paid donation is recorded all the same', async () => {
  const { page } = await fresh();
  await openDonorPage(page);
  await fillDonorDetails(page);
  // Filled after the form, so the donor page itself is reached with a working store and the
  // shortage begins just before the payment.
  await fillStorage(page);
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  // The first donation's recording goes through: sent although it could not be kept.
  const posting = page.waitForResponse((response) => response.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  // The payment id is read from the posted form, which ties the database row below to this very
  // payment.
  const tranid = new URLSearchParams((await posting).request().postData() ?? '').get('tranid');
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  // Comparing the whole list proves two things at once: the donation is there, and there is no
  // second row for it.
  assert.deepEqual(
    donations(app!).map((row) => row.tranid),
    [tranid],
  );
  assert.equal(await page.getByTestId('receipt-will-follow').count(), 0);
  await freeStorage(page);
});

test('with the storage full, a donation the service cannot take is told as received but not recorded', async () => {
  const { page } = await fresh();
  // Given without `times`, the fault stays for the whole test, so a repeated attempt would fail as
  // well.
  await app!.fault({ endpoint: 'w_adddonation.php', status: 500 });
  await openDonorPage(page);
  await fillDonorDetails(page);
  await fillStorage(page);
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const posting = page.waitForResponse((response) => response.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  const tranid = new URLSearchParams((await posting).request().postData() ?? '').get('tranid');
  // The payment can be neither recorded nor kept on the device, so the dialog has to give the
  // donor the payment id and a number to call.
  const dialog = page.getByTestId('thank-you-dialog');
  await dialog.getByTestId('payment-not-recorded').waitFor({ timeout: 10000 });
  // A promise that the receipt will follow would be wrong here, as nothing is kept that a later
  // start could send.
  assert.equal(await dialog.getByTestId('receipt-will-follow').count(), 0);
  assert.equal((await dialog.getByTestId('thank-you-payment-id').textContent())?.trim(), tranid);
  assert.match(
    (await dialog.getByTestId('payment-not-recorded-contact').textContent()) ?? '',
    /\+91 98250 00001/,
  );
  await freeStorage(page);
});

test('with the storage full, a new registration paid online records its fee', async () => {
  const { page } = await fresh();
  await registerUpToFee(page, '9876507003');
  const user = await payOnline(page);
  // Filled once the checkout is open: the user is created with a working store, and it is the
  // recording of the fee that meets the full one.
  await fillStorage(page);
  const recording = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  assert.equal((await recording).status(), 200);
  await welcomed(page, user, false);
  // The 200 and the welcome are what the app saw; the row shows that the service really stored the
  // fee.
  assert.equal(feeOf(app!, user.userid).paymentstatus, 'Active');
  await freeStorage(page);
});

test('with the storage full, the pending fee paid on Home is recorded, not dropped', async () => {
  const { page } = await fresh();
  await logInWithFeePending(page);
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await fillStorage(page);
  const reporting = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const tranid = new URLSearchParams((await reporting).request().postData() ?? '').get('tranid');
  await page.getByText('Payment successful!').waitFor({ timeout: 10000 });
  // 102 is the user id of TRV1002. The matching tranid shows that the row was made active by this
  // payment.
  assert.deepEqual(feeOf(app!, '102'), { paymentstatus: 'Active', tranid });
  await freeStorage(page);
});

test('a pending fee paid while the service fails says it is being recorded, and no second payment', async () => {
  const { page } = await fresh();
  await logInWithFeePending(page);
  // Stays in force until the faults are deleted further down, so the card is checked while the
  // service still refuses the report.
  await app!.fault({ endpoint: 'w_regpayment.php', status: 500 });
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const reporting = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const tranid = new URLSearchParams((await reporting).request().postData() ?? '').get('tranid');
  const card = page.getByTestId('payment-received-card');
  await card.waitFor({ timeout: 10000 });
  assert.equal((await card.getByTestId('payment-received-id').textContent())?.trim(), tranid);
  // These counts do not wait, so they come after the card has been seen. With the money already
  // taken, neither another online payment nor a visit to a center may be offered.
  assert.equal(await page.getByRole('button', { name: 'Pay Online Instead' }).count(), 0);
  assert.equal(await page.getByText(/please go to nearest Tarovan Center/).count(), 0);

  // Pressing it sends the kept payment, and no checkout opens.
  await fetch(`${app!.url}/__faults`, { method: 'DELETE' });
  await card.getByTestId('record-payment').click();
  await page.getByText('Payment successful!').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sandbox-checkout').count(), 0);
  // The tranid is the one from the refused report, so the button sent the same payment again and
  // did not start a new one.
  assert.deepEqual(feeOf(app!, '102'), { paymentstatus: 'Active', tranid });
});

test('Back with the registration checkout open, then "Pay Online" again, pays for the same user', async () => {
  const { page } = await fresh();
  await registerUpToFee(page, '9876507004');
  // Attached before the first "Pay Online", so the creation of the user counts as 1 and a second
  // creation would make it 2.
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('w_adduser.php')) adds.push(request.url());
  });
  const user = await payOnline(page);
  // Back closes the checkout but leaves the parent on the fee page, which is why "Pay Online" can
  // be pressed again without repeating the registration.
  await page.goBack();
  await page.getByText('Payment Cancelled By User').waitFor({ timeout: 10000 });
  await page.getByTestId('sandbox-checkout').waitFor({ state: 'detached' });
  await page.getByTestId('pay-online').click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  // Checked once the second checkout is open, when a second creation of the user would already
  // have been sent.
  assert.equal(adds.length, 1);
  assert.equal(await page.getByText('Having issue while add user!').count(), 0);
  const recording = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const sent = new URLSearchParams((await recording).request().postData() ?? '');
  assert.equal(sent.get('userid'), user.userid);
  await welcomed(page, user, false);
});

test('Forward to the donor page after the choice changed does not charge the old amount', async () => {
  const { page } = await fresh();
  await openDonorPage(page);
  await page.goBack();
  await page.getByTestId('DonationPayment').waitFor({ state: 'detached' });
  // One more coupon on top of the one already chosen makes the quantity 2, which the donations
  // table must show at the end; a charge for the old choice would leave 1.
  await page.getByTestId('coupon-plus-0').click();
  // The donor page of the old choice does not come back: Proceed is needed again.
  await page.goForward();
  // The pattern is anchored at the end, so an address that goes on after /donate does not match.
  await page.waitForURL(/\/donate$/, { timeout: 5000 });
  await page.getByTestId('DonationPayment').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonorDetails(page);
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const posting = page.waitForResponse((response) => response.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  await posting;
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  assert.deepEqual(
    donations(app!).map(({ qty }) => qty),
    ['2'],
  );
});

test('a checkout that never answered is told once at the next start, with the number to call', async () => {
  const { page } = await fresh();
  await logInWithFeePending(page);
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  // The note of an open checkout must exist before the kill, because after it nothing else tells
  // that a payment may have been made.
  assert.notEqual(await stored(page, 'openedCheckouts'), null);
  await killAndStart(page);
  const notice = page.getByTestId('unanswered-checkout');
  await notice.waitFor({ timeout: 15000 });
  // The amount and the phone number must both appear, in this order.
  assert.match((await notice.textContent()) ?? '', /₹ 100.*\+91 98250 00001/);
  await notice.getByRole('button', { name: 'Got it!' }).click();
  await notice.waitFor({ state: 'detached' });
  // Closing the notice removes the note, and that is what keeps the next start quiet.
  assert.equal(await stored(page, 'openedCheckouts'), null);
  await killAndStart(page);
  // The frame and the pending card are awaited first, so the notice has had its chance to appear
  // when the count of 0 is taken.
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('unanswered-checkout').count(), 0);
});
