import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, settleForScreenshot, startApp, submitLogin, type App } from './harness';

/**
 * Set in `before`, so the helpers that read `app.url` work only once a test is running.
 */
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The service's own answer of a list, asked for directly. */
async function serviceList(endpoint: string): Promise<Record<string, string>[]> {
  // `endpoint` is pasted in as it stands and may carry its own query, as in
  // `w_getstandard.php?areaid=1`.
  const answer = await fetch(`${app.url}/tarovan/${endpoint}`);
  // The cast checks nothing at run time: a number in the JSON stays a number, which is why
  // `sanghid` goes through `String` before it is compared with posted text.
  return ((await answer.json()) as { message: Record<string, string>[] }).message;
}

/** The profile the stand-in holds for the user. */
async function heldProfile(userid: string): Promise<Record<string, string>> {
  // The id travels in the query and the POST body stays empty. Unlike the lists, the answer is the
  // record itself, not wrapped in `message`.
  const answer = await fetch(`${app.url}/tarovan/w_getuserprofile.php?userid=${userid}`, {
    method: 'POST',
    body: '',
  });
  return (await answer.json()) as Record<string, string>;
}

/**
 * The callback runs inside the page and cannot see variables of this file, so the key is handed
 * over as an argument. Gives null when nothing is stored under the prefixed key.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tarovan:${name}`), key);

/**
 * Must start with the starting page on its way, either after a fresh load or after a logout, and
 * returns once Home is up.
 */
async function login(page: Page, uniqueId: string, password: string) {
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await submitLogin(page, uniqueId, password);
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
}

/** Chooses the Profile tab and waits until the profile, its standards and sanghs are drawn. */
async function openProfile(page: Page, fullname: string) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('ProfilePage').waitFor();
  // The page element can exist before its data, so this polls the input's value. `fullname` must
  // be the name the service holds at that moment; while the input is missing, `?.` yields
  // undefined and the polling goes on.
  await page.waitForFunction(
    (name) =>
      (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)?.value ===
      name,
    fullname,
    { timeout: 10000 },
  );
  await page.getByRole('radio', { name: '1st' }).waitFor();
  // Checked last because `detached` is also satisfied by an overlay that has not appeared yet;
  // after the name and the standards are there, its absence means more.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * `dropdown` is a test id, `item` the full label of the entry. Without `search` the list is left
 * unfiltered.
 */
async function choose(page: Page, dropdown: string, item: string, search?: string) {
  await page.getByTestId(dropdown).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  if (search !== undefined) await dialog.getByPlaceholder('Search Here').fill(search);
  const choice = dialog.getByRole('button', { name: item, exact: true });
  await choice.click();
  // The choice disappears with its dialog, so the next click of the caller cannot land on a list
  // that is still closing.
  await choice.waitFor({ state: 'detached' });
}

const scroll = (page: Page, to: 'top' | 'bottom') =>
  page.getByTestId('profile-scroll').evaluate((element, where) => {
    // `scrollHeight` is past the largest possible offset and the browser clamps it: with 1500px of
    // content in a 600px box, assigning 1500 ends at 900, the very bottom.
    element.scrollTop = where === 'top' ? 0 : element.scrollHeight;
  }, to);

