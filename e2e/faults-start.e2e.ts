// The fault matrix (see faultMatrix.ts): the starting page, which loads with the app.
import { after, before, test } from 'node:test';

import {
  ranEveryRow,
  runTogether,
  setUpFaults,
  startingPage,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the starting page shows its failure texts and loads again', async (t) => {
  await runTogether(startingPage, t.name);
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-start'));
