// The app by keyboard and screen reader alone: every step below is a key press (no click), and
// what a screen reader meets is read from the page's accessibility attributes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** What has the focus: its role, accessible name (label or text) and a few states. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: '', name: '', inDrawer: false };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inDrawer: element.closest('[data-testid="drawer"]') !== null,
      testId: element.getAttribute('data-testid') ?? '',
    };
  });
}

/** Presses Tab until the focus is on the control named `name` (of role `role`). */
async function tabTo(page: Page, role: string, name: string | RegExp, limit = 40) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name)))
      return;
  }
  throw new Error(`Tab never reached ${role} "${String(name)}"`);
}

async function titled(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title, { timeout: 5000 });
}

async function headingFocused(page: Page, name: string) {
  await page.waitForFunction(
    (expected) => {
      const element = document.activeElement;
      return element?.getAttribute('role') === 'heading' && element.textContent?.trim() === expected;
    },
    name,
    { timeout: 5000 },
  );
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
  assert.equal(await banners.count(), new Set(await banners.evaluateAll((links) =>
    links.map((link) => link.getAttribute('aria-label')))).size, `banners: ${names.join()}`);
  assert.equal(
    await page.locator('[data-testid="banner"]').evaluateAll(
      (links) => links.filter((link) => link.closest('[inert]') === null).length,
    ),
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
});

test('a registration step by keyboard: its title, its heading and the checkbox by Space', async () => {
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
  await tabTo(page, 'input', 'Mobile Number');
  // Typed at a person's pace: a main button takes a press right after the one that opened its
  // page for the second of a double press.
  await page.keyboard.type('9825011111', { delay: 80 });

  // Space unticks and ticks the checkbox.
  await tabTo(page, 'checkbox', 'This is also my WhatsApp number.');
  const box = page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' });
  const ticked = await box.getAttribute('aria-checked');
  await page.keyboard.press(' ');
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="same-as-whatsapp"]')?.getAttribute('aria-checked') !==
      before,
    ticked,
  );
  await page.keyboard.press(' ');
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="same-as-whatsapp"]')?.getAttribute('aria-checked') ===
      before,
    ticked,
  );

  console.log(`registration step:\n${await page.getByTestId('VerifyMobileScreen').ariaSnapshot()}`);
  await app.checkA11y('keyboard-verify-mobile');
});
