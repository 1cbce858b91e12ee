/*
 * Walks a parent through the whole registration in a real browser, from the mobile number and its
 * code to the offline choice on the fee page, and then checks the one record that is posted. The
 * steps depend on each other: a page opens when the one before it is accepted, so a failure early
 * on stops everything after it. Several steps are first given missing or wrong input to see the
 * refusal, then valid input that must turn up unchanged in the post. Ids that belong to the
 * service are fetched from its own lists and not written into the expectations. One app instance
 * serves the test and its helpers.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { chooseFromList, closeBrowser, settleForScreenshot, startApp, type App } from './harness';

/**
 * Assigned in `before`, and read by serviceList and arrive as well, so those two can be called
 * only once the app has started.
 */
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/**
 * Ten digits, the length the form insists on. It is expected twice in the post, as mobileno and as
 * whatsappno.
 */
const MOBILE = '9876501234';

/** The items of one of the service's lists, asked for directly. */
async function serviceList(endpoint: string): Promise<Record<string, string>[]> {
  // The endpoint may carry its own query, as in 'w_getsangh.php?areaid=1'. The items are found
  // under `message` in the answer.
  const answer = await fetch(`${app.url}/tarovan/${endpoint}`);
  return ((await answer.json()) as { message: Record<string, string>[] }).message;
}

/** Waits for a page of the chain and lets its progress bar fill before the screenshot. */
async function arrive(page: Page, route: string, screenshot: string) {
  await page.getByTestId(route).waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 1200);
  await app.screenshot(screenshot);
}

/** Sends the code and reads it from the service's answer, as the parent reads the SMS. */
async function sendCode(page: Page): Promise<string> {
  // Listening begins before the press, so a quick answer is not missed.
  const answered = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const answer = (await (await answered).json()) as { status: string; message: string };
  assert.equal(answer.status, '1');
  // The answer's message is the code itself. It stays text, since a number would lose a leading
  // zero.
  assert.match(answer.message, /^\d{6}$/);
  return answer.message;
}

