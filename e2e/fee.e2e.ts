// The registration fee end to end: one child registered and paid through the sandbox checkout,
// one registered to pay at the centre; the stand-in then knows both users, one paid, one pending.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  outline,
  registerUntil,
  settleForScreenshot,
  startApp,
  type App,
} from './harness';

/**
 * Both tests take their page from this one app, so the second runs in a browser where the first
 * has already registered a child. Each child therefore has its own mobile number.
 */
let app: App;

before(async () => {
  app = await startApp();
});

// The app is closed before the browser it ran in.
after(async () => {
  await app.close();
  await closeBrowser();
});

/** Whether the navigation frame is a page of the navigator yet. */
function frameRegistered(): boolean {
  // Paths are written with forward slashes, then split and joined again so that they suit the
  // platform. They count from the src folder next to this one.
  const source = (file: string) =>
    readFileSync(join(__dirname, '..', 'src', ...file.split('/')), 'utf8');
  // Both conditions must hold: the navigator uses the list of home screens, and that list names
  // the drawer page. readFileSync throws when a file does not exist, and the catch turns that into
  // "not registered" instead of a failed test.
  try {
    return (
      source('navigation/RootNavigator.tsx').includes('homeScreens') &&
      source('screens/home/screens.ts').includes("'DrawerPage'")
    );
  } catch {
    return false;
  }
}

/**
 * The area is used twice, typed into the station field and then picked in the Pincode dialog. Like
 * the sangh, it must therefore match the text of an option exactly.
 */
interface Child {
  mobile: string;
  name: string;
  area: string;
  sangh: string;
}

/**
 * The reply to w_adduser.php, cast and not validated. The userid may come as a number or a string,
 * so comparisons with the browser's storage go through String().
 */
interface CreatedUser {
  status: string;
  uniquecode: string;
  password: string;
  userid: string | number;
}

/** From the starting page through the registration steps up to the fee page. */
async function registerUpToFee(page: Page, child: Child) {
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await registerUntil(page, 'payment', { child: { ...child, pincode: child.area } });
}

/** The values the app keeps in the browser's storage. */
function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  // The function runs inside the browser and cannot see this file's variables, so the keys are
  // passed as an argument. The result carries the keys without their "tarovan:" prefix, and a key
  // that was never stored comes back as null.
  return page.evaluate(
    (names) =>
      Object.fromEntries(names.map((key) => [key, localStorage.getItem(`tarovan:${key}`)])),
    keys,
  );
}

