// The fault matrix (see faultMatrix.ts): the login, then the frame's News and Forms tabs.
import { after, before, test } from 'node:test';

import {
  app,
  formList,
  login,
  news,
  overlayGone,
  runScreen,
  startingPageOpened,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

// No login here: it is itself a screen put through the faults, so the first test does it.
before(setUpFaults);
after(tearDownFaults);

test('the login page shows its failure text and logs in again', async (t) => {
  await startingPageOpened(app.page);
  const { page } = app;
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await runScreen(login, t.name);
  // The tab tests below do not log in, so they depend on this login going through and on the frame
  // it opens.
  await login.enter(app.page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await overlayGone(page);
});

// The loop registers one test for each screen, run in this order after the login test.
for (const screen of [news, formList]) {
  test(`the frame's ${screen.name} tab shows its failure texts and loads again`, async (t) => {
    await runScreen(screen, t.name);
  });
}

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-tabs'));
