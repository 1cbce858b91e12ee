// The app by keyboard and screen reader alone: every step below is a key press (no click), and
// what a screen reader meets is read from the page's accessibility attributes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, fillDonorDetails, startApp, submitLogin, type App } from './harness';
import { focused, headingFocused, tabTo } from './focus';

let app: App;

const MOBILE = '9825011111';

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** Presses Tab until the focus is on the element of test id `testId`. */
async function tabToTestId(page: Page, testId: string, limit = 40) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).testId === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Waits until a drop-down's list has faded in and holds the focus. */
async function listOpen(page: Page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('[aria-modal="true"]:not([role])') &&
      document.activeElement
        ?.closest('[role="dialog"]')
        ?.querySelector('input[placeholder="Search Here"]') != null,
    null,
    { timeout: 5000 },
  );
}

/** The accessible name a screen reader reads for the element. */
async function nameOf(element: Locator): Promise<string> {
  const snapshot = await element.ariaSnapshot();
  return /^- \w+ "([^"]*)"/.exec(snapshot)?.[1] ?? '';
}

async function titled(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title, { timeout: 5000 });
}

test('log in, the tabs, the drawer and a news item by keyboard alone', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await headingFocused(page, 'CHATURMASHIK CHOVIHAR SCHEME');

  // The login: the page's title and heading, Enter in a field logs in.
  await tabTo(page, 'button', 'Login');
  await page.keyboard.press('Enter');
  await page.getByTestId('LoginPage').waitFor({ timeout: 10000 });
  await titled(page, 'Login – Tarovan');
  await headingFocused(page, 'Login');
  console.log(`login page:\n${await page.getByTestId('LoginPage').ariaSnapshot()}`);
  await tabTo(page, 'input', 'Unique ID');
  await page.keyboard.type('TRV1001');
  await page.keyboard.press('Tab');
  await page.keyboard.type('123456');
  await page.keyboard.press('Enter');
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await titled(page, 'Home – Tarovan');
  await headingFocused(page, 'Tarovan Kendra');
  await page.getByTestId('banner').first().waitFor({ timeout: 10000 });
  console.log(`home:\n${await page.getByTestId('DrawerPage').ariaSnapshot()}`);

  // The endless carousel's copies are neither read nor reached: each banner is met once.
  const banners = page.getByRole('link', { name: /^Banner \d$/ });
  const names = await banners.allTextContents();
  assert.equal(
    await banners.count(),
    new Set(
      await banners.evaluateAll((links) => links.map((link) => link.getAttribute('aria-label'))),
    ).size,
    `banners: ${names.join()}`,
  );
  assert.equal(
    await page
      .locator('[data-testid="banner"]')
      .evaluateAll((links) => links.filter((link) => link.closest('[inert]') === null).length),
    await banners.count(),
  );

  // The drawer: the menu button tells it is open, Tab stays inside, Escape closes it and the
  // focus is back on the button.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  assert.equal(await menu.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).name, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer').waitFor();
  assert.equal(await menu.getAttribute('aria-expanded'), 'true');
  for (let i = 0; i < 14; i += 1) {
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    assert.ok((await focused(page)).inDrawer, `Tab ${i + 1} left the open drawer`);
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  assert.equal(await menu.getAttribute('aria-expanded'), 'false');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
  );

  // The tab bar: one Tab stop, the arrows move along it, Space chooses.
  await tabTo(page, 'tab', 'Home');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'Forms');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'News');
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await page.keyboard.press(' ');
  await page.getByTestId('news-card-0').waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected'), 'true');
  await titled(page, 'News – Tarovan');

  // "Read more" opens with Enter and with Space; closing the dialog gives the focus back to it.
  for (const key of ['Enter', ' ']) {
    await page.getByTestId('read-more-0').focus();
    await page.keyboard.press(key);
    await page.getByTestId('news-dialog').waitFor({ timeout: 5000 });
    // Open (faded in) and holding the focus.
    await page.waitForFunction(
      () =>
        !document.querySelector('[aria-modal="true"]:not([role])') &&
        document.activeElement?.closest('[role="dialog"][aria-label="News"]') !== null,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'read-more-0',
      null,
      { timeout: 5000 },
    );
  }
  // A Gujarati news item is marked as Gujarati for the screen reader's voice.
  const gujarati = page.locator('[data-testid^="news-card-"] [lang="gu"]');
  assert.ok((await gujarati.count()) > 0, 'no news item marked lang="gu"');

  // The profile: its groups are named, its time fields hold their value.
  await tabTo(page, 'tab', 'News');
  await page.keyboard.press('End');
  assert.equal((await focused(page)).name, 'Profile');
  await page.keyboard.press('Enter');
  await page.getByTestId('profile-start-time').waitFor({ timeout: 10000 });
  await titled(page, 'Profile – Tarovan');
  await page.getByRole('radiogroup', { name: 'Gender' }).waitFor();
  await page.getByRole('radiogroup', { name: 'Academic Standard' }).waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('profile-start-time').inputValue(), /^\d\d:\d\d$/);
  assert.match(await page.getByTestId('profile-end-time').inputValue(), /^\d\d:\d\d$/);
  await app.checkA11y('keyboard-profile');

  // A list without a search box (the dharmik study): it holds the focus as it opens, the arrows
  // move it from row to row (held at either end), Enter picks the row that has it.
  const study = page.getByTestId('profile-dharmik-study');
  await study.focus();
  await page.keyboard.press('Enter');
  const studyList = page.getByRole('dialog').last();
  await page.waitForFunction(
    () =>
      !document.querySelector('[aria-modal="true"]:not([role])') &&
      document.activeElement
        ?.closest('[role="dialog"]')
        ?.querySelector('[data-testid="dropdown-row"]') != null,
    null,
    { timeout: 5000 },
  );
  assert.equal(await studyList.getByPlaceholder('Search Here').count(), 0);
  const rows = await studyList.getByTestId('dropdown-row').allInnerTexts();
  assert.ok(rows.length > 2, rows.join());
  const rowFocused = () =>
    page.evaluate(() =>
      document.activeElement?.getAttribute('data-testid') === 'dropdown-row'
        ? (document.activeElement as HTMLElement).innerText
        : '',
    );
  const met: string[] = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
    await page.keyboard.press(key);
    met.push(await rowFocused());
  }
  assert.deepEqual(met, [rows[0], rows[1], rows[2], rows[1], rows[0], rows[0]]);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.getByTestId('dropdown-row').first().waitFor({ state: 'detached' });
  assert.ok(
    (await study.getAttribute('aria-label'))?.endsWith(rows[1]),
    `${await study.getAttribute('aria-label')} after ${rows[1]}`,
  );
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'profile-dharmik-study',
    null,
    { timeout: 5000 },
  );

  // The Forms tab, a form opened by Enter, an answer chosen in its drop-down's dialog.
  await tabTo(page, 'tab', 'Profile');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.equal((await focused(page)).name, 'Forms');
  await page.keyboard.press('Enter');
  await page.getByTestId('form-card-3').waitFor({ timeout: 10000 });
  await titled(page, 'Forms – Tarovan');
  await tabToTestId(page, 'form-card-3');
  await page.keyboard.press('Enter');
  await page.getByTestId('FormDetails').waitFor({ timeout: 10000 });
  await page.getByTestId('answer-0').waitFor({ timeout: 10000 });
  await tabToTestId(page, 'answer-0');
  const box = page.getByTestId('answer-0');
  const label = await nameOf(box);
  await page.keyboard.press('Enter');
  const list = page.getByRole('dialog').last();
  await listOpen(page);
  assert.equal(await box.getAttribute('aria-expanded'), 'true');
  // The search box has the focus as the list opens (no empty stop before it), and shows it.
  assert.equal((await focused(page)).name, 'Search Here');
  assert.equal(
    await list
      .getByPlaceholder('Search Here')
      .evaluate((input) => getComputedStyle(input).borderTopColor),
    'rgb(62, 64, 149)',
  );
  // Enter with several matches and none marked picks nothing and keeps the list and the focus.
  assert.ok((await list.getByTestId('dropdown-row').count()) > 1);
  await page.keyboard.press('Enter');
  assert.equal((await focused(page)).name, 'Search Here');
  assert.equal(await box.getAttribute('aria-expanded'), 'true');
  // The arrows move the mark through the matches; Enter picks the one marked.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  const marked = await list.locator('[aria-current="true"]').innerText();
  assert.equal(marked, await list.getByTestId('dropdown-row').first().innerText());
  await page.keyboard.press('Enter');
  await list.getByPlaceholder('Search Here').waitFor({ state: 'detached' });
  // The box reads its question and the answer, and has the focus again.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'answer-0',
    null,
    { timeout: 5000 },
  );
  assert.match(label, /\d+$/);
  assert.equal(await nameOf(box), label.replace(/\d+$/, marked));
  assert.equal(await box.getAttribute('aria-expanded'), 'false');
  // With one match left, Enter picks it.
  await page.keyboard.press(' ');
  await listOpen(page);
  const all = await list.getByTestId('dropdown-row').allInnerTexts();
  const unique = all.find((text) => all.filter((other) => other.includes(text)).length === 1)!;
  await page.keyboard.type(unique);
  await page.keyboard.press('Enter');
  await list.getByPlaceholder('Search Here').waitFor({ state: 'detached' });
  assert.equal(await nameOf(box), label.replace(/\d+$/, unique));
  // Escape closes the list without choosing.
  await page.keyboard.press(' ');
  await listOpen(page);
  await page.keyboard.press('Escape');
  await list.getByPlaceholder('Search Here').waitFor({ state: 'detached' });
  assert.equal(await nameOf(box), label.replace(/\d+$/, unique));

  // Back to the list by the page's Back button, and to Home by the tab bar's Home key.
  await tabTo(page, 'button', 'Back');
  await page.keyboard.press('Enter');
  await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 10000 });
  await tabTo(page, 'tab', 'Forms');
  await page.keyboard.press('Home');
  assert.equal((await focused(page)).name, 'Home');
  await page.keyboard.press('Enter');
  await page.getByTestId('Home').waitFor({ timeout: 10000 });
  await titled(page, 'Home – Tarovan');
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
});

