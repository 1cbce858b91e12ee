/*
 * Runs the signed-in journey of the demo user in a real browser: login, dashboard, tabs, drawer
 * pages and logout. One app and one page serve the whole run, so the tests depend on their order:
 * the first signs in, the next two work in that session and the last ends it. The form list's
 * answer is replaced before the first page load, which brings the book collection card onto the
 * dashboard. Expected scores are fetched from the same service the page uses, and stored state is
 * read from the browser's localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openDrawer,
  settleForScreenshot,
  startApp,
  submitLogin,
  type App,
} from './harness';
import { graphCountsOverLabels } from './textFit';

let app: App;

/** yyyy-MM-dd of the day `days` from today. */
function dayFromToday(days: number): string {
  // setDate carries over month and year ends: 28 January plus 7 becomes day 35, which is 4
  // February. The local getters keep the local calendar day, where toISOString would give the UTC
  // day and could be one off near midnight.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The demo user's first form has long started, which hides the book collection card; here the
 * form list answers with one form that starts next week, before the weekly forms open.
 */
function formsNotYetOpen(): string {
  // The form covers days 7 to 13 from today, and its filling window, days 14 to 16, opens the day
  // after it ends.
  const start = dayFromToday(7);
  return JSON.stringify({
    status: '1',
    total: 1,
    message: [
      {
        formid: '1',
        description: 'Week 1',
        form_start_date: start,
        form_end_date: dayFromToday(13),
        fill_start_date: dayFromToday(14),
        fill_end_date: dayFromToday(16),
        fillstatus: 'No',
        open: 'upcoming',
      },
    ],
  });
}

/**
 * The callback runs inside the browser and can't see this file's variables, so the key is handed
 * over as an argument. An absent key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tarovan:${name}`), key);

const frameTitle = (page: Page) => page.getByTestId('frame-title').innerText();

/** The dashboard has drawn every answer: no spinner, the graph and the scores are there. */
async function dashboardLoaded(page: Page) {
  const home = page.getByTestId('Home');
  await home.waitFor({ timeout: 15000 });
  await page.getByTestId('graph-card').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  // A missing score element counts as empty text, so the wait goes on until the element exists and
  // has been filled.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chovihar-score"]')?.textContent ?? '') !== '',
  );
}

async function drawerGone(page: Page) {
  await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 3000 });
}

before(async () => {
  app = await startApp();
  await app.fault({ endpoint: 'w_getform.php', body: formsNotYetOpen() });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test('the demo user logs in and sees the dashboard: scores, graph, banners and the book card', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await submitLogin(page);

  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await dashboardLoaded(page);
  assert.equal(await frameTitle(page), 'Tarovan Kendra');

  // The scores are the service's, written with two digits for an "A" branch.
  const score = (await (
    await fetch(`${app.url}/tarovan/w_gethomepagescore.php?userid=${await stored(page, 'userid')}`)
  ).json()) as { Chovihar: number; Biyasana: number; bounspoint: number; data: object };
  // Pads the expected value as the page does: 7 becomes "07" and 12 stays "12". The bonus points
  // below are compared without padding.
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  assert.equal(await page.getByTestId('chovihar-score').innerText(), two(score.Chovihar));
  assert.equal(await page.getByTestId('biyasana-score').innerText(), two(score.Biyasana));
  assert.equal(await page.getByTestId('bonus-points').innerText(), String(score.bounspoint));

  // One bar per activity with points, in the answer's order.
  const rows = Object.entries(score.data).filter(([, value]) => Number(value) > 0);
  // Activities without points are left out of rows, so a bar drawn for a zero would make the
  // counts differ.
  assert.equal(await page.locator('[data-testid^="graph-row-"]').count(), rows.length);
  assert.match(
    (await page.getByTestId('graph-row-0').getAttribute('aria-label')) ?? '',
    new RegExp(`^${rows[0][0]}: ${rows[0][1]}$`),
  );
  // No count lies over its activity's name.
  const drawn = Object.values(score.data).map((value) =>
    Number(value) > 0 ? String(value) : null,
  );
  // Unlike rows, drawn keeps a place for every activity, with null where there are no points, so
  // positions still match the answer's order.
  assert.deepEqual(await graphCountsOverLabels(page, drawn), []);

  // The branch's banners with a dot each; the book collection card; no fee due, no group stored.
  const dots = page.getByTestId('carousel-dots');
  // The first banner must be the current one and the total at least one: "1 / 3" passes, "1 / 0"
  // doesn't.
  assert.match((await dots.getAttribute('aria-label')) ?? '', /^1 \/ [1-9]\d*$/);
  await page.getByTestId('book-collection-card').waitFor();
  await page.getByTestId('whatsapp-card').waitFor();
  // count() reads the page at once without waiting, so an absence means something only after the
  // dashboard has loaded.
  assert.equal(await page.getByTestId('payment-pending-card').count(), 0);
  assert.match(await page.getByTestId('score-card').innerText(), /\d\d(st|nd|rd|th) \w{3} - /);

  await settleForScreenshot(page, 800);
  await app.screenshot('drawer-page');
  await page.getByTestId('graph-card').scrollIntoViewIfNeeded();
  await settleForScreenshot(page, 500);
  await app.screenshot('home');

  // A banner shows its whole picture, and the picture fills its box, on a phone and a tablet.
  for (const viewport of [
    { width: 411, height: 823 },
    { width: 800, height: 1280 },
  ]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(600);
    const fit = await page
      .locator('[data-testid="banner-image"] img')
      .first()
      .evaluate((img: HTMLImageElement) => ({
        objectFit: getComputedStyle(img).objectFit,
        box: img.clientWidth / img.clientHeight,
        picture: img.naturalWidth / img.naturalHeight,
        width: img.clientWidth,
      }));
    // With "contain" the picture is never cropped, but a box of another shape would show empty
    // bands. The two width-to-height ratios may therefore differ by less than 0.03: 2.00 against
    // 2.02 passes, 2.00 against 2.05 fails.
    assert.equal(fit.objectFit, 'contain', `at ${viewport.width} px`);
    assert.ok(
      Math.abs(fit.box - fit.picture) < 0.03,
      `at ${viewport.width} px: ${JSON.stringify(fit)}`,
    );
    assert.ok(
      fit.width > viewport.width * 0.8,
      `the banner is as wide as the page at ${viewport.width} px`,
    );
  }
  // The page is shared, so the phone size is put back for the tests that follow.
  await page.setViewportSize({ width: 411, height: 823 });
});

test('the closed book card stays closed after the page is reloaded', async () => {
  const { page } = app;
  await page.getByTestId('close-book-card').click();
  await page.getByTestId('book-collection-card').waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'isLaunchScreenHome'), 'true');

  await page.reload();
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await dashboardLoaded(page);
  // Checked only once the dashboard has loaded; on a half-drawn page the card would be missing
  // anyway.
  assert.equal(await page.getByTestId('book-collection-card').count(), 0);
});

