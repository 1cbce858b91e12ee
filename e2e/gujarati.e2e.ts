// The app in Gujarati on a phone that prefers Gujarati: the starting page, the login, the
// dashboard, a form filled and sent, the profile, and a donation through the sandbox checkout.
// Each page is asserted by texts of the Gujarati resources (so a text left in English, or drawn
// past the texts, fails) and by its amounts and dates written with Gujarati digits.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { CDPSession, Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  fillDonorDetails,
  settleForScreenshot,
  startApp,
  submitLogin,
  type App,
} from './harness';
import { graphCountsOverLabels, noCutTexts as noCutTextsWithin } from './textFit';

let app: App;

/** Every Gujarati text of the app, by its English key. */
const gujarati: Record<string, string> = (() => {
  const folder = join(__dirname, '..', 'src', 'i18n', 'locales', 'gu');
  const all: Record<string, string> = {};
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    Object.assign(all, JSON.parse(readFileSync(join(folder, file), 'utf8')) as object);
  }
  return all;
})();

/** The Gujarati text of an English key; a key without one fails the journey. */
function gu(key: string, values: Record<string, string> = {}): string {
  const text = gujarati[key];
  assert.ok(text !== undefined, `no Gujarati text for "${key}"`);
  return text.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => values[name] ?? '');
}

/** Waits until each text is shown within `where`, as a whole text of its own element. */
async function shows(where: Page | Locator, ...texts: string[]): Promise<void> {
  for (const text of texts) await where.getByText(text, { exact: true }).first().waitFor();
}

const gujaratiDigits = /^[૦-૯]+$/;
const localDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0ae6 + Number(digit)));

