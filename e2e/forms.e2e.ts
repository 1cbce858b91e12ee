import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { closeBrowser, settleForScreenshot, startApp, submitLogin, type App } from './harness';

let app: App;

/**
 * The shortname labels the answer box, the question is the full text shown on read-back, and the
 * questionid goes into the submitted list.
 */
interface Question {
  questionid: string;
  question: string;
  shortname: string;
  maxvalue: string;
}

/** The answers the parent chooses, by question position (the others stay at 0). */
const CHOSEN: Record<number, string> = { 0: '6', 1: '5', 3: '10', 5: '2' };

/**
 * Pads to two digits as the dashboard does: 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The dashboard's Chovihar count and bonus points, once drawn. */
async function scores(page: Page): Promise<{ chovihar: string; bonus: number }> {
  // Three waits in a row: the page, the end of loading, then a count that is not empty. Without
  // the last one an undrawn score could be read as "". The count stays text so that its padding is
  // compared too.
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chovihar-score"]')?.textContent ?? '') !== '',
  );
  return {
    chovihar: await page.getByTestId('chovihar-score').innerText(),
    bonus: Number(await page.getByTestId('bonus-points').innerText()),
  };
}

async function openForms(page: Page) {
  await page.getByTestId('tab-Forms').click();
  await page.getByTestId('FormList').waitFor();
  // The page can be there before its cards, so the first card is awaited as well.
  await page.getByTestId('form-card-0').waitFor({ timeout: 10000 });
}

/**
 * The text is returned untrimmed, so the blank at the end of "Submitted " is part of what is
 * compared.
 */
const status = (page: Page, index: number) => page.getByTestId(`form-status-${index}`).innerText();

/** A question's box is named by its question and the number chosen in it. */
const answerBox = (page: Page, question: string) =>
  page.getByRole('button', { name: new RegExp(`^${question}\\s*\\d+$`) });

/**
 * The box is found whatever number it currently shows. Typing narrows the options but may leave
 * several, as "1" leaves "1" and "10", so the item is then matched exactly.
 */