test('registration by keyboard: Send OTP by Enter and Space, the code, the basic details', async () => {
  const { page } = app;
  // Logged out, whatever the journey before left.
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await tabTo(page, 'button', 'Registration');
  await page.keyboard.press('Enter');
  await page.getByTestId('VerifyMobileScreen').waitFor({ timeout: 10000 });
  await titled(page, 'Verify Mobile – Tarovan');
  await headingFocused(page, 'Verify Mobile');
  const sends: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('w_sendmsg.php')) sends.push(request.url());
  });
  await tabTo(page, 'input', 'Mobile Number');
  // Typed at once and sent at once: a key press is never taken for a double press's second.
  await page.keyboard.type(MOBILE);

  // Enter on Send OTP while the WhatsApp number is empty: the field says so, nothing is sent.
  await tabTo(page, 'button', 'Send OTP');
  await page.keyboard.press('Enter');
  await page.getByText('Whatsapp number is required').waitFor({ timeout: 5000 });
  assert.deepEqual(sends, []);

  // Space ticks the checkbox (the WhatsApp number is the mobile number), and unticks it.
  await tabTo(page, 'checkbox', 'This is also my WhatsApp number.');
  const box = page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' });
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  for (const checked of ['true', 'false', 'true']) {
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="same-as-whatsapp"]')?.getAttribute('aria-checked') ===
        expected,
      checked,
    );
  }
  assert.equal(await page.getByTestId('whatsapp-number').count(), 0);
  console.log(`registration step:\n${await page.getByTestId('VerifyMobileScreen').ariaSnapshot()}`);
  await app.checkA11y('keyboard-verify-mobile');

  // Send OTP by Enter: the code page, its heading focused; "Change Number" by Enter goes back.
  await tabTo(page, 'button', 'Send OTP');
  let answered = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await page.keyboard.press('Enter');
  await answered;
  await page.getByTestId('OtpScreen').waitFor({ timeout: 10000 });
  await titled(page, 'Enter OTP – Tarovan');
  await headingFocused(page, 'Enter OTP');
  await tabTo(page, 'button', 'Change Number');
  await page.keyboard.press('Enter');
  await page.getByTestId('OtpScreen').waitFor({ state: 'detached', timeout: 10000 });
  // Back on the first page, which has the focus again.
  await headingFocused(page, 'Verify Mobile');
  assert.equal(await page.getByTestId('mobile-number').inputValue(), '');

  // Send OTP by Space.
  await tabTo(page, 'input', 'Mobile Number');
  await page.keyboard.type(MOBILE);
  await tabTo(page, 'button', 'Send OTP');
  answered = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await page.keyboard.press(' ');
  const sent = (await (await answered).json()) as { status: string; message: string };
  assert.equal(sent.status, '1');
  assert.equal(sends.length, 2);
  await page.getByTestId('OtpScreen').waitFor({ timeout: 10000 });
  await headingFocused(page, 'Enter OTP');

  // The code typed into the field named One-time code, Proceed by Enter.
  await tabTo(page, 'input', 'One-time code');
  await page.keyboard.type(sent.message);
  await tabTo(page, 'button', 'Proceed');
  await page.keyboard.press('Enter');
  await page.getByTestId('SignupBasic').waitFor({ timeout: 10000 });
  await titled(page, 'Basic Details – Tarovan');
  await headingFocused(page, 'Basic Details');

  // The birthday field is one Tab stop that shows it has the focus (its own input is unseen,
  // and the browser's parts of it, month first, are no stops) and opens the calendar with Enter
  // or Space.
  const frame = page.locator('[data-testid="birthday"]');
  const borders = () =>
    frame.evaluate((input) => {
      const colours: string[] = [];
      for (let at = input.parentElement; at && colours.length < 6; at = at.parentElement)
        colours.push(getComputedStyle(at).borderTopColor);
      return colours;
    });
  const unfocused = await borders();
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { pickersOpened: string[] }).pickersOpened = opened;
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      opened.push(this.getAttribute('data-testid') ?? '');
    };
  });
  await tabTo(page, 'button', /Enter Birthday/);
  assert.equal((await focused(page)).testId, 'birthday-button');
  const focusedBorders = await borders();
  assert.ok(
    focusedBorders.some((colour, i) => colour !== unfocused[i] && colour === 'rgb(62, 64, 149)'),
    `the birthday field draws no focus: ${unfocused.join()} -> ${focusedBorders.join()}`,
  );
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { pickersOpened: string[] }).pickersOpened),
    ['birthday', 'birthday'],
  );
  // What the calendar gives is shown in the field's order.
  await frame.fill('2015-03-04');
  await page.getByText('04-03-2015').waitFor({ timeout: 5000 });
  // The focus stays on the field's one stop; Tab leaves the field at once, for the next control.
  assert.equal((await focused(page)).testId, 'birthday-button');
  await page.keyboard.press('Tab');
  assert.ok(!(await focused(page)).testId?.startsWith('birthday'));

  // The gender group: one Tab stop, the arrows choose.
  const male = page.getByRole('radio', { name: 'Male', exact: true });
  const female = page.getByRole('radio', { name: 'Female', exact: true });
  await page.getByRole('radiogroup', { name: 'Gender' }).waitFor();
  assert.equal(await male.getAttribute('aria-checked'), 'true');
  await tabTo(page, 'radio', 'Male');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'Female');
  assert.equal(await female.getAttribute('aria-checked'), 'true');
  assert.equal(await male.getAttribute('aria-checked'), 'false');
  await page.keyboard.press('ArrowLeft');
  assert.equal((await focused(page)).name, 'Male');
  assert.equal(await male.getAttribute('aria-checked'), 'true');
  await page.keyboard.press('End');
  assert.equal(await female.getAttribute('aria-checked'), 'true');
  // The chosen one is the group's only Tab stop: Tab leaves the group, Shift+Tab comes back to it.
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page)).role, 'radio');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).name, 'Female');
  await app.checkA11y('keyboard-signup-basic');
});