before(async () => {
  app = await startApp({ locale: 'gu-IN' });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test('a parent whose phone prefers Gujarati logs in, fills a form, reads the profile and donates', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'gu');
  await shows(page, gu('Login'));
  await settleForScreenshot(page, 400);
  await app.screenshot('gu-starting-page');

  await page.getByRole('button', { name: gu('Login'), exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await page.getByTestId('unique-id').fill('TRV1001');
  await page.getByTestId('password').fill('123456');
  await settleForScreenshot(page, 200);
  await app.screenshot('gu-login');
  await page.getByRole('button', { name: gu('Proceed') }).click();

  // The dashboard: headings, the book collection card, the scores in Gujarati digits.
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chovihar-score"]')?.textContent ?? '') !== '',
  );
  await shows(page, gu('Chovihar Score'), gu('Bonus Points'), gu('Chovihar'));
  assert.match(await page.getByTestId('chovihar-score').innerText(), gujaratiDigits);
  assert.match(await page.getByTestId('bonus-points').innerText(), gujaratiDigits);
  // The bars have grown to the service's points, counted in Gujarati digits.
  const score = (await (
    await fetch(`${app.url}/tarovan/w_gethomepagescore.php?userid=101`)
  ).json()) as { data: Record<string, number> };
  // A row without points is not drawn.
  const points = Object.values(score.data).map((value) =>
    value > 0 ? localDigits(String(value)) : null,
  );
  await page.getByTestId('graph-card').scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (counts) =>
      counts.every(
        (count, i) =>
          count === null ||
          document.querySelector(`[data-testid="graph-count-${i}"]`)?.textContent === count,
      ),
    points,
  );
  assert.deepEqual(await graphCountsOverLabels(page, points), []);
  await settleForScreenshot(page, 300);
  await app.screenshot('gu-home');

  // The form list, the open form filled with one answer, and sent.
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-3').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('form-status-3').innerText(), gu('Form is ready to fill'));
  assert.equal(await page.getByTestId('form-status-0').innerText(), gu('Submitted '));
  await shows(page, gu('Date: ').trim(), gu('Tithi: ').trim(), gu('Fill up Date: ').trim());
  await settleForScreenshot(page, 300);
  await app.screenshot('gu-form-list');

  await page.getByTestId('form-card-3').click();
  await page.getByTestId('FormDetails').waitFor();
  await page.getByTestId('question-0').waitFor({ timeout: 10000 });
  await page.getByTestId('answer-0').click();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  const choice = dialog.getByRole('button', { name: '૬', exact: true });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
  await shows(page.getByTestId('FormDetails'), gu('Form'), gu('Submit'));
  await settleForScreenshot(page, 200);
  await app.screenshot('gu-form-details');
  const posted = page.waitForRequest((request) => request.url().endsWith('/w_addform.php'));
  await page.getByTestId('form-submit').click();
  // The service is sent the answer as the number it is.
  const body = new URLSearchParams((await posted).postData() ?? '');
  assert.match(body.get('answer') ?? '', /^6,/);
  await page.getByTestId('FormDetails').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (submitted) =>
      document.querySelector('[data-testid="form-status-3"]')?.textContent === submitted,
    gu('Submitted '),
  );

  // The profile: every label in Gujarati.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('ProfilePage').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)?.value ===
      'Aarav Shah',
    undefined,
    { timeout: 10000 },
  );
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await shows(page, gu('Name'), gu('Birthdate'), gu('School Name'), gu('Sangh Name'));
  // The service's own message of the form sent, as it came.
  await page.getByText('Form submitted successfully').waitFor({ state: 'detached' });
  await settleForScreenshot(page, 400);
  await app.screenshot('gu-profile');

  // A donation: one coupon and ₹ 2500 for a category, the donor, the sandbox, the thanks.
  await page.getByRole('button', { name: gu('Open navigation menu') }).click();
  await page.getByTestId('drawer').waitFor();
  await shows(page.getByTestId('drawer'), gu('Logout'), gu('Contact Us'));
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-add-0').click();
  await page.getByTestId('category-0').fill('2500');
  assert.equal(await page.getByTestId('donation-total').textContent(), '₹ ૩,૦૦૦');
  await shows(page, gu('Other Donation Categories'), gu('Total'));
  await page.getByTestId('category-0').blur();
  await settleForScreenshot(page, 500);
  await app.screenshot('gu-donation-page');

  await page.getByRole('button', { name: gu('Proceed') }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await shows(page, gu('Donor Details'), gu("YOU'RE DONATING"));
  await fillDonorDetails(page);
  await page.getByTestId('donor-pan').fill('abcpd1234e');
  await settleForScreenshot(page, 300);
  await app.screenshot('gu-donation-payment');

  await page.getByRole('button', { name: gu('Pay Online') }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 300);
  await app.screenshot('gu-sandbox-checkout');
  await page.getByTestId('sandbox-pay').click();
  await page.getByTestId('thank-you-dialog').waitFor({ timeout: 15000 });
  await shows(page, gu('Thank You!!!'), gu('Payment ID'));
  await page.getByTestId('thank-you-documents').waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 7000);
  await app.screenshot('gu-donation-thank-you');
  await page.getByRole('button', { name: gu('Got it!') }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
});

