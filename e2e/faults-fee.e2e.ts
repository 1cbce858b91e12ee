// The fault matrix (see faultMatrix.ts): the fee pages' user creation under every fault, and a
// refused fee report, each in a registration of its own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { logout } from './harness';
import {
  app,
  created,
  errors,
  feeButton,
  offlineFee,
  onlineFee,
  registerToFee,
  ranRow,
  rows,
  runFeePage,
  watchToasts,
  welcomed,
  ranEveryRow,
  setUpFaults,
  tearDownFaults,
} from './faultMatrix';

before(setUpFaults);
after(tearDownFaults);

test('the fee pages show their failure texts and create the user once they are cleared', async (t) => {
  const { page } = app;
  await registerToFee(page, '9876508003', 'Kavya Fault Shah');
  await runFeePage(onlineFee, t.name);
  await feeButton(page, { ...onlineFee, button: 'Pay Offline' }).click();
  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  await runFeePage(offlineFee, t.name);
  await created(offlineFee, t.name, welcomed);
  await logout(page);
});

// The online fee page's creation, with a registration of its own (a created user ends one), and
// what the parent sees when the fee paid in the checkout cannot be reported.
test('the fee page creates the user once the faults are cleared, and tells a failed fee report', async (t) => {
  const { page } = app;
  await registerToFee(page, '9876508002', 'Diya Fault Shah');
  await created(onlineFee, t.name, (current) =>
    current.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 }),
  );

  // Paid in the checkout, the report refused: the parent is told, and the frame opens.
  errors.length = 0;
  ranRow('PaymentOptions', 'w_regpayment.php');
  await app.fault({ endpoint: 'w_regpayment.php', times: 1, status: 500 });
  await page.getByTestId('sandbox-pay').click();
  const { seen, found } = await watchToasts(page, 'Having issue!');
  await welcomed(page);
  rows.push({
    endpoint: `${onlineFee.name} (the checkout paid) · w_regpayment.php`,
    operation: 'paying in the checkout',
    fault: '500',
    seen: seen.join(' / ') || 'no toast',
    passed: found && errors.length === 0,
    test: t.name,
  });
  assert.ok(found, `seen: ${seen.join(' / ')}`);
  assert.deepEqual(errors, []);
  await logout(page);
});

test('ran every page and endpoint e2e/pages.ts gives this journey', () => ranEveryRow('faults-fee'));
