// The fault matrix (see faultMatrix.ts): the Home dashboard, every load of its own.
import { after, before, test } from 'node:test';

import { app, home, logIn, runScreen, setUpFaults, tearDownFaults } from './faultMatrix';

before(async () => {
  await setUpFaults();
  await logIn(app.page);
});
after(tearDownFaults);

test("the frame's Home shows its failure texts and loads again", async (t) => {
  await runScreen(home, t.name);
});
