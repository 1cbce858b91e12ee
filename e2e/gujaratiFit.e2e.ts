// The app on a phone set to Gujarati: it starts in Gujarati (the page's lang too), every Gujarati
// text is drawn in the Gujarati face of its weight, nothing is cut at 320 px or at 200 %, and
// the drawer's switch turns the app to English and back at once by touch, kept over a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseFromList,
  closeBrowser,
  drawerSlidIn,
  registerUntil,
  startApp,
  submitLogin,
  type App,
} from './harness';
import { noCutTexts } from './textFit';

/**
 * Shared by both tests, which run one after the other on the same page and browser context, so the
 * window size and stored data left by the first are still there when the second starts.
 */
let app: App;

before(async () => {
  app = await startApp({ locale: 'gu-IN' });
});

// The app goes first, because its close ends the browser context and the service and deletes the
// temporary database; the browser those ran beside is closed last.
after(async () => {
  await app.close();
  await closeBrowser();
});

/**
 * The switch's label holds both languages, so this one name finds it before and after the app
 * changes language.
 */
const GUJARATI = 'ગુજરાતી / English';

/**
 * The Gujarati texts not drawn in a Gujarati face of their weight: each element with Gujarati
 * letters of its own must name the NotoSansGujarati face of its weight (400, 500, 600, 700) in
 * its font stack, and that face must be loaded (no fallback boxes, no system face).
 */
function wrongFaces(page: Page, within: string): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this module; the selector reaches it
  // only as the argument passed after it.
  return page.evaluate(async (selector) => {
    // A face still loading would fail the check below, so pending font loads are awaited first.
    await document.fonts.ready;
    const wrong: string[] = [];
    let seen = 0;
    const root = document.querySelector(selector);
    // A missing root is returned as a finding, so the caller's comparison with an empty list fails
    // instead of passing over a screen that was never drawn.
    if (!root) return [`no ${selector}`];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      // Only the element's direct text nodes count. A wrapper around a Gujarati label has no text
      // of its own and is skipped, and the label is judged by its own style.
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      // The range is the Unicode block of Gujarati. Latin texts such as "5th" are passed over, and
      // so is anything inside an aria-hidden subtree.
      if (!/[\u0A80-\u0AFF]/.test(text) || element.closest('[aria-hidden="true"]')) continue;
      seen += 1;
      const style = getComputedStyle(element);
      const weight = Number(style.fontWeight);
      // The computed weight is rounded down to the nearest face: 650 gives SemiBold and 500 gives
      // Medium, while anything under 500, such as 300, gives Regular.
      const face =
        weight >= 700
          ? 'NotoSansGujarati_700Bold'
          : weight >= 600
            ? 'NotoSansGujarati_600SemiBold'
            : weight >= 500
              ? 'NotoSansGujarati_500Medium'
              : 'NotoSansGujarati_400Regular';
      // The font stack may name this face instead of the one for the weight; the loading check
      // below still asks for the weight's face.
      const splash = 'NotoSansGujarati_600Splash';
      const named = style.fontFamily.includes(face) || style.fontFamily.includes(splash);
      // The text is passed along so that the check covers the faces needed for these very
      // characters. The 16px is there because a font shorthand needs a size.
      const loaded = document.fonts.check(`${style.fontWeight} 16px ${face}`, text.trim());
      if (!named || !loaded)
        wrong.push(`"${text.trim().slice(0, 40)}": ${style.fontFamily} ${style.fontWeight}`);
    }
    // Without this count, a screen left wholly in English would give an empty list and pass.
    return seen === 0 ? ['no Gujarati text at all'] : wrong;
  }, within);
}

/**
 * Checks the screen as it stands and does not wait for it, so callers first wait for the page, its
 * errors or its dialog to be shown. The selector should match one element, since the face check
 * takes the first match.
 */
async function fitsAndShapes(page: Page, where: string, within: string) {
  await noCutTexts(page, where, within);
  // Comparing with an empty list, rather than testing its length, makes a failure print each
  // offending text with its font stack and weight.
  assert.deepEqual(
    await wrongFaces(page, within),
    [],
    `Gujarati drawn in another face on ${where}`,
  );
}