/** Logs in through the stand-in's own endpoint, as the app's login page would. */
async function logIn(user: CreatedUser): Promise<Record<string, unknown>> {
  // The password received at registration travels in the field called mobileno.
  const answer = await fetch(`${app.url}/tarovan/w_checklogin.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      uniquecode: user.uniquecode,
      mobileno: user.password,
      token: 'e2e-token',
    }).toString(),
  });
  // Status 200 only shows that the endpoint answered. Whether the login was accepted is in the
  // message, which the callers compare with "Valid".
  assert.equal(answer.status, 200);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * The end of a registration: the navigation frame with the new user's welcome, when the frame is
 * a page of the navigator; until then the fee page stays (the stack cannot be replaced with an
 * unknown page) and the stored values tell what the frame would show.
 */
async function frameOpened(page: Page, user: CreatedUser, pending: boolean, leaving: string) {
  // The leaving argument is the test id of the page the registration ended on: it must disappear
  // when the frame opens, and must still be there when it cannot.
  if (frameRegistered()) {
    await page.getByTestId(leaving).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
    await page.getByText(user.uniquecode, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(user.password, { exact: true }).waitFor();
    const note = page.getByText('Please Note: Your payment is still pending.');
    // count() does not wait, so it comes after the code and password are visible. Counted earlier,
    // a missing note could just mean that the welcome was not drawn yet.
    assert.equal(await note.count(), pending ? 1 : 0);
  } else {
    assert.equal(await page.getByTestId(leaving).count(), 1);
  }
}

test('a child registered and paid online lands on the dashboard, and the service has the fee', async () => {
  const { page } = app;
  await registerUpToFee(page, {
    mobile: '9876505001',
    name: 'Aarav Online Shah',
    area: 'Navrangpura',
    sangh: 'Shri Ambawadi Jain Sangh',
  });

  // The scheme dialog opens by itself.
  await page.getByText("You're subscribed to the below chovihar scheme").waitFor();
  await settleForScreenshot(page, 600);
  await app.screenshot('payment-options-scheme');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('scheme-dialog').waitFor({ state: 'detached' });
  await settleForScreenshot(page, 800);
  await app.screenshot('payment-options');

  const creation = page.waitForResponse((response) => response.url().includes('w_adduser.php'));
  await page.getByRole('button', { name: 'Pay Online' }).click();
  const addUser = await creation;
  const sent = new URLSearchParams(addUser.request().postData() ?? '');
  assert.equal(sent.get('paymentmode'), 'Online');
  assert.equal(sent.get('amount'), '100');
  const user = (await addUser.json()) as CreatedUser;
  assert.equal(user.status, '1');

  // The sandbox checkout shows what it was opened with.
  const sandbox = page.getByTestId('sandbox-checkout');
  await sandbox.waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sandbox-amount').textContent(), '₹ 100.00');
  assert.equal(await page.getByTestId('sandbox-name').textContent(), 'Tarovan Kendra');
  assert.equal(await page.getByTestId('sandbox-description').textContent(), 'Tarovan Payment');
  assert.equal(await page.getByTestId('sandbox-contact').textContent(), '9876505001');
  assert.equal(await page.getByTestId('sandbox-email').textContent(), '9876505001@example.org');
  await settleForScreenshot(page, 500);
  await app.screenshot('sandbox-checkout');

  const recording = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  const record = await recording;
  const tranid = new URLSearchParams(record.request().postData() ?? '').get('tranid') ?? '';
  assert.match(tranid, /^pay_[A-Za-z0-9]{14}$/);
  assert.equal(
    ((await record.json()) as { recipt?: string }).recipt,
    `files/receipts/REG-${user.userid}.pdf`,
  );
  await page.getByText(`SUCCESS: ${tranid}`).waitFor();

  await frameOpened(page, user, false, 'PaymentOptions');
  await settleForScreenshot(page, 800);
  await app.screenshot(frameRegistered() ? 'registered-paid-online' : 'payment-options-paid');
  assert.deepEqual(await stored(page, ['userid', 'regPayMode', 'activeStatus', 'mobileNo']), {
    userid: String(user.userid),
    regPayMode: 'Online',
    activeStatus: 'Active',
    mobileNo: '9876505001',
  });

  const login = await logIn(user);
  assert.equal(login.message, 'Valid');
  assert.equal(login.paymentstatus, 'Active');
  assert.equal(login.paymentmode, 'Online');
  // Until the welcome is closed, a new start would open it again.
  if (frameRegistered()) {
    await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('welcome-dialog').getByRole('button', { name: 'Got it!' }).click();
    await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  }
});

test('a child registered to pay at the centre lands on the dashboard with the fee pending', async () => {
  const { page } = app;
  await registerUpToFee(page, {
    mobile: '9876505002',
    name: 'Diya Offline Shah',
    area: 'Adajan',
    sangh: 'Shri Adajan Jain Sangh',
  });
  // One heading of the first level on the page, which the dialog over it adds none to: its title
  // names the one dialog element.
  await page.getByRole('dialog', { name: 'Your Scheme' }).waitFor();
  assert.deepEqual(await outline(page), { h1: ['Payment'], dialogs: ['Your Scheme'] });
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.deepEqual(await outline(page), { h1: ['Payment'], dialogs: [] });
  await page.getByRole('button', { name: 'Pay Offline' }).click();

  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  assert.equal((await outline(page)).h1.length, 1, (await outline(page)).h1.join());
  await page.getByText('Tarovan Kendra office, Shantinath Complex, Adajan, Surat 395009').waitFor();
  await page.getByText('Every day, 10:00 AM to 1:00 PM').waitFor();
  await settleForScreenshot(page, 1200);
  await app.screenshot('pay-offline');

  const creation = page.waitForResponse((response) => response.url().includes('w_adduser.php'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  const addUser = await creation;
  const sent = new URLSearchParams(addUser.request().postData() ?? '');
  assert.equal(sent.get('paymentmode'), 'Offline');
  assert.equal(sent.get('amount'), '0');
  const user = (await addUser.json()) as CreatedUser;
  assert.equal(user.status, '1');

  if (frameRegistered()) {
    // The frame is opened without paymentPending: the stored "Pending" marks the fee as due.
    await frameOpened(page, user, false, 'PayOfflineScreen');
    await settleForScreenshot(page, 800);
    await app.screenshot('registered-pay-offline');
  } else {
    await page.waitForFunction(
      () => localStorage.getItem('tarovan:activeStatus') === 'Pending',
      null,
      { timeout: 10000 },
    );
  }
  assert.deepEqual(await stored(page, ['userid', 'regPayMode', 'activeStatus', 'areaid']), {
    userid: String(user.userid),
    regPayMode: 'Offline',
    activeStatus: 'Pending',
    areaid: '4',
  });

  const login = await logIn(user);
  assert.equal(login.message, 'Valid');
  assert.equal(login.paymentstatus, 'Pending');
  assert.equal(login.paymentmode, 'Offline');
});
