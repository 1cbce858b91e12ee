/*
 * Runs the app in a browser from the starting page through a refused login to an accepted one.
 * Both tests work on the one app and page opened in the before hook, and the second doesn't
 * navigate: it carries on from the starting page the first leaves behind. The order of the tests
 * therefore matters, and the second can't run by itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, settleForScreenshot, startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test('the starting page shows the seeded slides with one dot each, and the arrows move the dot', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  const dots = page.getByTestId('carousel-dots');
  await dots.waitFor({ timeout: 10000 });
  // The label reads position / count, so this checks both that the first slide is showing and that
  // there are three.
  assert.equal(await dots.getAttribute('aria-label'), '1 / 3');
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  await page.getByText('CHATURMASHIK CHOVIHAR SCHEME').first().waitFor();
  // The installed release cannot be told on the web: no update dialog.
  assert.equal(
    await page
      .getByText('A new version of TAROVAN is available. Please update your application.')
      .count(),
    0,
  );
  await settleForScreenshot(page, 800);
  await app.screenshot('starting-page');

  // The page itself: its language and title, and a viewport that lets the user zoom.
  assert.equal(await page.getAttribute('html', 'lang'), 'en');
  assert.equal(await page.title(), 'Tarovan');
  const viewport = (await page.getAttribute('meta[name="viewport"]', 'content')) ?? '';
  // Fails on any maximum-scale, however large, as well as on user-scalable set to no or 0. A meta
  // tag without content reads as '' and passes.
  assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)|maximum-scale/);
  await page.getByRole('img', { name: 'Tarovan Kendra' }).waitFor();

  // Goes round both ends of the carousel: back from 1 lands on 3, and forward from 3 lands on 1
  // again.
  await page.getByRole('button', { name: 'Previous image' }).click();
  assert.equal(await dots.getAttribute('aria-label'), '3 / 3');
  await page.getByRole('button', { name: 'Next image' }).click();
  assert.equal(await dots.getAttribute('aria-label'), '1 / 3');
});

test('a wrong password is refused, the demo user logs in and the login is stored', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const loginPage = page.getByTestId('LoginPage');
  await loginPage.waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 1200);
  await app.screenshot('login');
  // The fields lie in a form the browser knows as a login, so it offers the saved ones.
  const form = page.getByRole('form', { name: 'Login' });
  assert.equal(
    await form.locator('input[type="password"]').getAttribute('autocomplete'),
    'current-password',
  );
  assert.equal(
    await form.getByRole('textbox', { name: 'Unique ID' }).getAttribute('autocomplete'),
    'username',
  );
  assert.equal(
    await page.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow'),
    '50',
  );

  // Pressed with both fields still empty, so one press has to bring up both messages.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Unique ID is required').waitFor();
  await page.getByText('Password is requried').waitFor();

  // Typed as a parent types: a click in each field, then the keys.
  await page.getByTestId('unique-id').click();
  // The spaces around the id are deliberate: the field must keep them as typed, and the id stays
  // like this for both login attempts below.
  await page.keyboard.type('  TRV1001 ');
  assert.equal(await page.getByTestId('unique-id').inputValue(), '  TRV1001 ');
  await page.getByTestId('password').click();
  await page.keyboard.type('654321');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Invalid Loginid or Password').waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 500);
  await app.screenshot('login-refused');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByText('Invalid Loginid or Password').waitFor({ state: 'detached' });

  // fill replaces the refused password whole, whereas typing would add to it. The id isn't entered
  // again, so this login also shows that the surrounding spaces do no harm.
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The null is the argument for the page function; the options have to come third.
  await page.waitForFunction(() => localStorage.getItem('tarovan:isUserLogin') === 'true', null, {
    timeout: 10000,
  });
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await loginPage.waitFor({ state: 'detached', timeout: 10000 });
  const stored = await page.evaluate(() => ({
    isUserLogin: localStorage.getItem('tarovan:isUserLogin'),
    userid: localStorage.getItem('tarovan:userid'),
    activeStatus: localStorage.getItem('tarovan:activeStatus'),
  }));
  assert.equal(stored.isUserLogin, 'true');
  assert.ok(stored.userid, 'the user id is stored');
  // A missing key gives undefined here and fails the comparison; the case of the stored word
  // doesn't matter.
  assert.equal(stored.activeStatus?.toLowerCase(), 'active');
});
