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

test('the splash shows the slogan, then the starting page after five seconds', async () => {
  const { page } = app;
  await page.goto(app.url);
  const slogan = page.getByText('ધર્મ જાગરણ - સંસ્કૃતિ જાગરણ - યુવા જાગરણ');
  await slogan.waitFor({ timeout: 15000 });
  const shownAt = Date.now();
  await page.waitForTimeout(500);
  await app.screenshot('splash');
  assert.equal(await page.getByTestId('StartingPage').count(), 0);

  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= 4000, `the starting page came after ${waited} ms`);
  assert.equal(await slogan.count(), 0, 'the splash page has left');
});
