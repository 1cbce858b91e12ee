// Back, Forward and double presses that must never lose or bend what the parent did: a step
// reached by Forward shows and sends what was last entered, Back closes only what lies on top
// (a list, a checkout) and waits while a paid fee is being recorded, one press sends one code.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';

import {
  closeBrowser,
  closeSchemeDialog,
  fillRegistrationStep,
  registerUntil,
  startApp,
  type App,
} from './harness';

// Each journey has a service, a database and a browser context of its own (`E2E_DIST` names
// another build to run them on).
let app: App;
async function fresh(): Promise<App> {
  app = await startApp(process.env.E2E_DIST ? { distDir: process.env.E2E_DIST } : {});
  return app;
}

after(closeBrowser);

/** Runs a journey on a fresh app, closed whatever the outcome. */
function journey(name: string, steps: (page: Page) => Promise<void>) {
  test(name, async () => {
    const { page } = await fresh();
    try {
      await steps(page);
    } finally {
      await app.close();
    }
  });
}

/** The page of this route as the parent sees it (the pages below stay drawn, but hidden). */
const shown = (page: Page, route: string) => page.locator(`[data-testid="${route}"]:visible`);

/** Waits for a page; a page of a chunk not yet run (the frame) can take a while on a busy machine. */
async function arrive(page: Page, route: string) {
  await shown(page, route).waitFor({ timeout: 20000 });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Every request of the page to this endpoint, from now on. */
function requestsTo(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(endpoint)) seen.push(request);
  });
  return seen;
}

const proceed = (page: Page) => page.getByRole('button', { name: 'Proceed' }).click();

/** From the starting page through every step up to the fee page, its scheme dialog closed. */
async function registerUpToFee(page: Page, mobile: string) {
  await openStart(page);
  await registerUntil(page, 'payment', { child: { mobile, name: 'Aarav Fee Shah' } });
  await closeSchemeDialog(page);
}

/** What the stand-in recorded for a user, read from its SQLite file. */
function recordedUser(mobile: string): Record<string, unknown> | undefined {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT * FROM users WHERE mobileno = ?').get(mobile) as
      | Record<string, unknown>
      | undefined;
  } finally {
    db.close();
  }
}

async function openStart(page: Page) {
  await page.goto(app.url);
  await arrive(page, 'StartingPage');
}

