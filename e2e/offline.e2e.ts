// The last-known content without a connection: pages visited online show what they last had,
// under the line "Offline: shown as of ...", with the toasts they always give; back online, each
// loads afresh. And the Forms tab's date bar, opened before the dashboard's dates came, fills in
// from the dashboard's own request.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp, submitLogin, type App } from './harness';
import { tab, toastsGone, watchToasts } from './faultMatrix';

let app: App;

const OFFLINE_LINE = /^Offline: shown as of \d\d [A-Z][a-z]{2} \d\d:\d\d [AP]M$/;

/** A login on a browser that keeps nothing of an earlier test. */
async function login(page: Page) {
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
}

/** The dashboard with every card's answer drawn. */
async function dashboardDrawn(page: Page) {
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('graph-card').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

const scoreText = (page: Page) => page.getByTestId('score-card').innerText();

/** Back on the dashboard with a connection: a fresh load, no offline line. */
async function dashboardDrawnAgain(page: Page) {
  await tab(page, 'Home', 'Home');
  await dashboardDrawn(page);
  assert.equal(await page.getByTestId('offline-line').count(), 0);
}

before(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app.page.context().setOffline(false);
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The content a page shows once loaded, read as a text to compare before and after. */
interface Visited {
  label: string;
  body: string;
  /** The endpoint that loads the page's content. */
  endpoint: string;
  /** Waits until the page's content is drawn and answers it. */
  content: (page: Page) => Promise<string>;
}

const profileName = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)?.value ??
      '',
  );

const pages: Visited[] = [
  {
    label: 'Home',
    endpoint: 'w_gethomepagescore.php',
    body: 'Home',
    content: async (page) => {
      await page.getByTestId('graph-card').waitFor({ timeout: 15000 });
      return scoreText(page);
    },
  },
  {
    label: 'Forms',
    endpoint: 'w_getform.php',
    body: 'FormList',
    content: async (page) => {
      await page.getByTestId('form-card-0').waitFor({ timeout: 15000 });
      return page.getByTestId('form-card-0').innerText();
    },
  },
  {
    label: 'News',
    endpoint: 'w_getnews.php',
    body: 'NewsPage',
    content: async (page) => {
      await page.getByTestId('news-card-0').waitFor({ timeout: 15000 });
      return page.getByTestId('news-card-0').innerText();
    },
  },
  {
    label: 'Profile',
    endpoint: 'w_getuserprofile.php',
    body: 'ProfilePage',
    content: async (page) => {
      await page.waitForFunction(
        () =>
          ((document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)
            ?.value ?? '') !== '',
        undefined,
        { timeout: 15000 },
      );
      return profileName(page);
    },
  },
];

/** Toasts a page gives without a connection, as it always has. */
const OFFLINE_TOASTS =
  /^(No internet connection|Having issue while getting (graph|slider) data!|Having issue while getting chovihar date!)$/;

test('offline, Home, Forms, News and Profile show their last content with the offline line and the toasts; online again each loads afresh', async () => {
  const { page } = app;
  await login(page);
  await dashboardDrawn(page);
  const online = new Map<string, string>();
  for (const visited of pages) {
    await tab(page, visited.label, visited.body);
    online.set(visited.label, await visited.content(page));
    assert.equal(await page.getByTestId('offline-line').count(), 0, visited.label);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
  }
  await toastsGone(page).catch(() => undefined);

  await page.context().setOffline(true);
  for (const visited of pages) {
    await tab(page, visited.label, visited.body);
    const toasts = await watchToasts(page, OFFLINE_TOASTS);
    assert.ok(toasts.found, `${visited.label}: toasts seen: ${toasts.seen.join(' / ')}`);
    const line = page.getByTestId('offline-line');
    await line.waitFor({ timeout: 15000 });
    assert.match((await line.innerText()).trim(), OFFLINE_LINE, visited.label);
    assert.equal(await visited.content(page), online.get(visited.label), visited.label);
    if (visited.label === 'Home') await app.checkA11y('home-offline');
    // The kept profile is shown read-only: nothing can be saved offline.
    if (visited.label === 'Profile') {
      assert.equal(await page.getByRole('button', { name: 'Save' }).count(), 0);
    }
    await toastsGone(page);
  }

  await page.context().setOffline(false);
  for (const visited of pages) {
    const asked = page.waitForRequest((request) => request.url().includes(visited.endpoint));
    await tab(page, visited.label, visited.body);
    await asked;
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await visited.content(page), online.get(visited.label), visited.label);
    assert.equal(await page.getByTestId('offline-line').count(), 0, visited.label);
  }
  await dashboardDrawnAgain(page);
});

test("the Forms tab opened before the dashboard's dates came fills its bar from that one request", async () => {
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('w_getchovihardate.php')) asked.push(request.url());
  });
  await app.fault({ endpoint: 'w_getchovihardate.php', delayMs: 2500 });
  await login(page);
  // Straight on to the Forms tab, while the dashboard's dates are still on their way.
  await tab(page, 'Forms', 'FormList');
  const bar = page.getByTestId('form-date-bar');
  await page.waitForFunction(
    () =>
      /\d\d(st|nd|rd|th) \w{3} - /.test(
        document.querySelector('[data-testid="form-date-bar"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 15000 },
  );
  assert.match(await bar.innerText(), /\d\d(st|nd|rd|th) \w{3} - \d\d(st|nd|rd|th) \w{3}, \d\d/);
  assert.equal(asked.length, 1, asked.join('\n'));
});
