// The browser's Back and Forward as the system back: through the registration steps and the
// login, refused while the user is being created, never back into the frame after a whole-stack
// replacement; and what is drawn over the pages (toasts over dialogs, a notification during
// the splash).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseFromList,
  closeBrowser,
  fillRegistrationStep,
  registerUntil,
  settleForScreenshot,
  startApp,
  type App,
} from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** The page of this route as the parent sees it (the pages below stay drawn, but hidden). */
const shown = (page: Page, route: string) => page.locator(`[data-testid="${route}"]:visible`);

async function arrive(page: Page, route: string) {
  await shown(page, route).waitFor({ timeout: 10000 });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for a toast with this text and tells whether it lies on top of everything drawn. */
async function toastOnTop(page: Page, text: string): Promise<boolean> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor({ timeout: 10000 });
  return toast.evaluate((node) => {
    // The toast lets taps through; for the look-up it takes them, with the layer it lies in.
    const layers: HTMLElement[] = [];
    for (let at: HTMLElement | null = node as HTMLElement; at && layers.length < 4;) {
      layers.push(at);
      at = at.parentElement;
    }
    const before = layers.map((layer) => layer.style.pointerEvents);
    layers.forEach((layer) => (layer.style.pointerEvents = 'auto'));
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    layers.forEach((layer, i) => (layer.style.pointerEvents = before[i] ?? ''));
    return hit !== null && node.contains(hit);
  });
}