test('the parent corrects the profile and saves it; the service holds the new values', async () => {
  const { page } = app;
  await page.goto(app.url);
  await login(page, 'TRV1001', '123456');
  await openProfile(page, 'Aarav Shah');
  assert.equal(await page.getByTestId('frame-title').innerText(), 'Profile');
  await settleForScreenshot(page, 400);
  await app.screenshot('profile');

  // The numbers, area, zone and pincode cannot be changed; the others can.
  for (const testID of ['profile-mobile', 'profile-whatsapp', 'profile-area', 'profile-zone']) {
    // The test id is passed as the message so that a failure names the field in question.
    assert.equal(await page.getByTestId(testID).isEditable(), false, testID);
  }
  // The profile starts on 5th, which makes the later click on 7th a real change.
  assert.equal(await page.getByRole('radio', { name: '5th' }).getAttribute('aria-checked'), 'true');

  await page.getByTestId('profile-name').fill('Aarav Mehulbhai Shah');
  await page.getByTestId('profile-email').fill('parent@example.org');
  // A date input takes yyyy-MM-dd whatever it displays; the page shows the same day as 04-03-2015,
  // and waiting for that text proves the new value was drawn.
  await page.getByTestId('profile-birthdate').fill('2015-03-04');
  await page.getByText('04-03-2015').waitFor();
  // Names match as case-insensitive substrings. "Female" is not contained in "Male", so it needs
  // no `exact`, while "Male" is contained in "Female" and does need it in the next test.
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByTestId('profile-address1').fill('14, Shantinath Society');
  // The ampersand tests the form encoding: sent raw, it would end the `address2` field after "Near
  // Vijay ".
  await page.getByTestId('profile-address2').fill('Near Vijay & Sons');
  await page.getByTestId('profile-school').fill('Shreyas Vidyalaya');
  await page.getByRole('radio', { name: '7th' }).click();
  await page.getByTestId('profile-start-time').fill('07:05');
  await page.getByTestId('profile-end-time').fill('13:00');
  await page.getByText('07:05').waitFor();
  await page.getByTestId('profile-pathshala').fill('Ambawadi Pathshala');
  await choose(page, 'profile-dharmik-study', 'Std-7: Above 5 pratikraman');
  await choose(page, 'profile-sangh', 'Shri Paldi Jain Sangh', 'pal');
  await scroll(page, 'bottom');
  await settleForScreenshot(page, 300);
  await app.screenshot('profile-edited');

  const userid = (await stored(page, 'userid')) ?? '';
  // The page shows "7th" but posts the standard's id, so the id is fetched by its label. The sangh
  // below is handled the same way.
  const seventh = (await serviceList('w_getstandard.php?areaid=1')).find(
    (item) => item.standard === '7th',
  );
  const paldi = (await serviceList('w_getsangh.php?areaid=1')).find(
    (item) => item.sanghname === 'Shri Paldi Jain Sangh',
  );
  // Stops here with a clear failure if a label is missing from the lists, and narrows both types
  // for the comparisons below.
  assert.ok(seventh && paldi);

  // Both waits are set up before the click, since a request sent earlier than its listener would
  // be missed. They see only requests from now on, so the profile request of `openProfile` cannot
  // satisfy the second.
  const posted = page.waitForRequest((request) => request.url().includes('w_updateprofile.php'));
  const reloaded = page.waitForRequest((request) => request.url().includes('w_getuserprofile.php'));
  await page.getByRole('button', { name: 'Save' }).click();
  const request = await posted;
  assert.equal(request.method(), 'POST');
  // Comparing pairs instead of an object also checks the order and would reveal a field sent
  // twice. The area is posted although it cannot be edited; the mobile number, zone and pincode
  // are not.
  assert.deepEqual(
    [...new URLSearchParams(request.postData() ?? '')],
    [
      ['id', userid],
      ['email', 'parent@example.org'],
      ['fullname', 'Aarav Mehulbhai Shah'],
      ['gender', 'Female'],
      ['dob', '2015-03-04'],
      ['address1', '14, Shantinath Society'],
      ['address2', 'Near Vijay & Sons'],
      ['area', 'Navrangpura'],
      ['school', 'Shreyas Vidyalaya'],
      ['start_time', '07:05'],
      ['end_time', '13:00'],
      ['standard', seventh.standardid],
      ['sanghid', String(paldi.sanghid)],
      ['pathshala', 'Ambawadi Pathshala'],
      ['dharmikeducation', 'Std-7: Above 5 pratikraman'],
    ],
  );
  await page.getByText('Profile updated successfully').waitFor({ timeout: 10000 });
  await reloaded;

  // The stand-in keeps what was sent, and the reloaded page shows it.
  assert.deepEqual(
    Object.fromEntries(
      Object.entries(await heldProfile(userid)).filter(([key]) =>
        [
          'emailid',
          'fullname',
          'gender',
          'dob',
          'address1',
          'address2',
          'shoolname',
          'schooltime_start',
          'schooltime_end',
          'standard',
          'sangh',
          'pathshalaname',
          'dharmikeducation',
          'mobileno',
        ].includes(key),
      ),
    ),
    {
      mobileno: '9876543210',
      emailid: 'parent@example.org',
      fullname: 'Aarav Mehulbhai Shah',
      gender: 'Female',
      dob: '2015-03-04',
      address1: '14, Shantinath Society',
      address2: 'Near Vijay & Sons',
      shoolname: 'Shreyas Vidyalaya',
      schooltime_start: '07:05',
      schooltime_end: '13:00',
      standard: seventh.standardid,
      sangh: 'Shri Paldi Jain Sangh',
      pathshalaname: 'Ambawadi Pathshala',
      dharmikeducation: 'Std-7: Above 5 pratikraman',
    },
  );
  // `reloaded` settles when the request is sent, not when it is answered, so the values are read
  // only after the overlay has gone.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  // The service still allows changes: the page is editable again, with the saved values.
  await page.getByRole('button', { name: 'Save' }).waitFor();
  assert.equal(await page.getByTestId('profile-name').inputValue(), 'Aarav Mehulbhai Shah');
  // `getAttribute` returns text, hence 'true' and not a boolean.
  assert.equal(await page.getByRole('radio', { name: '7th' }).getAttribute('aria-checked'), 'true');
  assert.equal(
    await page.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked'),
    'true',
  );
  await app.screenshot('profile-saved');
});