/** A 412 × 823 phone at 200 %: the page lays out 206 × 411 CSS pixels. */
async function zoomTo200(page: Page) {
  // The session stays attached while the zoom is in force. Callers must run the returned function,
  // which clears the override and then detaches, before they set another window size.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 206,
    height: 411,
    deviceScaleFactor: 2,
    mobile: true,
  });
  return async () => {
    await cdp.send('Emulation.clearDeviceMetricsOverride');
    await cdp.detach();
  };
}

/** A tap of a finger on the middle of an element, with the browser's own touch events. */
async function touchTap(page: Page, testId: string) {
  // The touch is sent to a point of the window and not to an element, so the target has to be
  // scrolled into view before its box is measured.
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  // A box at x 10 that is 40 wide is touched at x 30.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // These events skip the checks a Playwright click makes, such as waiting for the element to stop
  // moving, so the target should be at rest by now.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(80);
  // A touch end lists the fingers still on the screen, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('a Gujarati phone starts in Gujarati; from the starting page to the fee pages, at 320 px and 200 %, no Gujarati text is cut or drawn in another face', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByText('ધોરણ ૧૦ સુધીનાં છોકરા-છોકરીઓ માટે').waitFor();
  assert.equal(await pageLanguage(page), 'gu');
  await fitsAndShapes(page, 'the starting page', '[data-testid="StartingPage"]');

  await page.getByRole('button', { name: 'લોગિન', exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  // The fields' errors too.
  await page.getByTestId('proceed').click();
  await page.getByText('યુનિક આઈડી જરૂરી છે').waitFor();
  await fitsAndShapes(page, 'the login', '[data-testid="LoginPage"]');
  await page.goBack();

  await page.getByRole('button', { name: 'રજિસ્ટ્રેશન', exact: true }).click();
  await page.getByTestId('VerifyMobileScreen').waitFor({ timeout: 10000 });
  await fitsAndShapes(page, 'the mobile number', '[data-testid="VerifyMobileScreen"]');
  await app.screenshot('gu-verify-mobile');
  const walk = {
    language: 'gu',
    child: { mobile: '9876507791', name: 'Aarav Gujarati Shah', email: 'gujarati@example.org' },
  } as const;
  const { code } = await registerUntil(page, 'otp', { ...walk, from: 'mobile' });
  await fitsAndShapes(page, 'the one-time code', '[data-testid="OtpScreen"]');
  await app.screenshot('gu-otp');
  await registerUntil(page, 'basic', { ...walk, from: 'otp', code });
  await page.getByRole('button', { name: 'આગળ વધો' }).click();
  await page.getByText('પૂરું નામ જરૂરી છે').waitFor();
  await fitsAndShapes(page, 'the basic details', '[data-testid="SignupBasic"]');
  await app.screenshot('gu-signup-basic-errors');

  await page.setViewportSize({ width: 412, height: 823 });
  let unzoom = await zoomTo200(page);
  await fitsAndShapes(page, 'the basic details at 200 %', '[data-testid="SignupBasic"]');
  await unzoom();

  // The rest of the steps and the fee pages at 320 px, each with its errors shown first.
  await page.setViewportSize({ width: 320, height: 640 });
  await registerUntil(page, 'address', { ...walk, from: 'basic' });
  await page.getByRole('button', { name: 'આગળ વધો' }).click();
  await page.getByText('સરનામું લીટી ૧ જરૂરી છે').waitFor();
  await fitsAndShapes(page, 'the address', '[data-testid="SignupAddress"]');
  await registerUntil(page, 'academic', { ...walk, from: 'address' });
  await page.getByRole('radio', { name: '5th' }).waitFor();
  await page.getByRole('button', { name: 'આગળ વધો' }).click();
  await page.getByText('શાળાનું નામ જરૂરી છે').waitFor();
  await fitsAndShapes(page, 'the school', '[data-testid="AcademicDetails"]');
  await registerUntil(page, 'dharmik', { ...walk, from: 'academic' });
  await page.getByRole('button', { name: 'આગળ વધો' }).click();
  await page.getByText('પાઠશાળાનું નામ જરૂરી છે').waitFor();
  await fitsAndShapes(page, 'the dharmik details', '[data-testid="DharmikDetails"]');
  await chooseFromList(page, 'સંઘનું નામ', 'Shri Ambawadi Jain Sangh');
  await page.getByTestId('pathshala-name').fill('Pathshala');
  // The levels of study are the app's own: drawn in Gujarati, and the list fits.
  await page.getByRole('button', { name: 'ધાર્મિક અભ્યાસ' }).click();
  const list = page.getByRole('dialog').last();
  await list.getByRole('button', { name: 'ધોરણ-૭: ૫ પ્રતિક્રમણથી આગળ' }).waitFor();
  await fitsAndShapes(page, 'the levels of study', '[role="dialog"]');
  await app.screenshot('gu-dharmik-study');
  await list.getByRole('button', { name: 'ધોરણ-૭: ૫ પ્રતિક્રમણથી આગળ' }).click();
  await page.getByRole('button', { name: 'આગળ વધો' }).click();

  // The fee page's scheme dialog, zoomed, then the page and the centre's page at 320 px.
  const scheme = page.getByTestId('scheme-dialog');
  await scheme.waitFor({ timeout: 10000 });
  await page.setViewportSize({ width: 412, height: 823 });
  unzoom = await zoomTo200(page);
  await fitsAndShapes(page, 'the scheme dialog at 200 %', '[data-testid="scheme-dialog"]');
  await app.screenshot('gu-scheme-dialog-200');
  await scheme.getByRole('button', { name: 'સમજાઈ ગયું!' }).click();
  await scheme.waitFor({ state: 'detached' });
  await unzoom();
  await page.setViewportSize({ width: 320, height: 640 });
  await fitsAndShapes(page, 'the fee page', '[data-testid="PaymentOptions"]');
  await app.screenshot('gu-payment-options');
  await page.getByRole('button', { name: 'ઓફલાઇન ચૂકવો' }).click();
  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('office-address').waitFor();
  await fitsAndShapes(page, 'the centre page', '[data-testid="PayOfflineScreen"]');
  await app.screenshot('gu-pay-offline');
});

test("the drawer's switch turns the app to English and back at once by touch, and the choice is kept", async () => {
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByRole('button', { name: 'લોગિન', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });

  await touchTap(page, 'open-drawer');
  const drawer = page.getByTestId('drawer');
  await drawer.getByRole('button', { name: 'અમારો સંપર્ક કરો' }).waitFor();
  await drawerSlidIn(page);
  await fitsAndShapes(page, 'the drawer', '[data-testid="drawer"]');
  const toggle = drawer.getByRole('switch', { name: GUJARATI });
  assert.equal(await toggle.isChecked(), true);

  // English at once: the drawer, the title bar, the tabs and the page's lang, without a reload.
  await touchTap(page, 'language-switch');
  await drawer.getByRole('button', { name: 'Contact Us' }).waitFor();
  assert.equal(await page.getByTestId('frame-title').textContent(), 'Tarovan Kendra');
  await page.getByRole('tab', { name: 'Forms' }).waitFor();
  assert.equal(await pageLanguage(page), 'en');
  assert.equal(await toggle.isChecked(), false);

  // Kept over a reload, the Gujarati phone notwithstanding.
  await page.reload();
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Forms' }).waitFor();
  assert.equal(await pageLanguage(page), 'en');

  // And back to Gujarati by touch.
  await touchTap(page, 'open-drawer');
  await drawer.getByRole('button', { name: 'Contact Us' }).waitFor();
  await touchTap(page, 'language-switch');
  await drawer.getByRole('button', { name: 'અમારો સંપર્ક કરો' }).waitFor();
  await page.getByRole('tab', { name: 'ફોર્મ' }).waitFor();
  assert.equal(await pageLanguage(page), 'gu');
  await app.screenshot('gu-drawer');
});
