// The phone's form reminders in the browser: the page's own schedule follows the form list of the
// dashboard and of the Forms tab, loses a form once it is sent from the tab, and empties when the
// drawer's switch is turned off.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { reminderMinute } from '../src/screens/shared/reminderMinute';
import { closeBrowser, startApp, submitLogin, type App } from './harness';

let app: App;

interface ServiceForm {
  formid: string;
  description: string;
  fill_start_date: string;
  fill_end_date: string;
  fillstatus: string;
  open: string;
}

/** The page's schedule as "id at body", soonest first. */
async function schedule(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.tarovanReminders?.list() ?? []).map((r) => `${r.id} ${r.at} ${r.body}`),
  );
}

async function scheduleBecomes(page: Page, expected: string[]) {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        (window.tarovanReminders?.list() ?? []).map((r) => `${r.id} ${r.at} ${r.body}`),
      ) === JSON.stringify(want),
    expected,
    { timeout: 10000 },
  );
}

/** The local moment `hour`:`minute` on the calendar day of a "yyyy-MM-dd" text, `days` later. */
function at(day: string, hour: number, days = 0, minute = 0): Date {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d + days, hour, minute, 0);
}

/**
 * What the service's list should leave scheduled now for the user, worked out here on its own:
 * at the user's own minute after 08:00 and 18:00.
 */
function expectedReminders(
  forms: ServiceForm[],
  now: Date,
  userid: string,
  name: string,
): string[] {
  const minute = reminderMinute(userid);
  const lines: [Date, string][] = [];
  for (const form of forms) {
    if (form.fillstatus === 'Yes' || form.open === 'missform') continue;
    if (form.open !== 'fillform' && now >= at(form.fill_start_date, 0)) continue;
    const ready = at(form.fill_start_date, 8, 0, minute);
    const lastDay = at(form.fill_end_date, 18, -1, minute);
    if (ready > now) {
      lines.push([
        ready,
        `form-reminder:${userid}:${form.formid}:ready ${ready.toISOString()} ${name}'s form is ready to fill: ${form.description}`,
      ]);
    }
    if (lastDay > now) {
      lines.push([
        lastDay,
        `form-reminder:${userid}:${form.formid}:last-day ${lastDay.toISOString()} ${name}'s last day to fill the form is tomorrow: ${form.description}`,
      ]);
    }
  }
  return lines.sort((a, b) => a[0].getTime() - b[0].getTime()).map(([, line]) => line);
}

async function forms(userid: string): Promise<ServiceForm[]> {
  const answer = await fetch(`${app.url}/tarovan/w_getform.php?userid=${userid}`);
  return ((await answer.json()) as { message: ServiceForm[] }).message;
}

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test("the schedule follows the dashboard's and the Forms tab's lists, a sent form and the switch", async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });

  const userid = (await page.evaluate(() => localStorage.getItem('tarovan:userid'))) ?? '';
  const before = await forms(userid);
  // The reminders name the child, as the login gave the name.
  const expected = expectedReminders(before, new Date(), userid, 'Aarav Shah');
  // The demo user's reminders are not on the hour.
  assert.notEqual(reminderMinute(userid), 0);
  // The demo user has an open week and one still ahead.
  const open = before.find((form) => form.open === 'fillform' && form.fillstatus !== 'Yes');
  assert.ok(open, 'the demo user has a form open for filling');
  assert.ok(expected.some((line) => line.startsWith(`form-reminder:${userid}:${open.formid}:`)));
  assert.ok(expected.some((line) => line.includes(':ready ')));
  await scheduleBecomes(page, expected);

  // The Forms tab's own list keeps the same schedule; the open form is sent from it, and the
  // list that reloads after the post drops that form's reminders.
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('form-card-0').waitFor({ timeout: 10000 });
  await scheduleBecomes(page, expected);
  const index = before.indexOf(open);
  await page.getByTestId(`form-card-${index}`).click();
  await page.getByTestId('FormDetails').waitFor();
  const submit = page.getByTestId('form-submit');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="form-submit"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 10000 },
  );
  await submit.click();
  await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 10000 });
  const remaining = expected.filter(
    (line) => !line.startsWith(`form-reminder:${userid}:${open.formid}:`),
  );
  assert.ok(remaining.length > 0 && remaining.length < expected.length);
  await scheduleBecomes(page, remaining);
  assert.equal(
    (await forms(userid)).find((form) => form.formid === open.formid)?.fillstatus,
    'Yes',
  );

  // A new dashboard gets the same list and leaves the schedule as it is.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('Home').waitFor();
  await scheduleBecomes(page, remaining);

  // The drawer's switch: off empties the schedule and is kept; on brings it back.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const toggle = page.getByRole('switch', { name: 'Form reminders' });
  await toggle.waitFor();
  await app.checkA11y('drawer-form-reminders');
  await toggle.click();
  await scheduleBecomes(page, []);
  assert.equal(await page.evaluate(() => localStorage.getItem('tarovan:formReminders')), 'false');
  await toggle.click();
  await scheduleBecomes(page, remaining);
  assert.deepEqual(await schedule(page), remaining);
});
