// Pages whose code comes in a chunk of its own: the start needs none of them, they are fetched
// after the first screen, and a chunk that cannot be fetched is said so and fetched again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

const SCRIPTS = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/;
/** The name of a script of the build (`index`, `App`, `__common`, `pages` ...), if it is one. */
const script = (url: string) => SCRIPTS.exec(url)?.[1];
const START = ['__expo-metro-runtime', 'index'];
/** A page's chunk: neither the start bundle, nor the app's own code, nor the shared chunk. */
const pageChunk = (url: string) => {
  const name = script(url);
  return name !== undefined && !START.includes(name) && name !== 'App' && name !== '__common';
};

test('the first screen comes before any script; the start bundle and the rest of the code come behind it', async () => {
  const { page } = app;
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = script(request.url());
    if (name !== undefined) fetched.push(name);
  });
  // The moment the splash is first in the page, told from the page itself.
  let atFirstScreen: string[] | undefined;
  await page.exposeFunction('__splashDrawn', () => {
    atFirstScreen ??= [...fetched];
  });
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="page-splash"]')) {
      observer.disconnect();
      window.__splashDrawn();
    }
  }).observe(document, { childList: true, subtree: true });`);
  await page.goto(app.url);
  await page.getByTestId('page-splash').waitFor({ timeout: 15000 });
  for (let tries = 0; atFirstScreen === undefined && tries < 50; tries += 1)
    await page.waitForTimeout(20);
  // The page draws the splash itself: no script was asked for before it.
  assert.deepEqual(atFirstScreen, []);
  // The splash page takes over from the page's splash; then the starting page, with the start
  // bundle, the shared chunk, the app's code and the pages fetched ahead (login, registration,
  // the frame).
  await page.getByTestId('SplashScreen').waitFor({ timeout: 15000 });
  await page.getByTestId('page-splash').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(fetched.slice(0, 2), START);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  assert.ok(fetched.includes('App') && fetched.includes('__common'), fetched.join(', '));
  const pages = fetched.filter(
    (name) => !START.includes(name) && name !== 'App' && name !== '__common',
  );
  assert.ok(pages.length >= 3, `chunks fetched ahead: ${fetched.join(', ')}`);
});

test("no script is asked for before the splash's pictures have come", async () => {
  const { page } = app;
  const fetched: string[] = [];
  const onRequest = (request: { url(): string }) => {
    const name = script(request.url());
    if (name !== undefined) fetched.push(name);
  };
  page.on('request', onRequest);
  // The emblem is held back: the page's splash is drawn without it at first.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const emblem = '**/assets/assets/images/icon.*.png';
  await page.route(emblem, async (route) => {
    await released;
    await route.continue();
  });
  try {
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('page-splash-drawn', 'mark').length > 0,
      undefined,
      { timeout: 15000 },
    );
    // Two more frames and the task after them: the moment the start scripts would be added.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
        ),
    );
    assert.deepEqual(fetched, [], 'scripts asked for while the emblem was on its way');
    release();
    await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
    assert.deepEqual(fetched.slice(0, 2), START);
  } finally {
    release();
    page.off('request', onRequest);
    await page.unroute(emblem);
  }
});

test('the pages are fetched ahead without being run, and a page reached runs its chunk then', async () => {
  const { page } = app;
  // Every script the page adds (the bundle loader runs a chunk by adding it), told from the page.
  await page.addInitScript(`window.__scriptsAdded = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeName === 'SCRIPT' && node.src) window.__scriptsAdded.push(node.src);
  }).observe(document, { childList: true, subtree: true });`);
  const scriptsAdded = () =>
    page.evaluate(() => (window as unknown as { __scriptsAdded: string[] }).__scriptsAdded);
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  // The pages' chunks come into the browser's cache ...
  const fetchedAhead = async () =>
    (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).filter(
      pageChunk,
    );
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/(pages|[A-Z]\w*Page)-[0-9a-f]+\.js$/.test(e.name)).length >= 3,
    undefined,
    { timeout: 15000 },
  );
  const ahead = await fetchedAhead();
  // ... and none of them has run.
  assert.deepEqual((await scriptsAdded()).filter(pageChunk), [], ahead.join(', '));

  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await page.getByTestId('VerifyMobileScreen').waitFor({ timeout: 10000 });
  // The registration's chunk ran as it was reached: one of those fetched ahead.
  const run = (await scriptsAdded()).filter(pageChunk);
  assert.equal(run.length, 1, run.join(', '));
  assert.ok(ahead.includes(run[0]), `${run[0]} was not among ${ahead.join(', ')}`);
});

test('the app\'s own code not coming at start is said so, and "Try again" fetches it', async () => {
  const { page } = app;
  let refuse = true;
  const appCode = (url: URL) => ['App', '__common'].includes(script(url.href) ?? '');
  await page
    .context()
    .route(appCode, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(app.url);
  await page.getByText('This page could not be loaded. Check your connection.').waitFor();
  // The page's splash has gone: the failure and its button are what the screen shows.
  assert.equal(await page.getByTestId('page-splash').count(), 0);
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('SplashScreen').waitFor({ timeout: 15000 });
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.context().unroute(appCode);
});

test('a page whose chunk cannot be fetched says so, and "Try again" fetches it', async () => {
  const { page } = app;
  let refuse = true;
  await page.context().route(
    (url) => pageChunk(url.href),
    (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
  );
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });

  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await page.getByText('This page could not be loaded. Check your connection.').waitFor();
  assert.equal(await page.getByTestId('VerifyMobileScreen').count(), 0);

  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('VerifyMobileScreen').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('page-load-failed').count(), 0);
});
