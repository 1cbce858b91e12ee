// What the organisation's service meets from one parent: the requests each screen of a week's
// use sends to it, counted in the browser, screen by screen. The README's load model is worked
// out from these counts; the journey fails when they and its table part.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp, submitLogin, type App } from './harness';
import { drawerPages } from './pages';
import { readmeTable } from './requestTable';

let app: App;

/** A screen's requests are counted until none has been on its way for this long. */
const QUIET_MS = 800;

before(async () => {
  app = await startApp();
  // Without the browser's cache every request the app makes reaches the counter; with it, a
  // picture drawn a moment ago is sometimes served from memory, by the machine's speed.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** Counts the service's requests (`/tarovan/...`) by endpoint, one step of the journey at a time. */
function requestCounter(page: Page) {
  let step: string[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const isService = (url: string) => new URL(url).pathname.startsWith('/tarovan/');
  // A phone keeps the pictures it has drawn (the image cache is on disk): a picture counts the
  // first time the journey asks for it, an endpoint each time.
  const picturesSeen = new Set<string>();
  page.on('request', (request) => {
    if (!isService(request.url())) return;
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const picture = !name.endsWith('.php');
    if (!picture || !picturesSeen.has(name)) step.push(name);
    if (picture) picturesSeen.add(name);
    inFlight += 1;
    lastChange = Date.now();
  });
  const ended = (request: { url(): string }) => {
    if (!isService(request.url())) return;
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Runs `act`, waits until the service has been quiet, and gives the endpoints asked. */
    async during(act: () => Promise<void>): Promise<string[]> {
      step = [];
      await act();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="loading-overlay"]') === null,
      );
      for (;;) {
        if (inFlight === 0 && Date.now() - lastChange >= QUIET_MS) break;
        await page.waitForTimeout(100);
      }
      return step;
    },
  };
}

/** "w_a.php ×2, w_b.php": each endpoint once, with its count when more than one. */
function describe(endpoints: string[]): string {
  const counts = new Map<string, number>();
  for (const endpoint of endpoints) counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([endpoint, n]) => (n > 1 ? `${endpoint} ×${n}` : endpoint))
    .join(', ');
}

async function openDrawerPage(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId(`drawer-${label}`).click();
  await page.getByTestId(route).waitFor();
}

async function back(page: Page, route: string) {
  await page.getByTestId(route).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId(route).waitFor({ state: 'detached' });
}

test("the service's requests per screen are the README's", async () => {
  const { page } = app;
  const counter = requestCounter(page);
  const measured = new Map<string, string[]>();
  const step = async (screen: string, act: () => Promise<void>) => {
    measured.set(screen, await counter.during(act));
  };

  await step('Start, logged out: splash, starting page', async () => {
    await page.goto(app.url);
    await page.getByTestId('StartingPage').waitFor({ timeout: 20000 });
  });
  await step('Login, then the dashboard', async () => {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await submitLogin(page);
    await page.getByTestId('Home').waitFor({ timeout: 15000 });
  });
  await step('Start, logged in: splash, dashboard', async () => {
    await page.reload();
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
  });
  await step('Forms tab', async () => {
    await page.getByTestId('tab-Forms').click();
    await page.getByTestId('form-card-0').waitFor({ timeout: 10000 });
  });
  const userid = (await page.evaluate(() => localStorage.getItem('tarovan:userid'))) ?? '';
  const forms = (
    (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=${userid}`)).json()) as {
      message: { open: string; fillstatus: string }[];
    }
  ).message;
  const open = forms.findIndex((form) => form.open === 'fillform' && form.fillstatus !== 'Yes');
  assert.ok(open >= 0, 'the demo user has a form to fill');
  await step('A form to fill', async () => {
    await page.getByTestId(`form-card-${open}`).click();
    await page.getByTestId('FormDetails').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="form-submit"]')?.getAttribute('aria-disabled') !==
        'true',
    );
  });
  await step('The form sent, the list again', async () => {
    await page.getByTestId('form-submit').click();
    await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 10000 });
  });
  await step('News tab', async () => {
    await page.getByTestId('tab-News').click();
    await page.getByTestId('NewsPage').waitFor();
  });
  await step('Profile tab', async () => {
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('ProfilePage').waitFor();
  });
  await step('Home tab', async () => {
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('Home').waitFor();
  });
  // No form sent since: the dashboard draws the form list it has.
  await step('News tab again', async () => {
    await page.getByTestId('tab-News').click();
    await page.getByTestId('NewsPage').waitFor();
  });
  await step('Home tab again', async () => {
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('Home').waitFor();
  });
  // Every page of the drawer, as e2e/pages.ts lists them: a new one needs its row in the README.
  for (const { label, route } of drawerPages) {
    await step(label, () => openDrawerPage(page, label, route));
    await back(page, route);
  }

  const table = [...measured].map(
    ([screen, endpoints]) => `| ${screen} | ${endpoints.length} | ${describe(endpoints)} |`,
  );
  console.log(`requests per screen:\n${table.join('\n')}`);
  assert.deepEqual(
    new Map([...measured].map(([screen, endpoints]) => [screen, describe(endpoints)])),
    readmeTable(),
  );
});