journey('a double click on "Send OTP" and on "Resend OTP" sends one code each', async (page) => {
  const sends = requestsTo(page, 'w_sendmsg.php');
  await openStart(page);
  await registerUntil(page, 'mobile');
  // The OTP page's countdown runs on a clock the journey can move on.
  await page.clock.install();
  await page.getByTestId('mobile-number').fill('9876507101');
  await page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' }).click();
  const answered = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await page.getByRole('button', { name: 'Send OTP' }).dblclick();
  await answered;
  await arrive(page, 'OtpScreen');
  await page.waitForTimeout(500);
  assert.equal(sends.length, 1);
  assert.equal(await page.locator('[data-testid="OtpScreen"]').count(), 1);

  // The countdown ends; a double tap on the link sends one new code, and that code is taken.
  await page.clock.runFor(32000);
  await page.getByText('0:0', { exact: true }).waitFor();
  const resent = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await page.getByRole('button', { name: 'Resend OTP' }).dblclick();
  const { message: code } = (await (await resent).json()) as { message: string };
  await page.waitForTimeout(500);
  assert.equal(sends.length, 2);
  await page.getByTestId('otp-code').fill(code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await arrive(page, 'SignupBasic');
});

journey('a notification delivered as the app starts keeps the splash page under it', async (page) => {
  // Delivered from the moment the push facility exists, before the first page is drawn, again
  // and again until its handlers listen (a repeat of one message is acted on once).
  await page.addInitScript(`
    let hook;
    Object.defineProperty(window, 'tarovanPush', {
      configurable: true,
      get: () => hook,
      set: (value) => {
        hook = value;
        const started = Date.now();
        const deliver = () => {
          value.deliverForeground({
            messageId: 'early-1',
            notification: { title: 'Camp', body: 'Early news' },
            data: { title: 'Camp', body: 'Early news', screen: 'OPEN_PAGE1' },
          });
          if (Date.now() - started < 1000) setTimeout(deliver, 2);
        };
        deliver();
      },
    });
  `);
  await page.goto('about:blank');
  await page.goto(app.url);
  await arrive(page, 'NotificationDetail');
  await page.getByText('Early news').waitFor();
  assert.equal(pathOf(page), '/notification');
  // Back is the notification page's own: it leads to the page of the start routing.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.ok(page.url().startsWith(app.url), `Back left the app for ${page.url()}`);
  await arrive(page, 'StartingPage');
});

journey('Back with the fee checkout open closes the checkout only', async (page) => {
  await registerUpToFee(page, '9876507201');
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.getByTestId('sandbox-checkout').waitFor({ state: 'detached' });
  await page.getByText('Payment Cancelled By User').waitFor();
  await page.waitForTimeout(800);
  await arrive(page, 'PaymentOptions');
  assert.equal(pathOf(page), '/register/payment');
  assert.equal(await shown(page, 'DrawerPage').count(), 0);
  // The user exists: the page's own Back leads on to the frame, with the fee pending.
  await page.goBack();
  await arrive(page, 'DrawerPage');
  assert.equal(pathOf(page), '/home');
  await page.getByText('Please Note: Your payment is still pending.').waitFor({ timeout: 10000 });
});

journey('Back while a paid fee is being recorded waits for the service', async (page) => {
  await registerUpToFee(page, '9876507301');
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await app.fault({ endpoint: 'w_regpayment.php', delayMs: 3000, times: 1 });
  const recorded = page.waitForResponse((response) => response.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  await page.getByText(/^SUCCESS: pay_/).waitFor();
  await page.goBack();
  await page.waitForTimeout(500);
  await arrive(page, 'PaymentOptions');
  assert.equal(await shown(page, 'DrawerPage').count(), 0);
  await recorded;
  // The welcome tells what the service recorded: the fee is paid.
  await arrive(page, 'DrawerPage');
  await page.getByRole('button', { name: 'Download Receipt' }).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Please Note: Your payment is still pending.').count(), 0);
  assert.equal(recordedUser('9876507301')?.paymentstatus, 'Active');
});

/**
 * Opens the list of a drop-down (found by its test id) and goes Back: the list closes, and the
 * page under it stays, at its address, with what was typed there.
 */
async function backClosesList(page: Page, box: string, route: string) {
  const path = pathOf(page);
  await page.getByTestId(box).click();
  const list = page.getByTestId('dropdown-backdrop');
  await list.waitFor();
  await page.goBack();
  await list.waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(400);
  await arrive(page, route);
  assert.equal(pathOf(page), path, `Back with the ${box} list open`);
}

journey('Back with a registration list open closes the list only', async (page) => {
  const child = { mobile: '9876507401', name: 'Aarav List Shah', email: 'list@example.org' };
  await openStart(page);
  await registerUntil(page, 'address', { child });
  await page.getByTestId('address-line-1').fill('12, Shanti Kunj');
  await backClosesList(page, 'pincode', 'SignupAddress');
  assert.equal(await page.getByTestId('address-line-1').inputValue(), '12, Shanti Kunj');
  await registerUntil(page, 'dharmik', { child, from: 'address' });
  await page.getByTestId('pathshala-name').fill('Pathshala');
  for (const box of ['sangh-name', 'dharmik-study']) {
    await backClosesList(page, box, 'DharmikDetails');
  }
  assert.equal(await page.getByTestId('pathshala-name').inputValue(), 'Pathshala');
});

journey('Back with a list open on the profile and the form closes the list only', async (page) => {
  await page.goto(app.url);
  await arrive(page, 'StartingPage');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('unique-id').fill('TRV1001');
  await page.getByTestId('password').fill('123456');
  await proceed(page);
  await arrive(page, 'Home');
  await page.getByTestId('tab-Profile').click();
  await arrive(page, 'ProfilePage');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  for (const box of ['profile-sangh', 'profile-dharmik-study']) {
    await backClosesList(page, box, 'ProfilePage');
  }
  // A list closed by Back does not come back over another page.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-Rules').click();
  await arrive(page, 'Rules');
  assert.equal(await page.getByTestId('dropdown-backdrop').count(), 0);
  await page.goBack();
  await arrive(page, 'DrawerPage');

  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-3').click();
  await arrive(page, 'FormDetails');
  await page.getByTestId('answer-0').waitFor({ timeout: 10000 });
  await backClosesList(page, 'answer-0', 'FormDetails');
});

journey('Back with the donor country or state list open closes the list only', async (page) => {
  await page.goto(app.url);
  await arrive(page, 'StartingPage');
  await page.getByTestId('donation-tile').click();
  await arrive(page, 'DonationPage');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('category-0').fill('2500');
  await proceed(page);
  await arrive(page, 'DonationPayment');
  await page.getByTestId('donor-name').fill('Ram Kumar Shah');
  for (const box of ['donor-country', 'donor-state']) {
    await backClosesList(page, box, 'DonationPayment');
  }
  assert.equal(await page.getByTestId('donor-name').inputValue(), 'Ram Kumar Shah');
});

journey('Back and Forward over the registration with corrections register what is on screen', async (page) => {
  const posts = requestsTo(page, 'w_adduser.php');
  await openStart(page);
  await registerUntil(page, 'basic', { child: { mobile: '9876507501' } });
  // A number typed after the code was sent is not the one verified: Forward leaves it there.
  await page.goBack();
  await arrive(page, 'VerifyMobileScreen');
  await page.getByTestId('mobile-number').fill('9876507599');
  await page.goForward();
  // The next step is drawn, then the page's refusal brings this one back on top.
  await page.waitForURL((url) => url.pathname === '/register/mobile');
  await arrive(page, 'VerifyMobileScreen');
  await page.getByTestId('mobile-number').fill('');
  await page.goForward();
  await registerUntil(page, 'address', {
    from: 'basic',
    child: { name: 'Aarav Old Shah', email: 'old@example.org', gender: 'Female' },
  });
  await fillRegistrationStep(page, 'address');

  // Back to the basic details, the name and e-mail corrected, Forward: the address is as left.
  await page.goBack();
  await arrive(page, 'SignupBasic');
  await page.getByTestId('full-name').fill('Diya New Shah');
  await page.getByTestId('email').fill('new@example.org');
  await page.goForward();
  await arrive(page, 'SignupAddress');
  assert.equal(pathOf(page), '/register/address');
  assert.equal(await page.getByTestId('address-line-1').inputValue(), '12, Shanti Kunj');
  assert.equal(await page.getByTestId('area-station').inputValue(), 'Navrangpura');
  await proceed(page);
  await registerUntil(page, 'payment', { from: 'academic' });
  await closeSchemeDialog(page);

  // All the way back: a name that is no name is refused by Forward, which shows why.
  for (const step of ['DharmikDetails', 'AcademicDetails', 'SignupAddress', 'SignupBasic']) {
    await page.goBack();
    await arrive(page, step);
  }
  assert.ok(await page.getByRole('radio', { name: 'Female', exact: true }).isChecked());
  await page.getByTestId('full-name').fill('Diya');
  await page.goForward();
  await page.getByText('Full name is required').waitFor();
  await arrive(page, 'SignupBasic');
  assert.equal(pathOf(page), '/register/basic');
  await page.getByTestId('full-name').fill('Diya Newer Shah');

  // Forward through every step: each shows what was entered there, the gender stays.
  await page.goForward();
  await arrive(page, 'SignupAddress');
  assert.equal(await page.getByTestId('address-line-2').inputValue(), 'Near Swastik Char Rasta');
  await page.goForward();
  await arrive(page, 'AcademicDetails');
  assert.equal(await page.getByTestId('school-name').inputValue(), 'Shreyas Vidyalaya');
  assert.ok(await page.getByRole('radio', { name: '5th' }).isChecked());
  await page.goForward();
  await arrive(page, 'DharmikDetails');
  assert.equal(await page.getByTestId('pathshala-name').inputValue(), 'Pathshala');
  await page.goForward();
  await arrive(page, 'PaymentOptions');
  // The scheme dialog, read once, does not open again.
  await page.waitForTimeout(1200);
  assert.equal(await page.getByTestId('scheme-dialog').count(), 0);

  await page.getByRole('button', { name: 'Pay Offline' }).click();
  await arrive(page, 'PayOfflineScreen');
  await proceed(page);
  await arrive(page, 'DrawerPage');
  assert.equal(posts.length, 1);
  const sent = new URLSearchParams(posts[0].postData() ?? '');
  assert.equal(sent.get('mobileno'), '9876507501');
  assert.deepEqual(
    ['fullname', 'email', 'gender', 'address1', 'school', 'pathshala'].map((f) => sent.get(f)),
    ['Diya Newer Shah', 'new@example.org', 'Female', '12, Shanti Kunj', 'Shreyas Vidyalaya', 'Pathshala'],
  );
});