test('each tab and each drawer page', async () => {
  const { page } = app;
  const tabs = [
    ['Forms', 'FormList', 'Forms'],
    ['News', 'NewsPage', 'News'],
    ['Profile', 'ProfilePage', 'Profile'],
  ];
  for (const [label, body, title] of tabs) {
    await page.getByTestId(`tab-${label}`).click();
    await page.getByTestId(body).first().waitFor({ timeout: 10000 });
    assert.equal(await frameTitle(page), title);
    // The Home page must be gone from the document, not merely hidden behind the chosen tab.
    assert.equal(await page.getByTestId('Home').count(), 0);
  }
  await page.getByTestId('tab-Home').click();
  await dashboardLoaded(page);
  assert.equal(await frameTitle(page), 'Tarovan Kendra');

  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  for (const line of ['Tarovan Kendra', 'Inspired by']) {
    await drawer.getByText(line, { exact: true }).waitFor();
  }
  assert.equal(await drawer.getByTestId('drawer-logo-svg').count(), 1);
  await app.screenshot('drawer');

  // Each pass ends by opening the drawer again, so it is open for the next entry and, after the
  // last, for the scrim click.
  for (const label of ['Home', 'Date & Forms']) {
    await page.getByTestId(`drawer-${label}`).click();
    await drawerGone(page);
    await openDrawer(page);
  }
  // A click lands in an element's centre by default; this position aims near the right edge of the
  // 411 px wide viewport instead.
  await page.getByTestId('drawer-scrim').click({ position: { x: 395, y: 400 } });
  await drawerGone(page);

  for (const [label, route] of [
    ['Contact Us', 'ContactUsPage'],
    ['Rules', 'Rules'],
    ['Download', 'DownloadPage'],
  ]) {
    await openDrawer(page);
    await page.getByTestId(`drawer-${label}`).click();
    await drawerGone(page);
    await page.getByTestId(route).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId(route).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('DrawerPage').isVisible(), true);
  }
});

test('logout leads to the starting page for good', async () => {
  const { page } = app;
  await openDrawer(page);
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('DrawerPage').count(), 0);
  // Nothing of the user stays on the phone; the phone's own keys do.
  for (const key of [
    'isUserLogin',
    'isLaunchScreenHome',
    'userid',
    'mobileNo',
    'email',
    'areaid',
  ]) {
    assert.equal(await stored(page, key), null, key);
  }
  // The token outlives the logout, which shows that storage isn't simply cleared as a whole.
  assert.notEqual(await stored(page, 'token'), null);

  // A fresh start reads the login from storage again, so a session left behind would bring the
  // dashboard back here.
  await page.reload();
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('DrawerPage').count(), 0);
});