async function choose(page: Page, dropdown: string, item: string) {
  await answerBox(page, dropdown).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  await dialog.getByPlaceholder('Search Here').fill(item);
  const choice = dialog.getByRole('button', { name: item, exact: true });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
}

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test('the demo user fills the open form, sees it submitted and the score grown, and reads it back', async () => {
  const { page } = app;
  const questions = (
    (await (await fetch(`${app.url}/tarovan/w_getformquestion.php?areaid=1`)).json()) as {
      message: Question[];
    }
  ).message;
  const answers = questions.map((_q, i) => CHOSEN[i] ?? '0');

  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  const before = await scores(page);

  // Weeks 1 and 3 and the special form submitted, week 2 missed, week 4 open, week 5 not yet.
  await openForms(page);
  assert.equal(await page.getByTestId('frame-title').innerText(), 'Forms');
  assert.deepEqual(await Promise.all([0, 1, 2, 3, 4, 5].map((i) => status(page, i))), [
    'Submitted ',
    'Unfinished',
    'Submitted ',
    'Form is ready to fill',
    'Submitted ',
    'Form is ready to fill',
  ]);
  assert.match(
    await page.getByTestId('form-card-3').innerText(),
    /Date: \s*\d\d \w{3} - \d\d \w{3}/,
  );
  await settleForScreenshot(page, 300);
  await app.screenshot('form-list');

  // The missed form and the one not open yet do nothing.
  for (const index of [1, 5]) {
    await page.getByTestId(`form-card-${index}`).click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('FormDetails').count(), 0);
    assert.equal(await page.getByTestId('ViewFormDetails').count(), 0);
  }

  const listed = (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=101`)).json()) as {
    message: { formid: string; open: string }[];
  };
  const formId = listed.message[3].formid;
  assert.equal(listed.message[3].open, 'fillform');
  await page.getByTestId('form-card-3').click();
  await page.getByTestId('FormDetails').waitFor();
  await page.getByTestId(`question-${questions.length - 1}`).waitFor({ timeout: 10000 });
  for (const [index, value] of Object.entries(CHOSEN)) {
    await choose(page, questions[Number(index)].shortname, value);
  }
  // Back to the first question for the picture.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) element.scrollTop = 0;
  });
  await settleForScreenshot(page, 200);
  await app.screenshot('form-details');
  // The option dialog narrows its list as the parent types.
  await answerBox(page, questions[3].shortname).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByPlaceholder('Search Here').fill('1');
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['1', '10']);
  await app.screenshot('form-answer-dialog');
  await page.getByTestId('dropdown-backdrop').click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: 'detached' });

  const posted = page.waitForRequest((request: Request) =>
    request.url().endsWith('/w_addform.php'),
  );
  let posts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/w_addform.php')) posts += 1;
  });
  // Fast taps on Submit, kept up until the form has closed and two more after: one post, and the
  // taps that land on the list under the finger (its tab bar) do nothing.
  const submit = await page.getByTestId('form-submit').boundingBox();
  assert.ok(submit);
  const [x, y] = [submit.x + submit.width / 2, submit.y + submit.height / 2];
  // A form that never closes ends the taps with the wait's failure, not with taps for ever.
  const form: { closed: boolean; failed?: Error } = { closed: false };
  void page
    .getByTestId('FormDetails')
    .waitFor({ state: 'detached', timeout: 10000 })
    .then(
      () => (form.closed = true),
      (error: Error) => (form.failed = error),
    );
  await page.mouse.click(x, y);
  for (let after = 0; after < 2; ) {
    await page.mouse.click(x, y);
    if (form.failed) throw form.failed;
    if (form.closed) after += 1;
  }
  const body = new URLSearchParams((await posted).postData() ?? '');
  assert.deepEqual([...body.keys()], ['formid', 'userid', 'questionid', 'answer']);
  assert.equal(body.get('formid'), formId);
  assert.equal(body.get('userid'), '101');
  assert.equal(body.get('questionid'), questions.map((q) => `${q.questionid},`).join(''));
  assert.equal(body.get('answer'), answers.map((a) => `${a},`).join(''));

  // The list reloads with the form submitted.
  await page.getByTestId('FormDetails').waitFor({ state: 'detached' });
  await page.getByText('Form submitted successfully').waitFor();
  assert.equal(posts, 1);
  assert.equal(await page.getByTestId('frame-title').innerText(), 'Forms');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="form-status-3"]')?.textContent === 'Submitted ',
  );
  const forms = (await (await fetch(`${app.url}/tarovan/w_getform.php?userid=101`)).json()) as {
    message: { formid: string; open: string }[];
  };
  assert.equal(forms.message[3].open, 'viewform');

  // Forward does not reopen the page that the submission closed.
  await page.goForward();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 5000 });
  await page.getByTestId('FormDetails').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('form-submit').count(), 0);

  // The dashboard's count has grown by the Chovihar/Tivihar answer, the bonus by a form's points.
  await page.getByTestId('tab-Home').click();
  const chovihar = questions.findIndex((q) => q.shortname === 'Chovihar/Tivihar');
  assert.deepEqual(await scores(page), {
    chovihar: two(Number(before.chovihar) + Number(answers[chovihar])),
    bonus: before.bonus + 5,
  });

  // Read back: the time of submission and every answer.
  await openForms(page);
  await page.getByTestId('form-card-3').click();
  await page.getByTestId('ViewFormDetails').waitFor();
  await page.getByTestId(`submitted-${questions.length - 1}`).waitFor({ timeout: 10000 });
  assert.match(
    await page.getByTestId('form-header-first').innerText(),
    /^Submitted On: \d\d \w{3} \d{4} (0\d|1[0-2]):\d\d (AM|PM)$/,
  );
  for (const [i, question] of questions.entries()) {
    const block = page.getByTestId(`submitted-${i}`);
    assert.equal(await block.getByText(question.question, { exact: true }).count(), 1);
    assert.equal(await page.getByTestId(`submitted-answer-${i}`).inputValue(), answers[i]);
    assert.equal(await page.getByTestId(`submitted-answer-${i}`).isEditable(), false);
  }
  await page.getByText('Form submitted successfully').waitFor({ state: 'detached' });
  await app.screenshot('view-form-details');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('ViewFormDetails').waitFor({ state: 'detached' });
  await page.getByTestId('FormList').waitFor();
});
