// The fault matrix (see faultMatrix.ts): the starting page, which loads with the app.
import { after, before, test } from 'node:test';

import { runTogether, startingPage, setUpFaults, tearDownFaults } from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the starting page shows its failure texts and loads again', async (t) => {
  await runTogether(startingPage, t.name);
});