test("a failed send, the profile's times and study, and the offline line are Gujarati too", async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: gu('Login'), exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('graph-card').waitFor({ timeout: 15000 });

  // The service refuses the answers: its failure text is told in Gujarati. (The form the first
  // journey sent is open again.)
  const listed = (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=101`)).json()) as {
    message: { formid: string }[];
  };
  const db = new Database(app.dbPath);
  try {
    for (const table of ['form_answers', 'form_fills']) {
      db.prepare(`DELETE FROM ${table} WHERE userid = 101 AND formid = ?`).run(
        listed.message[3].formid,
      );
    }
  } finally {
    db.close();
  }
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-3').click();
  await page.getByTestId('question-0').waitFor({ timeout: 10000 });
  await page.getByTestId('answer-0').click();
  const choice = page.getByRole('dialog').last().getByRole('button', { name: '૬', exact: true });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
  await app.fault({ endpoint: 'w_addform.php', status: 500, times: 1 });
  await page.getByTestId('form-submit').click();
  await page
    .getByText(gu('Your answers could not be sent. Please try again.'), { exact: true })
    .waitFor();
  await page
    .getByRole('button', { name: gu('Back') })
    .first()
    .click();
  await page.getByTestId('FormDetails').waitFor({ state: 'detached' });

  // The profile writes the service's school times in Gujarati digits, the study in Gujarati.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-save').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const startTime = page.getByTestId('ProfilePage').getByText(/^[૦-૯]{2}:[૦-૯]{2}$/);
  await startTime.first().waitFor();
  const study = await page.getByTestId('profile-dharmik-study').innerText();
  assert.ok(/\p{Script=Gujarati}/u.test(study), `the study reads "${study}"`);

  // Out of reach: the page shows what it had under a Gujarati line, in Gujarati digits.
  await page.context().setOffline(true);
  try {
    await page.getByTestId('tab-Home').click();
    const line = page.getByTestId('offline-line');
    await line.waitFor({ timeout: 15000 });
    const text = await line.innerText();
    const [before] = gujarati['Offline: shown as of {{time}}'].split('{{time}}');
    assert.ok(text.startsWith(before), `the offline line reads "${text}"`);
    assert.doesNotMatch(text, /[0-9A-Za-z]/);
    await settleForScreenshot(page, 300);
    await app.screenshot('gu-offline-line');
  } finally {
    await page.context().setOffline(false);
  }
});

/** No text cut within `selector`, once the page has loaded. */
async function noCutTexts(page: Page, where: string, selector: string) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await noCutTextsWithin(page, `Gujarati ${where}`, selector);
}

/** The pages of a logged-in parent whose texts are longest in Gujarati. */
async function loggedInPages(page: Page, size: string) {
  await page.getByTestId('chovihar-score').waitFor({ timeout: 10000 });
  await page.getByTestId('graph-card').waitFor({ timeout: 10000 });
  await noCutTexts(page, `Home at ${size}`, '[data-testid="DrawerPage"]');
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-0').waitFor({ timeout: 10000 });
  await noCutTexts(page, `the forms at ${size}`, '[data-testid="DrawerPage"]');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-save').waitFor({ timeout: 10000 });
  await noCutTexts(page, `the profile at ${size}`, '[data-testid="DrawerPage"]');
  await page.getByTestId('tab-News').click();
  await page.getByTestId('news-card-0').waitFor({ timeout: 10000 });
  // A card shows the start of its news by design; its "Read more" and date are whole.
  await noCutTexts(page, `the news at ${size}`, '[data-testid="read-more-0"]');
  await noCutTexts(page, `the news at ${size}`, '[data-testid="news-date-0"]');
  await page.getByTestId('tab-Home').click();
  // The drawer's pages, each closed by its back arrow.
  for (const [item, route] of [
    ['Rules', 'Rules'],
    ['Contact Us', 'ContactUsPage'],
    ['Download', 'DownloadPage'],
  ]) {
    await page.getByRole('button', { name: gu('Open navigation menu') }).click();
    await page.getByTestId('drawer').waitFor();
    await page.getByTestId(`drawer-${item}`).click();
    await page.getByTestId(route).waitFor();
    await noCutTexts(page, `${item} at ${size}`, `[data-testid="${route}"]`);
    await page
      .getByTestId(route)
      .getByRole('button', { name: gu('Back') })
      .click();
    await page.getByTestId(route).waitFor({ state: 'detached' });
  }
}

test('at 320 px and at 200 % the Gujarati pages cut no text', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: gu('Login'), exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await loggedInPages(page, '320 px');

  // A 412 px phone at 200 %: 206 CSS pixels across, each two pixels wide.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 206,
    height: 411,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await loggedInPages(page, '200 %');

  await page.getByRole('button', { name: gu('Open navigation menu') }).click();
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('coupon-add-0').waitFor({ timeout: 10000 });
  await noCutTexts(page, 'the donation page at 200 %', '[data-testid="DonationPage"]');
  await page.getByTestId('coupon-add-0').click();
  await page.getByRole('button', { name: gu('Proceed') }).click();
  await page.getByTestId('donor-name').waitFor({ timeout: 10000 });
  await noCutTexts(page, 'the donor details at 200 %', '[data-testid="DonationPayment"]');
  await cdp.send('Emulation.clearDeviceMetricsOverride');
});
