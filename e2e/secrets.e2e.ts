// What the app writes to the browser's console (its debug log is console.debug on the web) over a
// registration (a one-time code, an issued password), a login and a donation with a PAN: no
// password, no one-time code, no PAN, and no `password` member whose value is not masked.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  closeSchemeDialog,
  fillDonorDetails,
  logout,
  registerUntil,
  startApp,
  submitLogin,
  type App,
} from './harness';

/**
 * The page this gives is shared by the whole journey: registration, login and donation run on it
 * one after another, so one console listener hears them all.
 */
let app: App;
/**
 * Every console message as "type: text", in the order it came. The test picks the debug lines by
 * that prefix, but searches all of them for secrets, so a warning or an error that repeats a
 * password fails too.
 */
const lines: string[] = [];

before(async () => {
  app = await startApp();
  // Attached before the test's first `goto`, so what the page logs from the first registration
  // screen onwards is kept.
  app.page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** A registration to pay at the centre: the code the parent typed and the issued credentials. */
async function register(page: Page) {
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  const { code } = await registerUntil(page, 'payment', {
    child: {
      mobile: '9876507001',
      name: 'Kavya Secret Shah',
      gender: 'Female',
      area: 'Adajan',
      pincode: 'Adajan',
      sangh: 'Shri Adajan Jain Sangh',
    },
  });
  assert.ok(code, 'a code was sent');
  await closeSchemeDialog(page);
  await page.getByRole('button', { name: 'Pay Offline' }).click();
  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  const creation = page.waitForResponse((response) => response.url().includes('w_adduser.php'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  const user = (await (await creation).json()) as { uniquecode: string; password: string };
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByText(user.password, { exact: true }).waitFor({ timeout: 10000 });
  return { code, ...user };
}

test('a registration, a login and a donation leave no secret in the console', async () => {
  const { page } = app;
  const { code, uniquecode, password } = await register(page);
  // The issued password is kept in the secure store (a tab's session storage) until its welcome
  // is closed, and never in the preferences.
  const storages = () =>
    page.evaluate(() => ({
      preferences: JSON.stringify(localStorage),
      secure: JSON.stringify(sessionStorage),
    }));
  assert.equal((await storages()).secure.includes(password), true);
  await page.getByRole('button', { name: 'Got it!' }).first().click();
  await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  const after = await storages();
  assert.equal(after.secure.includes(password), false);
  assert.equal(after.preferences.includes(password), false);
  await logout(page);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, uniquecode, password);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await logout(page);

  const pan = 'ABCPD1234E';
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-add-0').click();
  await page.getByTestId('category-0').fill('2500');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonorDetails(page);
  await page.getByTestId('donor-pan').fill(pan.toLowerCase());
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const recorded = page.waitForResponse((response) => response.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  const posted = new URLSearchParams((await recorded).request().postData() ?? '');
  assert.equal(posted.get('pan'), pan);
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });

  // The log did record the exchanges: the registration's answer (with the issued password) and
  // the donation's post (with the PAN).
  const debug = lines.filter((line) => line.startsWith('debug: '));
  assert.ok(
    debug.some((line) => line.includes(`"uniquecode":"${uniquecode}"`)),
    debug.join('\n'),
  );
  assert.ok(
    debug.some((line) => line.startsWith('debug: Donation Req: ')),
    debug.join('\n'),
  );
  const secrets = { code, password, pan, 'pan as typed': pan.toLowerCase() };
  const leaks = lines.flatMap((line) => [
    ...Object.entries(secrets)
      .filter(([, value]) => line.includes(value))
      .map(([what]) => `${what}: ${line}`),
    ...(/"password"\s*:\s*(?!"\*\*\*")/.test(line) ? [`unmasked password member: ${line}`] : []),
  ]);
  assert.deepEqual(leaks, []);
});
