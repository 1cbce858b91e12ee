// The fault matrix (see faultMatrix.ts): the Home dashboard, every load of its own.
import { after, before, test } from 'node:test';

import {
  app,
  home,
  homeStart,
  logIn,
  runScreen,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(async () => {
  // Setup has to finish before `app.page` is read for the login; both tests below then share that
  // one logged-in page.
  await setUpFaults();
  await logIn(app.page);
});
after(tearDownFaults);

test("the frame's Home shows its failure texts and loads again", async (t) => {
  await runScreen(home, t.name);
});

test("the dashboard's form list, asked for at a start, shows its failure texts", async (t) => {
  await runScreen(homeStart, t.name);
});

// Declared last because top-level tests of a file run in order: the screens above have run by
// then.
test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-home'));
