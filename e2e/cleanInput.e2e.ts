// What a careless parent types reaches the service clean: the worst of it (controls, a terminal
// escape, bidirectional overrides, zero-width spaces, blanks around and inside, a paste far longer
// than the field) typed into the donor details and the profile, read in the request bodies and
// in the stand-in's SQLite file.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { closeBrowser, startApp, submitLogin, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.url,
  });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

const PASTE_CUT = /The pasted text was cut to (\d+) characters, the most this field holds/;

/** Pastes `text` into a field through the clipboard, as a parent's Ctrl+V does. */
async function paste(page: Page, testID: string, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

const valueOf = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

test('the donor details go out clean: into the checkout, the recording and the receipt', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('category-0').fill('2500');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="donor-state"]')?.textContent === 'StateMaharashtra',
    undefined,
    { timeout: 10000 },
  );

  // Fields of nothing but invisible characters and blanks are empty: each says its own message,
  // and nothing is paid.
  await page.getByTestId('donor-name').fill('\u0000\u200B\u202E \u0007');
  await page.getByTestId('donor-address-1').fill(' \u2066\u2069\t');
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByText('Full name is required').waitFor();
  await page.getByText('Address line 1 is required').waitFor();
  assert.equal(await page.getByTestId('sandbox-checkout').count(), 0);

  await page.getByTestId('donor-name').fill('Ram\u0000\u0007\u001b[31m Kumar\u0008 Shah\u000b');
  await page.getByTestId('donor-mobile').fill('9822012345');
  await page.getByTestId('donor-email').fill('  ram.shah@example.com ');
  await page.getByTestId('donor-address-1').fill('14,\u200B Jain  Society\u202E');
  await page.getByTestId('donor-address-2').fill('\u2067Paldi\u2069');
  await page.getByTestId('donor-city').fill('\u00A0Pune\t');
  await page.getByTestId('donor-pincode').fill('411001');
  // A PAN copied with a blank and a zero-width space around it fits its ten characters.
  await paste(page, 'donor-pan', ' abcpd1234e\u200B ');
  assert.equal(await valueOf(page, 'donor-pan'), 'abcpd1234e');
  // The field takes no more than it holds, and says so.
  await paste(page, 'donor-pincode', '411001411001');
  assert.equal(await valueOf(page, 'donor-pincode'), '411001');
  assert.equal(PASTE_CUT.exec(await page.getByTestId('DonationPayment').innerText())?.[1], '6');

  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const recording = page.waitForRequest((request) => request.url().includes('w_adddonation.php'));
  await page.getByTestId('sandbox-pay').click();
  const sent = new URLSearchParams((await recording).postData() ?? '');
  assert.deepEqual(
    ['name', 'phone', 'email', 'address', 'city', 'pincode', 'pan'].map((name) => [
      name,
      sent.get(name),
    ]),
    [
      ['name', 'Ram Kumar Shah'],
      ['phone', '9822012345'],
      ['email', 'ram.shah@example.com'],
      ['address', '14, Jain Society Paldi'],
      ['city', 'Pune'],
      ['pincode', '411001'],
      ['pan', 'ABCPD1234E'],
    ],
  );
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });

  // The receipt and the certificate are made from what the stand-in stored.
  const db = new Database(app.dbPath, { readonly: true });
  try {
    const row = db
      .prepare('SELECT name, email, address, city, pan FROM donations ORDER BY donationid DESC')
      .get();
    assert.deepEqual(row, {
      name: 'Ram Kumar Shah',
      email: 'ram.shah@example.com',
      address: '14, Jain Society Paldi',
      city: 'Pune',
      pan: 'ABCPD1234E',
    });
  } finally {
    db.close();
  }
});

test('the profile goes out clean, and a paste of 10,000 characters is cut to an address line', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  // The unique id with blanks and a zero-width space around it still logs in.
  await submitLogin(page, ' TRV1001\u200B ', '123456');
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('ProfilePage').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)?.value ===
      'Aarav Shah',
    undefined,
    { timeout: 10000 },
  );
  await page.getByRole('radio', { name: '1st' }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });

  await page.getByTestId('profile-name').fill('\u0007Aarav\u202E  Mehul   Shah ');
  await page.getByTestId('profile-school').fill('St. Xavier\u0000s School');
  await page.getByTestId('profile-address1').fill('8,\u200B Mahavir Nagar');
  await page.getByTestId('profile-pathshala').fill('ધર્મ પાઠશાળા  ક્\u200Dષ');
  await paste(page, 'profile-address2', 'x'.repeat(10_000));
  assert.equal((await valueOf(page, 'profile-address2')).length, 100);
  assert.equal(PASTE_CUT.exec(await page.getByTestId('ProfilePage').innerText())?.[1], '100');

  const posted = page.waitForRequest((request) => request.url().includes('w_updateprofile.php'));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postData() ?? '';
  const sent = new URLSearchParams(body);
  assert.deepEqual(
    ['fullname', 'school', 'address1', 'address2', 'pathshala'].map((name) => [
      name,
      sent.get(name),
    ]),
    [
      ['fullname', 'Aarav Mehul Shah'],
      ['school', 'St. Xaviers School'],
      ['address1', '8, Mahavir Nagar'],
      ['address2', 'x'.repeat(100)],
      ['pathshala', 'ધર્મ પાઠશાળા ક્\u200Dષ'],
    ],
  );
  assert.ok(body.length < 2000, `a request of ${body.length} characters`);
  await page.getByText('Profile updated successfully').waitFor({ timeout: 10000 });
});
