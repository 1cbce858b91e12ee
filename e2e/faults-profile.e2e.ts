// The fault matrix (see faultMatrix.ts): the Profile tab's loads, then its save.
import { after, before, test } from 'node:test';

import {
  app,
  logIn,
  profile,
  profileSave,
  runScreen,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(async () => {
  await setUpFaults();
  // One login serves both tests below, as neither logs in for itself.
  await logIn(app.page);
});
after(tearDownFaults);

test("the frame's Profile shows its failure texts and loads again", async (t) => {
  await runScreen(profile, t.name);
});

// Runs after the loads above and on the same page, so it starts from whatever state they leave
// behind.
test('the profile save shows its failure texts and saves again', async (t) => {
  await runScreen(profileSave, t.name);
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-profile'));
