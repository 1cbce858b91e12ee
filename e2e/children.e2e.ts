// A family's children on one phone: a parent logs in as Aarav, adds Diya from the drawer without
// logging Aarav out, and switches between them. Each Home shows its own child's scores and forms,
// a form sent for Aarav is submitted for him alone, each child's kept pages show offline, the
// reminders of both are scheduled with their names at each child's own minute, the fee Diya paid
// is recorded for her while Aarav is shown, and logging one out leaves the other.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { reminderMinute } from '../src/screens/shared/reminderMinute';
import {
  closeBrowser,
  openDrawer,
  settleForScreenshot,
  startApp,
  submitLogin,
  type App,
} from './harness';

let app: App;

const AARAV = { userid: '101', uniqueId: 'TRV1001', password: '123456', name: 'Aarav Shah' };
const DIYA = { userid: '102', uniqueId: 'TRV1002', password: '654321', name: 'Diya Mehta' };

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tarovan:${name}`), key);

interface Listed {
  id: string;
  at: string;
  body: string;
}

const schedule = (page: Page) =>
  page.evaluate(() =>
    (window.tarovanReminders?.list() ?? []).map(({ id, at, body }) => ({ id, at, body })),
  ) as Promise<Listed[]>;

/** Waits until the page's schedule holds reminders of exactly these children. */
async function remindersOf(page: Page, userids: string[]) {
  await page.waitForFunction(
    (want) => {
      const owners = new Set(
        (window.tarovanReminders?.list() ?? []).map((r) => r.id.split(':')[1]),
      );
      return JSON.stringify([...owners].sort()) === JSON.stringify(want);
    },
    [...userids].sort(),
    { timeout: 10000 },
  );
}

/** The dashboard of the child shown, with its loads answered. */
async function dashboard(page: Page) {
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

const scoreText = async (page: Page) => {
  await page.getByTestId('score-card').waitFor({ timeout: 15000 });
  return page.getByTestId('score-card').innerText();
};

/** "Switch child", then the child's row: the frame opens for them. */
async function switchTo(page: Page, userid: string, screenshot?: string) {
  await openDrawer(page);
  await page.getByTestId('drawer-Switch child').click();
  const row = page.getByTestId(`child-${userid}`);
  await row.waitFor();
  if (screenshot) {
    await settleForScreenshot(page, 300);
    await app.screenshot(screenshot);
  }
  await row.click();
  await row.waitFor({ state: 'detached' });
  await page.waitForFunction((id) => localStorage.getItem('tarovan:userid') === id, userid);
  await dashboard(page);
}

async function openForms(page: Page) {
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('FormList').waitFor();
  await page.getByTestId('form-card-3').waitFor({ timeout: 10000 });
}

const formStatus = (page: Page, index: number) =>
  page.getByTestId(`form-status-${index}`).innerText();

before(async () => {
  app = await startApp();
  // The page's clock runs as always; the journey moves it on only to show a reminder falling due.
  await app.page.clock.install();
});

after(async () => {
  await app.page.context().setOffline(false);
  await app.close();
  await closeBrowser();
});

test('two children on one phone: add, switch, their own pages, reminders and payments, logout', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, AARAV.uniqueId, AARAV.password);
  await dashboard(page);
  const aaravScore = await scoreText(page);
  await remindersOf(page, [AARAV.userid]);

  // One child: the name and "Add a child", no "Switch child".
  await openDrawer(page);
  assert.equal(await page.getByTestId('drawer-child-name').innerText(), AARAV.name);
  assert.equal(await page.getByTestId('drawer-Switch child').count(), 0);
  await page.getByTestId('drawer-Add a child').click();
  await page.getByTestId('LoginPage').waitFor();
  // Back from that login leaves Aarav's app as it was; a second try adds Diya.
  await page.goBack();
  await page.getByTestId('LoginPage').waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'userid'), AARAV.userid);
  await openDrawer(page);
  await page.getByTestId('drawer-Add a child').click();
  await submitLogin(page, DIYA.uniqueId, DIYA.password);
  await page.waitForFunction(() => localStorage.getItem('tarovan:userid') === '102');
  await dashboard(page);
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  assert.equal(await stored(page, 'activeStatus'), 'Pending');
  // No password is kept for either child.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const password of [AARAV.password, DIYA.password]) {
    assert.ok(!everything.includes(`"${password}"`) && !everything.includes(`\\"${password}\\"`));
  }
  assert.ok(!/password/i.test(everything));

  await openDrawer(page);
  assert.equal(await page.getByTestId('drawer-child-name').innerText(), DIYA.name);
  await settleForScreenshot(page, 400);
  await app.screenshot('children-drawer');
  await page.keyboard.press('Escape');

  // Diya pays her fee; the service cannot take its report, so the payment stays kept for her.
  await app.fault({ endpoint: 'w_regpayment.php', status: 500, times: 1 });
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  const reported = page.waitForResponse((answer) => answer.url().includes('w_regpayment.php'));
  await page.getByTestId('sandbox-pay').click();
  assert.equal((await reported).status(), 500);
  await page.getByText('Having issue!').waitFor({ timeout: 10000 });
  const kept = JSON.parse((await stored(page, 'unreportedRegPayment')) ?? '[]') as {
    userid: string;
  }[];
  assert.deepEqual(
    kept.map((entry) => entry.userid),
    [DIYA.userid],
  );

  // Back to Aarav by the keyboard alone: Enter opens the list (name, unique id, branch), Tab
  // reaches his row, Enter opens his app with his own scores.
  await waitForNoToast(page);
  await openDrawer(page);
  await page.getByTestId('drawer-Switch child').focus();
  await page.keyboard.press('Enter');
  const aaravRow = page.getByTestId(`child-${AARAV.userid}`);
  await aaravRow.waitFor();
  await settleForScreenshot(page, 300);
  await app.screenshot('children-list');
  for (let tabs = 0; tabs < 6; tabs += 1) {
    if (await aaravRow.evaluate((row) => row === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  assert.ok(await aaravRow.evaluate((row) => row === document.activeElement));
  await page.keyboard.press('Enter');
  await aaravRow.waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('tarovan:userid') === '101');
  await dashboard(page);
  assert.equal(await scoreText(page), aaravScore);
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);

  // The next start sends Diya's kept payment while Aarav is shown: recorded for her.
  const resent = page.waitForResponse((answer) => answer.url().includes('w_regpayment.php'));
  await page.reload();
  const again = await resent;
  assert.equal(new URLSearchParams(again.request().postData() ?? '').get('userid'), DIYA.userid);
  assert.equal(again.status(), 200);
  await dashboard(page);
  assert.equal(await stored(page, 'userid'), AARAV.userid);
  await page.waitForFunction(() => localStorage.getItem('tarovan:unreportedRegPayment') === null);
  const diyaKept = JSON.parse((await stored(page, 'child:102')) ?? '{}') as Record<string, string>;
  assert.equal(diyaKept.activeStatus, 'Active');
  const status = (await (
    await fetch(`${app.url}/tarovan/w_checklogin.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `uniquecode=${DIYA.uniqueId}&mobileno=${DIYA.password}&token=e2e`,
    })
  ).json()) as { paymentstatus?: string };
  assert.equal(status.paymentstatus, 'Active');

  // Aarav sends the open form: submitted for him.
  await openForms(page);
  assert.equal(await formStatus(page, 3), 'Form is ready to fill');
  await page.getByTestId('form-card-3').click();
  await page.getByTestId('FormDetails').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="form-submit"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 10000 },
  );
  const posted = page.waitForRequest((request) => request.url().endsWith('/w_addform.php'));
  await page.getByTestId('form-submit').click();
  assert.equal(new URLSearchParams((await posted).postData() ?? '').get('userid'), AARAV.userid);
  await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="form-status-3"]')?.textContent === 'Submitted ',
  );

  // Diya, now active: her app opens saying her payment was recorded; her own Home and forms,
  // where that form is still to fill.
  await switchTo(page, DIYA.userid);
  await page.getByText('Payment successful!').waitFor({ timeout: 10000 });
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByText('Payment successful!').waitFor({ state: 'detached' });
  const diyaScore = await scoreText(page);
  assert.notEqual(diyaScore, aaravScore);
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);
  await openForms(page);
  assert.equal(await formStatus(page, 3), 'Form is ready to fill');

  // Both children's reminders, named, each at the child's own minute.
  await remindersOf(page, [AARAV.userid, DIYA.userid]);
  const both = await schedule(page);
  for (const child of [AARAV, DIYA]) {
    const theirs = both.filter((reminder) =>
      reminder.id.startsWith(`form-reminder:${child.userid}:`),
    );
    assert.ok(theirs.length > 0, child.name);
    for (const reminder of theirs) {
      assert.ok(reminder.body.startsWith(`${child.name}'s `), reminder.body);
      assert.equal(new Date(reminder.at).getMinutes(), reminderMinute(child.userid), reminder.id);
    }
  }
  // The form Aarav sent has no reminder of his; Diya's same week has hers.
  const sent = (
    (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=101`)).json()) as {
      message: { description: string }[];
    }
  ).message[3].description;
  const aboutSent = both.filter((r) => r.body.endsWith(`: ${sent}`));
  assert.ok(aboutSent.length > 0);
  assert.ok(aboutSent.every((r) => r.id.startsWith('form-reminder:102:')));

  // Offline: each child's kept pages, under the offline line.
  await page.getByTestId('tab-Home').click();
  await dashboard(page);
  await page.context().setOffline(true);
  await switchTo(page, AARAV.userid);
  await page.getByTestId('offline-line').waitFor({ timeout: 15000 });
  assert.equal(await scoreText(page), aaravScore);
  await switchTo(page, DIYA.userid);
  await page.getByTestId('offline-line').waitFor({ timeout: 15000 });
  assert.equal(await scoreText(page), diyaScore);
  await page.context().setOffline(false);
  await page.getByTestId('tab-Home').click();
  await dashboard(page);

  // A reminder falling due names its child.
  await showFirstReminder(page, 'children-reminder');

  // The same in Gujarati: the drawer, the list and a reminder written in it.
  await openDrawer(page);
  await page.getByRole('switch', { name: 'ગુજરાતી / English' }).click();
  await page.getByText('બાળક બદલો').waitFor();
  await settleForScreenshot(page, 400);
  await app.screenshot('children-drawer-gu');
  await page.getByTestId('drawer-Switch child').click();
  await page.getByTestId(`child-${AARAV.userid}`).waitFor();
  await settleForScreenshot(page, 300);
  await app.screenshot('children-list-gu');
  // "Close" closes the list alone, Escape then the drawer.
  await page.getByRole('button', { name: 'બંધ કરો', exact: true }).click();
  await page.getByTestId(`child-${AARAV.userid}`).waitFor({ state: 'detached' });
  await page
    .locator('[role="dialog"][aria-modal="true"]:not([data-testid="drawer"])')
    .first()
    .waitFor({ state: 'detached' });
  await page.getByTestId('drawer').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  // The next list writes the reminders again in Gujarati.
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-3').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () =>
      (window.tarovanReminders?.list() ?? []).some(
        (r) => r.id.startsWith('form-reminder:102:') && r.body.includes('ફોર્મ'),
      ),
    undefined,
    { timeout: 10000 },
  );
  await showFirstReminder(page, 'children-reminder-gu', '102');
  await openDrawer(page);
  await page.getByRole('switch', { name: 'ગુજરાતી / English' }).click();
  await page.getByText('Switch child').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer').waitFor({ state: 'detached' });

  // Logout of Diya: the frame opens for Aarav, saying so; only Diya's reminders and kept values go.
  await openDrawer(page);
  await page.getByTestId('drawer-Logout').click();
  await page.getByText(`This is now ${AARAV.name}'s app`).waitFor({ timeout: 10000 });
  await page.waitForFunction(() => localStorage.getItem('tarovan:userid') === '101');
  await dashboard(page);
  // His scores, grown by the form he sent.
  assert.notEqual(await scoreText(page), diyaScore);
  assert.notEqual(await scoreText(page), aaravScore);
  assert.equal(await stored(page, 'child:102'), null);
  const left = JSON.parse((await stored(page, 'children')) ?? '[]') as { userid: string }[];
  assert.deepEqual(
    left.map((child) => child.userid),
    [AARAV.userid],
  );
  await remindersOf(page, [AARAV.userid]);
  await openDrawer(page);
  assert.equal(await page.getByTestId('drawer-Switch child').count(), 0);
  // And Aarav's: the starting page, as always.
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await remindersOf(page, []);
  assert.equal(await stored(page, 'children'), null);
});

async function waitForNoToast(page: Page) {
  await page.waitForFunction(() => document.querySelector('[role="alert"]') === null, undefined, {
    timeout: 30000,
  });
}

/** Moves the page's clock on to the soonest reminder (of `userid`, when given) and shows it. */
async function showFirstReminder(page: Page, screenshot: string, userid?: string) {
  const all = await schedule(page);
  const first = all.find(
    (r) => userid === undefined || r.id.startsWith(`form-reminder:${userid}:`),
  );
  assert.ok(first, 'a reminder is scheduled');
  // The toasts still queued (the offline pages' own) go first.
  await waitForNoToast(page);
  const wait = new Date(first.at).getTime() - (await page.evaluate(() => Date.now()));
  await page.clock.fastForward(Math.max(wait, 0) + 1000);
  await page.getByText(first.body).waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 300);
  await app.screenshot(screenshot);
  await page.getByText(first.body).waitFor({ state: 'detached', timeout: 20000 });
}
