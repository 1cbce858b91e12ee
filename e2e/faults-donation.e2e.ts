// The fault matrix (see faultMatrix.ts): the donation page and the donor details.
import { after, before, test } from 'node:test';

import {
  app,
  back,
  donationPage,
  donorDetails,
  overlayGone,
  runScreen,
  startingPageOpened,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the donation page and the donor details show their failure texts and load again', async (t) => {
  await startingPageOpened(app.page);
  const { page } = app;
  await runScreen(donationPage, t.name);
  // The donor details are run from a donation page with a coupon added, so the page is entered
  // again and its overlay awaited before the click.
  await donationPage.enter(page);
  await overlayGone(page);
  await page.getByTestId('coupon-add-0').click();
  await runScreen(donorDetails, t.name);
  await back(page, 'DonationPage');
});

// Stays last: top-level tests in a file run in order, so both screens have run by now.
test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-donation'));
