// The fault matrix (see faultMatrix.ts): Home's WhatsApp join, the drawer's pages, and the
// starting page reached offline by a logout.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { logout } from './harness';
import {
  OFFLINE,
  app,
  clear,
  contact,
  downloads,
  errors,
  logIn,
  login,
  overlayGone,
  ranRow,
  rows,
  rules,
  runScreen,
  shown,
  startingPage,
  toastsGone,
  watchToasts,
  whatsAppJoin,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test("Home's WhatsApp join shows its failure texts and joins again", async (t) => {
  await logIn(app.page);
  await runScreen(whatsAppJoin, t.name);
});

test('the drawer pages show their failure texts and load again', async (t) => {
  for (const screen of [rules, contact, downloads]) await runScreen(screen, t.name);
});

// The starting page loads once each time it is opened, and a browser offline cannot load the
// app: it is reached offline by logging out, and loads again at the next logout.
test('the starting page opened offline shows its text, and loads at the next opening', async (t) => {
  const { page } = app;
  await toastsGone(page);
  errors.length = 0;
  ranRow('StartingPage', 'w_getappversion.php');
  await page.context().setOffline(true);
  await logout(page);
  const { seen, found } = await watchToasts(page, OFFLINE);
  await clear();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await login.enter(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await overlayGone(page);
  await logout(page);
  await shown(page, 'slide-image');
  rows.push({
    endpoint: `${startingPage.name} (drawer, Logout) · w_getappversion.php`,
    operation: 'logging in and out again',
    fault: 'offline',
    seen: seen.join(' / ') || 'no toast',
    passed: found && errors.length === 0,
    test: t.name,
  });
  assert.ok(found, `seen: ${seen.join(' / ')}`);
  assert.deepEqual(errors, []);
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-frame'));