test('Back and Forward move through the login and the registration steps', async () => {
  const { page } = app;
  // Two loads of the starting page fail together: both toasts are seen, one after the other.
  await app.fault({ endpoint: 'w_getappversion.php', status: 500, times: 1 });
  await app.fault({ endpoint: 'w_getlink.php', status: 500, times: 1 });
  await page.goto(app.url);
  await arrive(page, 'StartingPage');
  assert.equal(pathOf(page), '/start');
  // A horizontal swipe over the slider stays in the page: no browser back gesture.
  assert.deepEqual(
    await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overscrollBehaviorX,
      ),
    ),
    ['none', 'none'],
  );
  assert.ok(await toastOnTop(page, 'Having issue while getting app Version!'));
  assert.ok(await toastOnTop(page, 'Having issue while getting video link!'));

  // The login and back.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await arrive(page, 'LoginPage');
  assert.equal(pathOf(page), '/login');
  await page.goBack();
  await arrive(page, 'StartingPage');
  assert.equal(pathOf(page), '/start');
  assert.equal(await shown(page, 'LoginPage').count(), 0);
  await page.goForward();
  await arrive(page, 'LoginPage');
  await page.goBack();
  await arrive(page, 'StartingPage');

  // The registration steps: Back returns to the step before, with what was typed there.
  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await arrive(page, 'VerifyMobileScreen');
  assert.equal(pathOf(page), '/register/mobile');
  const child = { mobile: '9876507001', name: 'Aarav Back Shah', email: 'back@example.org' };
  const { code } = await registerUntil(page, 'otp', { from: 'mobile', child });
  await fillRegistrationStep(page, 'otp', { code });
  // A double press of "Proceed" acts once: the basic details open without any message.
  await page.getByRole('button', { name: 'Proceed' }).dblclick();
  await arrive(page, 'SignupBasic');
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Full name is required').count(), 0);
  await registerUntil(page, 'address', { from: 'basic', child });
  assert.equal(pathOf(page), '/register/address');
  await page.getByTestId('address-line-1').fill('12, Shanti Kunj');
  await page.goBack();
  await arrive(page, 'SignupBasic');
  assert.equal(await page.getByTestId('full-name').inputValue(), 'Aarav Back Shah');
  assert.equal(await page.getByTestId('email').inputValue(), 'back@example.org');
  await page.getByRole('button', { name: 'Proceed' }).click();

  // The parent picks the wrong area and goes on up to the fee page.
  await registerUntil(page, 'academic', {
    from: 'address',
    child: { area: 'Borivali', pincode: 'Borivali' },
  });
  await fillRegistrationStep(page, 'academic');
  // In three columns the last row's lone tile is as wide as the others.
  await page.setViewportSize({ width: 480, height: 823 });
  // The grid lays itself out again at the new width: both tiles are measured once drawn.
  const widthOf = async (name: string) => {
    const tile = page.getByRole('radio', { name, exact: true });
    await tile.waitFor();
    return (await tile.boundingBox())?.width ?? 0;
  };
  await page.waitForTimeout(200);
  const [first, last] = [await widthOf('1st'), await widthOf('10th')];
  assert.ok(first > 0 && Math.abs(first - last) < 1, `tiles ${first} and ${last} wide`);
  await page.setViewportSize({ width: 411, height: 823 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await registerUntil(page, 'payment', {
    from: 'dharmik',
    child: { sangh: 'Shri Borivali (West) Jain Sangh' },
  });

  // The ORVELIN scheme dialog reads; Back closes it first, then walks back to the address.
  await page.getByTestId('scheme-card-gradiant2').waitFor({ timeout: 10000 });
  await settleForScreenshot(page, 600);
  await app.screenshot('payment-options-scheme-orvelin');
  await page.goBack();
  await page.getByTestId('scheme-dialog').waitFor({ state: 'detached' });
  await arrive(page, 'PaymentOptions');
  assert.equal(pathOf(page), '/register/payment');
  await page.goBack();
  await arrive(page, 'DharmikDetails');
  assert.equal(await page.getByTestId('pathshala-name').inputValue(), 'Pathshala');
  await page.goBack();
  await arrive(page, 'AcademicDetails');
  assert.equal(await page.getByTestId('school-name').inputValue(), 'Shreyas Vidyalaya');
  await page.goBack();
  await arrive(page, 'SignupAddress');
  assert.equal(pathOf(page), '/register/address');
  assert.equal(await page.getByTestId('address-line-1').inputValue(), '12, Shanti Kunj');
  assert.equal(await page.getByTestId('area-station').inputValue(), 'Borivali');

  // Forward returns to the next step; then the right area, and on again.
  await page.goForward();
  await arrive(page, 'AcademicDetails');
  await page.goBack();
  await arrive(page, 'SignupAddress');
  await page.getByTestId('area-station').fill('Navrangpura');
  await chooseFromList(page, 'Pincode', 'Navrangpura');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await registerUntil(page, 'payment', { from: 'academic' });
  await page.getByTestId('scheme-card-gradiant').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.getByTestId('scheme-dialog').waitFor({ state: 'detached' });

  // Paying at the centre: while the user is being created, Back and the back arrow are refused.
  await page.getByRole('button', { name: 'Pay Offline' }).click();
  await arrive(page, 'PayOfflineScreen');
  await app.fault({ endpoint: 'w_adduser.php', delayMs: 6000, times: 1 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('loading-overlay').waitFor();
  await page.goBack();
  assert.ok(await toastOnTop(page, 'Wait untill process complete!'));
  await arrive(page, 'PayOfflineScreen');
  assert.equal(pathOf(page), '/register/pay-offline');
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Back' }).click();
  assert.ok(await toastOnTop(page, 'Wait untill process complete!'));
  await arrive(page, 'PayOfflineScreen');

  // The user exists: the frame, with the welcome; Back never returns to the steps.
  await arrive(page, 'DrawerPage');
  assert.equal(pathOf(page), '/home');
  const save = page.getByRole('button', { name: 'Save Credentials' });
  await save.waitFor({ timeout: 10000 });
  await page.goBack();
  await page.waitForTimeout(500);
  await arrive(page, 'DrawerPage');
  assert.equal(await shown(page, 'PayOfflineScreen').count(), 0);
  assert.equal(pathOf(page), '/home');

  // The saved credentials' toast is seen over the welcome dialog.
  await save.click();
  assert.ok(await toastOnTop(page, 'Credentials saved successfully'));
  await app.screenshot('credentials-saved-over-welcome');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  // The pending user's locked bar: the chosen icon and both pictures faded.
  await settleForScreenshot(page, 300);
  await app.screenshot('home-pending-locked-bar');

  // Back closes the drawer first, and the frame stays.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  await page.goBack();
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await arrive(page, 'DrawerPage');

  // Logout: Back does not open the frame again.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-Logout').click();
  await arrive(page, 'StartingPage');
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await page.waitForTimeout(400);
    if (!page.url().startsWith(app.url)) break;
    assert.equal(await shown(page, 'DrawerPage').count(), 0);
    await arrive(page, 'StartingPage');
  }
});

test('a notification delivered during the splash stays when the splash timer routes', async () => {
  const { page } = app;
  await page.goto(`${app.url}/register/address`);
  await arrive(page, 'SplashScreen');
  await page.evaluate(() =>
    (
      window as unknown as { tarovanPush?: { deliverForeground(message: unknown): void } }
    ).tarovanPush?.deliverForeground({
      messageId: 'splash-1',
      notification: { title: 'Camp', body: 'Sunday at 9' },
      data: { title: 'Camp', body: 'Sunday at 9', screen: 'OPEN_PAGE1' },
    }),
  );
  await arrive(page, 'NotificationDetail');
  await page.waitForTimeout(6000);
  await arrive(page, 'NotificationDetail');
  await page.getByText('Sunday at 9').waitFor();
  assert.equal(pathOf(page), '/notification');
  // Its back leads to the page of the start routing, here the starting page.
  await page.goBack();
  await arrive(page, 'StartingPage');
});
