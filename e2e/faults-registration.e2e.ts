// The fault matrix (see faultMatrix.ts): the registration steps, from the mobile number to the
// fee page, in one registration.
import { after, before, test } from 'node:test';

import {
  academicDetails,
  app,
  dharmikDetails,
  faultRegistrant,
  runScreen,
  signupAddress,
  startingPageOpened,
  verifyMobile,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';
import { fillRegistrationStep, registerUntil } from './harness';

before(setUpFaults);
after(tearDownFaults);

/**
 * The spread comes first, so this mobile number and name replace any that `faultRegistrant` has.
 * Every step below is given this same child, since they all belong to one registration.
 */
const walk = { child: { ...faultRegistrant, mobile: '9876508001', name: 'Aarav Fault Shah' } };

test('the registration steps show their failure texts and load again', async (t) => {
  const { page } = app;
  await startingPageOpened(page);
  await registerUntil(page, 'mobile', walk);
  await fillRegistrationStep(page, 'mobile', walk);
  await runScreen(verifyMobile, t.name);

  // The code sent by the screen's own control once it works again.
  const sent = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
  // The wait for `w_sendmsg.php` is set up before this sends, as an answer that came before the
  // wait began would be missed; it is awaited only afterwards.
  await verifyMobile.enter(page);
  const { message: code } = (await (await sent).json()) as { message: string };
  // `from: 'otp'` carries on at the code step with the code just read, instead of starting the
  // registration over.
  await registerUntil(page, 'basic', { ...walk, from: 'otp', code });
  await fillRegistrationStep(page, 'basic', walk);
  await runScreen(signupAddress, t.name);

  // Each screen is entered again after its fault run, because the next fill carries on from that
  // step.
  await signupAddress.enter(page);
  await fillRegistrationStep(page, 'address', walk);
  await runScreen(academicDetails, t.name);

  await academicDetails.enter(page);
  await fillRegistrationStep(page, 'academic', walk);
  await runScreen(dharmikDetails, t.name);

  await dharmikDetails.enter(page);
  await registerUntil(page, 'payment', { ...walk, from: 'dharmik' });
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-registration'));