test("a PAN in error after Pay Online takes the focus; the profile's read-only fields are no Tab stops", async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  // ADD by Enter: the stepper drawn in its place takes the focus; its last − gives it back to ADD.
  await page.getByTestId('coupon-add-0').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'coupon-plus-0',
    undefined,
    { timeout: 5000 },
  );
  await page.getByTestId('coupon-minus-0').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'coupon-add-0',
    undefined,
    { timeout: 5000 },
  );
  await page.getByTestId('category-0').fill('2500');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonorDetails(page);
  await page.getByTestId('donor-pan').fill('ABC');
  const pay = page.getByRole('button', { name: 'Pay Online' });
  await pay.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'donor-pan',
    undefined,
    { timeout: 5000 },
  );
  assert.equal(await page.getByTestId('sandbox-checkout').count(), 0);

  // The profile: Tab goes from the name to the e-mail, past the two numbers it cannot change,
  // and from the addresses to the school, past the area, zone and pincode.
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-save').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const stops: string[] = [];
  await page.getByTestId('profile-name').focus();
  for (let i = 0; i < 40 && !stops.includes('profile-save'); i += 1) {
    stops.push((await focused(page)).testId ?? '');
    await page.keyboard.press('Tab');
  }
  for (const readOnly of [
    'profile-mobile',
    'profile-whatsapp',
    'profile-area',
    'profile-zone',
    'profile-pincode',
  ]) {
    assert.ok(!stops.includes(readOnly), `${readOnly} is a Tab stop: ${stops.join(', ')}`);
  }
  assert.ok(stops.includes('profile-email') && stops.includes('profile-school'), stops.join(', '));

  // A Save by Enter: once it is done the focus is still on Save, not on the page's body.
  const saved = page.waitForResponse((response) => response.url().includes('w_updateprofile.php'));
  await page.getByTestId('profile-save').focus();
  await page.keyboard.press('Enter');
  await saved;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'profile-save',
    undefined,
    { timeout: 5000 },
  );
});
