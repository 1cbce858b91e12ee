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

const chunk = (url: string) => /\/_expo\/static\/js\/web\/(?!index-|__)[^/]+\.js$/.test(url);

test('the start fetches no page chunk; they come after the first screen', async () => {
  const { page } = app;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (chunk(request.url())) fetched.push(request.url());
  });
  await page.goto(app.url);
  await page.getByTestId('SplashScreen').waitFor({ timeout: 15000 });
  assert.deepEqual(fetched, []);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  // Login, the registration chain and the navigation frame.
  assert.ok(fetched.length >= 3, `chunks fetched ahead: ${fetched.join(', ')}`);
});

test('a page whose chunk cannot be fetched says so, and "Try again" fetches it', async () => {
  const { page } = app;
  let refuse = true;
  await page.context().route(
    (url) => chunk(url.href),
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