test('a parent registers a child from the starting page up to the fee page', async () => {
  const { page } = app;
  // Collected from before the first page, so a record posted too early at any step is noticed when
  // the fee page is reached.
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('w_adduser.php')) posts.push(request);
  });
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Registration', exact: true }).click();

  // Mobile verification: a short number is refused, the box copies the mobile number.
  await arrive(page, 'VerifyMobileScreen', 'verify-mobile');
  // Typed as a parent types: a click in the field, the keys, a tap outside to close the keyboard.
  await page.getByTestId('mobile-number').click();
  // Key presses go to whatever has the focus, so the value read next proves that the click focused
  // the field and that it kept the focus for all five digits; `fill` would not show this.
  await page.keyboard.type('98765');
  assert.equal(await page.getByTestId('mobile-number').inputValue(), '98765');
  await page
    .getByText('Tarovan will send you one time password to verify your mobile number.')
    .click();
  // When no field has the focus, the active element is the body, which has no test id here, so
  // null means that the tap outside took the focus away.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
    null,
  );
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('Mobile number must be of 10 digit').waitFor();
  await page.getByText('Whatsapp number is required').waitFor();
  await page.getByTestId('mobile-number').fill(MOBILE);
  // Ticking the box removes the second field, and the mobile number is then posted for both.
  await page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' }).click();
  assert.equal(await page.getByTestId('whatsapp-number').count(), 0);
  await app.screenshot('verify-mobile-filled');
  // Kept to be tried again after a second code has been sent, when it must no longer be accepted.
  const first = await sendCode(page);

  // The code page; "Change Number" goes back to empty fields, and a second send gives a new code.
  await arrive(page, 'OtpScreen', 'otp');
  await page.getByText(MOBILE).waitFor();
  await page.getByRole('button', { name: 'Change Number' }).click();
  await page.getByTestId('OtpScreen').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('mobile-number').inputValue(), '');
  // The mobile number alone is typed again; the expected post still has the same number as
  // whatsappno.
  await page.getByTestId('mobile-number').fill(MOBILE);
  const code = await sendCode(page);
  await page.getByTestId('OtpScreen').waitFor({ timeout: 10000 });
  // Two codes drawn separately can turn out equal. The first would then be valid and no error
  // would appear, so the check is skipped in that case.
  if (code !== first) {
    await page.getByTestId('otp-code').fill(first);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Please enter valid OTP!').waitFor();
  }
  await page.getByTestId('otp-code').fill(code);
  await page.getByRole('button', { name: 'Proceed' }).click();

  // Basic details.
  await arrive(page, 'SignupBasic', 'signup-basic');
  assert.equal(await page.getByTestId('OtpScreen').count(), 0);
  // A single word does not count as a full name, so the error appears although the field is
  // filled. The three errors show before "Proceed" has been pressed.
  await page.getByTestId('full-name').fill('Aarav');
  await page.getByText('Full name is required').waitFor();
  await page.getByText('Birthday is required').waitFor();
  await page.getByText('Email is required').waitFor();
  await page.getByTestId('full-name').fill('Aarav Mehulbhai Shah');
  // The date goes in and is posted as year-month-day, 2015-03-04, while the page shows it day
  // first, 04-03-2015.
  await page.getByTestId('birthday').fill('2015-03-04');
  await page.getByText('04-03-2015').waitFor();
  await page.getByRole('radio', { name: 'Female' }).click();
  // Refused because the domain has no dot; adding .org makes the message go away.
  await page.getByTestId('email').fill('parent@example');
  await page.getByText('Please enter valid email').waitFor();
  await page.getByTestId('email').fill('parent@example.org');
  await page.getByText('Please enter valid email').waitFor({ state: 'detached' });
  await app.screenshot('signup-basic-filled');
  await page.getByRole('button', { name: 'Proceed' }).click();

  // Address: a closed area is refused with the dialog, an open one is taken.
  await arrive(page, 'SignupAddress', 'signup-address');
  await page.getByTestId('address-line-1').fill('12, Shanti Kunj');
  await page.getByTestId('address-line-2').fill('Near Swastik Char Rasta');
  await page.getByTestId('area-station').fill('Navrangpura');
  await chooseFromList(page, 'Pincode', 'Ghatkopar', 'ghat');
  // The same locator is used twice: to see the refusal, and after "Got it!" to be sure that the
  // dialog is gone before the next choice.
  const closed = page.getByText(
    'We are currently not accepting registration from your area. Please come back later!',
  );
  await closed.waitFor();
  await settleForScreenshot(page, 300);
  await app.screenshot('signup-address-closed');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await closed.waitFor({ state: 'detached' });
  // This one choice supplies four posted fields: area, areaid, pincode and zone.
  await chooseFromList(page, 'Pincode', 'Navrangpura');
  await app.screenshot('signup-address-filled');
  await page.getByRole('button', { name: 'Proceed' }).click();

  // Academic details: the area's standards, school hours.
  await arrive(page, 'AcademicDetails', 'academic-details');
  await page.getByTestId('school-name').fill('Shreyas Vidyalaya');
  // The parent picks the name '5th', but the post carries its standardid, looked up further down.
  await page.getByRole('radio', { name: '5th' }).click();
  await page.getByTestId('time-from').fill('07:05');
  await page.getByTestId('time-to').fill('12:00');
  await page.getByText('07:05').waitFor();
  await app.screenshot('academic-details-filled');
  await page.getByRole('button', { name: 'Proceed' }).click();

  // Dharmik details.
  await arrive(page, 'DharmikDetails', 'dharmik-details');
  // Pressed with everything empty: the three messages must appear and the page must stay, as the
  // fields are filled in on it afterwards.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Sangh name is required').waitFor();
  await page.getByText('Pathshala name is required').waitFor();
  await page.getByText('Dharmik study is required').waitFor();
  await chooseFromList(page, 'Sangh Name', 'Shri Ambawadi Jain Sangh', 'amba');
  await page.getByTestId('pathshala-name').fill('Ambawadi Pathshala');
  // The study is posted as its text, unlike the sangh chosen above, which is posted by its id.
  await chooseFromList(page, 'Dharmik Study', 'Std-7: Above 5 pratikraman');
  await app.screenshot('dharmik-details-filled');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await page.getByTestId('PaymentOptions').waitFor({ timeout: 10000 });
  assert.equal(posts.length, 0, 'nothing is posted before the parent chooses how to pay');

  // The fee page posts the record: every field as the steps wrote it.
  const gotIt = page.getByRole('button', { name: 'Got it!' });
  // The dialog opens by itself after the page, so its button is awaited before "Pay Offline" is
  // pressed.
  await gotIt.waitFor({ timeout: 10000 });
  await gotIt.click();
  await page.getByRole('button', { name: 'Pay Offline' }).click();
  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  const posted = page.waitForRequest((request) => request.url().includes('w_adduser.php'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  // Kept as a list of pairs, so the comparison also checks the order of the fields and would show
  // a name sent twice. The object made from it serves just to look up the token.
  const fields = [...new URLSearchParams((await posted).postData() ?? '')];
  const sentByName = Object.fromEntries(fields);

  const navrangpura = (await serviceList('w_getarea.php')).find(
    (item) => item.areaname === 'Navrangpura',
  );
  const fifth = (await serviceList('w_getstandard.php?areaid=1')).find(
    (item) => item.standard === '5th',
  );
  const ambawadi = (await serviceList('w_getsangh.php?areaid=1')).find(
    (item) => item.sanghname === 'Shri Ambawadi Jain Sangh',
  );
  // Fails here if a name is missing from the service's lists, and lets the compiler treat the
  // three as present below.
  assert.ok(navrangpura && fifth && ambawadi);
  assert.ok(sentByName.token, 'the push token is posted');
  // The token's value cannot be known beforehand, so a fixed text replaces it and its name and
  // place are still compared. The comparison is strict and form values are text, hence String()
  // around the sangh id. The offline choice goes out with amount '0'.
  assert.deepEqual(
    fields.map(([name, value]) => [name, name === 'token' ? 'the token' : value]),
    [
      ['mobileno', MOBILE],
      ['whatsappno', MOBILE],
      ['email', 'parent@example.org'],
      ['fullname', 'Aarav Mehulbhai Shah'],
      ['gender', 'Female'],
      ['dob', '2015-03-04'],
      ['address1', '12, Shanti Kunj'],
      ['address2', 'Near Swastik Char Rasta'],
      ['area', 'Navrangpura'],
      ['areaid', navrangpura.areaid],
      ['school', 'Shreyas Vidyalaya'],
      ['start_time', '07:05'],
      ['end_time', '12:00'],
      ['standard', fifth.standardid],
      ['sanghid', String(ambawadi.sanghid)],
      ['pathshala', 'Ambawadi Pathshala'],
      ['dharmikeducation', 'Std-7: Above 5 pratikraman'],
      ['token', 'the token'],
      ['paymentmode', 'Offline'],
      ['amount', '0'],
      ['pincode', navrangpura.pincode],
      ['zone', navrangpura.zone],
    ],
  );
});