// There is no `goto` here: the first steps need the logged-in page, with its menu button, that the
// previous test ends on.
test('a profile the service no longer lets change is shown read-only, without "Save"', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-Logout').click();
  await login(page, 'TRV1003', '246810');
  await openProfile(page, 'Kavya Nilesh Doshi');

  for (const testID of [
    'profile-name',
    'profile-email',
    'profile-address1',
    'profile-address2',
    'profile-school',
    'profile-pathshala',
    'profile-mobile',
    'profile-pincode',
  ]) {
    assert.equal(await page.getByTestId(testID).isEditable(), false, testID);
  }
  // Stricter than the loop above: `isEditable` is false for a read-only input too, while
  // `isDisabled` is true only for a disabled one.
  for (const testID of ['profile-birthdate', 'profile-start-time', 'profile-end-time']) {
    assert.equal(await page.getByTestId(testID).isDisabled(), true, testID);
  }
  assert.equal(await page.getByText('21-09-2013').count(), 1);
  assert.equal(await page.getByRole('radio', { name: '7th' }).getAttribute('aria-checked'), 'true');

  // Taps change nothing, and no list opens.
  await page.getByRole('radio', { name: 'Male', exact: true }).click({ force: true });
  // `force` skips the wait for an enabled element; without it, a click on a disabled control would
  // run into the timeout instead of showing that nothing happens.
  await page.getByRole('radio', { name: '2nd' }).click({ force: true });
  await page.getByTestId('profile-sangh').click({ force: true });
  assert.equal(
    await page.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await page.getByRole('radio', { name: '7th' }).getAttribute('aria-checked'), 'true');
  // The search box belongs to the sangh list, so a count of zero means the forced tap opened no
  // list.
  assert.equal(await page.getByPlaceholder('Search Here').count(), 0);

  await scroll(page, 'bottom');
  // A message left from the save in the previous test would otherwise show up in the screenshot.
  // The wait ends at once if it is already gone.
  await page
    .getByText('Profile updated successfully')
    .waitFor({ state: 'detached', timeout: 10000 });
  // `count` reads the page as it is and does not wait, and an absent button gives nothing to wait
  // for, so the page gets a fixed moment first.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: 'Save' }).count(), 0);
  await app.screenshot('profile-read-only');
  await scroll(page, 'top');
});
