// The fault matrix (see faultMatrix.ts): the registration steps, from the mobile number to the
// fee page, in one registration.
import { after, before, test } from 'node:test';

import {
  academicDetails,
  app,
  fillAcademic,
  fillAddress,
  fillDharmikToFee,
  dharmikDetails,
  proceed,
  runScreen,
  signupAddress,
  verifyMobile,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the registration steps show their failure texts and load again', async (t) => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await page.getByTestId('VerifyMobileScreen').waitFor({ timeout: 10000 });
  await page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' }).click();
  await runScreen(verifyMobile, t.name);

  const sent = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  await verifyMobile.enter(page);
  const { message: code } = (await (await sent).json()) as { message: string };
  await page.getByTestId('OtpScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('otp-code').fill(code);
  await proceed(page, 'OtpScreen');
  await page.getByTestId('SignupBasic').waitFor({ timeout: 10000 });
  await page.getByTestId('full-name').fill('Aarav Fault Shah');
  await page.getByTestId('birthday').fill('2015-03-04');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByTestId('email').fill('9876508001@example.org');
  await runScreen(signupAddress, t.name);

  await signupAddress.enter(page);
  await fillAddress(page);
  await runScreen(academicDetails, t.name);

  await academicDetails.enter(page);
  await fillAcademic(page);
  await runScreen(dharmikDetails, t.name);

  await dharmikDetails.enter(page);
  await fillDharmikToFee(page);
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-registration'));
