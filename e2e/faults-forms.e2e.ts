// The fault matrix (see faultMatrix.ts): the form pages, from the Forms tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  OPEN_FORM_CARD,
  app,
  formQuestions,
  formSubmit,
  logIn,
  runScreen,
  setOpenFormId,
  submittedForm,
  tab,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the form pages show their failure texts, and load and submit again', async (t) => {
  await logIn(app.page);
  const { page } = app;
  const listed = (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=101`)).json()) as {
    message: { formid: string; open: string }[];
  };
  // Entries 0 and 3 are picked by position, so a reordered list fails here, before the id of a
  // form that is not 'fillform' is handed on.
  assert.deepEqual([listed.message[0].open, listed.message[3].open], ['viewform', 'fillform']);
  setOpenFormId(listed.message[3].formid);
  await tab(page, 'Forms', OPEN_FORM_CARD);
  // One at a time, since the screens share a single browser page.
  for (const screen of [submittedForm, formQuestions, formSubmit]) await runScreen(screen, t.name);
  await tab(page, 'Home', 'Home');
});

// Relies on the test above having finished, so run alone it has no screens to count.
test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-forms'));
