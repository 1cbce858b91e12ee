// A narrow screen (320 px) and a page zoomed to 200 % (a 412 px phone then lays out 206 px at
// twice the pixels): texts shrink or wrap rather than being cut, dialogs scroll within the
// screen so that their buttons can be reached, and the small texts on the saffron gradients
// read against the picture under them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CDPSession, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  closeBrowser,
  fillRegistrationStep,
  registerUntil,
  startApp,
  submitLogin,
  type App,
} from './harness';
import { noCutTexts } from './textFit';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
  await closeBrowser();
});

/** A 412 × 823 phone at 200 %: the page lays out 206 × 411 CSS pixels, each two pixels wide. */
const zoomed = new Map<Page, CDPSession>();

/**
 * The phone's screen (412 × 823 unless given) at 200 %: the page lays out half as many CSS
 * pixels each way (206 × 411), each two pixels wide.
 */
async function zoomTo200(page: Page, screen = { width: 412, height: 823 }) {
  const cdp = zoomed.get(page) ?? (await page.context().newCDPSession(page));
  zoomed.set(page, cdp);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.floor(screen.width / 2),
    height: Math.floor(screen.height / 2),
    deviceScaleFactor: 2,
    mobile: true,
  });
}

/** Back to the phone's own size, 412 × 823 at 100 %. */
async function unzoom(page: Page) {
  // A page that was never zoomed has no session, and then only the size is set. The tests can
  // therefore call this first, as a reset from whatever the one before left, such as the 320 px
  // width.
  await zoomed.get(page)?.send('Emulation.clearDeviceMetricsOverride');
  await page.setViewportSize({ width: 412, height: 823 });
}

/** The control can be scrolled to and then lies wholly within the screen. */
async function reachable(page: Page, control: Locator, name: string) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const screen =
    page.viewportSize() ??
    (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
  assert.ok(box, `${name} is not drawn`);
  // Half a pixel is allowed on each side because boxes are laid out in fractions: on a 412 px
  // screen a right edge at 412.3 passes and one at 413 fails.
  assert.ok(
    box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= screen.width + 0.5 &&
      box.y + box.height <= screen.height + 0.5,
    `${name} at ${JSON.stringify(box)} is off the ${screen.width} × ${screen.height} screen`,
  );
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. The three weights add up to 1,
 * green counting most.
 */
const luminance = (r: number, g: number, b: number) => {
  const channel = (value: number) => {
    // Undoes the sRGB curve before the channels are weighed. A value of 10 gives 0.039, on the
    // straight part, and becomes about 0.003; 255 gives 1 and stays 1.
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/**
 * The lowest contrast between a text's colour and the picture under it: the text is made
 * transparent, its box photographed and every pixel compared with the colour.
 */
async function contrastOnPicture(page: Page, text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  // The colour is read before the ink is turned off, as the computed style would be transparent
  // afterwards. "rgb(255, 255, 255)" becomes three numbers; an alpha would be a fourth, which is
  // not used.
  const colour = await text.evaluate((element) => {
    const rgb =
      getComputedStyle(element)
        .color.match(/\d+(\.\d+)?/g)
        ?.map(Number) ?? [];
    // A rule of the page's own, which the app's drawing leaves alone.
    const rule = document.createElement('style');
    rule.id = 'ink-off';
    rule.textContent = '[data-ink-off], [data-ink-off] * { color: transparent !important; }';
    document.head.append(rule);
    element.setAttribute('data-ink-off', '');
    return rgb;
  });
  // Making the letters transparent moves nothing, so this box is still the text's own and the
  // photograph holds just the ground behind it.
  const box = await text.boundingBox();
  assert.ok(box);
  const shot = PNG.sync.read(await page.screenshot({ clip: box, animations: 'disabled' }));
  // The ink is put back before anything is judged, so the accessibility check that follows in the
  // tests sees the text in its real colour.
  await text.evaluate((element) => {
    element.removeAttribute('data-ink-off');
    document.getElementById('ink-off')?.remove();
  });
  const ink = luminance(colour[0], colour[1], colour[2]);
  // The worst pixel decides, not the average: a gradient may carry the text well at one end and
  // badly at the other.
  let lowest = Infinity;
  for (let i = 0; i < shot.data.length; i += 4) {
    const ground = luminance(shot.data[i], shot.data[i + 1], shot.data[i + 2]);
    // The lighter of the two goes on top, so it does not matter whether the text or the ground is
    // the lighter. White on black gives 1.05 / 0.05 = 21, equal colours give 1.
    const ratio = (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
    lowest = Math.min(lowest, ratio);
  }
  return lowest;
}

/** The text reads at 4.5:1 or more on every pixel of its gradient, at a phone's own size. */
async function readsOnSaffron(page: Page, text: string) {
  // (The page's screenshots are taken at its own size: the zoom is set aside first.)
  await unzoom(page);
  // Gives the page a moment to lay itself out at the new size. The page is left at 412 px when
  // this method ends, so checks meant for the zoomed page come before it, and a later step has to
  // zoom again.
  await page.waitForTimeout(200);
  const ratio = await contrastOnPicture(page, page.getByText(text, { exact: true }));
  // 4.5:1 is the least WCAG's AA level accepts for text of normal size.
  assert.ok(ratio >= 4.5, `"${text}" reads at ${ratio.toFixed(2)}:1 on its gradient`);
}

/**
 * Starts from `fresh`, so it works whoever was logged in before, and returns only when the loading
 * overlay has gone and the page can be clicked and measured.
 */
async function login(page: Page, uniqueId: string, password: string) {
  await fresh(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, uniqueId, password);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
}

/** The starting page, logged out whatever the test before left. */
async function fresh(page: Page) {
  // Loaded twice: storage belongs to the app's address, so the page has to be there before it can
  // be cleared, and the second load makes the app start without the login it may have read in the
  // first.
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
}

test('at 320 px the starting page, Home and the first registration step cut no text', async () => {
  const { page } = app;
  // Set before the page loads, so the app lays itself out at this width from its first drawing.
  await page.setViewportSize({ width: 320, height: 640 });
  await fresh(page);
  await page.getByText('For boys and girls', { exact: false }).first().waitFor();
  await noCutTexts(page, 'the starting page', '[data-testid="StartingPage"]');

  await login(page, 'TRV1001', '123456');
  await page.getByTestId('chovihar-score').waitFor({ timeout: 10000 });
  await page.getByTestId('score-card').scrollIntoViewIfNeeded();
  // The card is checked by itself and then as part of the whole page. If the card were missing,
  // `cutTexts` would return an entry saying so, and the check would fail rather than pass on
  // nothing.
  await noCutTexts(page, 'Home', '[data-testid="score-card"]');
  await noCutTexts(page, 'Home', '[data-testid="DrawerPage"]');
});

test('at 200 % the basic details, the scheme and the welcome dialogs fit and read', async () => {
  const { page } = app;
  await unzoom(page);
  await fresh(page);
  const child = { mobile: '9876507701', name: 'Aarav Zoom Shah', email: 'zoom@example.org' };
  await registerUntil(page, 'basic', { child });

  // The full name's label, at a phone's width and zoomed.
  await noCutTexts(page, 'the basic details at 412 px', '[data-testid="SignupBasic"]');
  await zoomTo200(page);
  await noCutTexts(page, 'the basic details at 200 %', '[data-testid="SignupBasic"]');
  await unzoom(page);
  await registerUntil(page, 'dharmik', { child, from: 'basic' });
  await fillRegistrationStep(page, 'dharmik', { child });

  // The scheme dialog comes as the fee page opens: zoomed, its title and "Got it!" are reached.
  await zoomTo200(page);
  await page.getByRole('button', { name: 'Proceed' }).click();
  const scheme = page.getByTestId('scheme-dialog');
  await scheme.waitFor({ timeout: 10000 });
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  await reachable(
    page,
    page.getByTestId('scheme-dialog').getByText('Your Scheme'),
    'the scheme title',
  );
  await reachable(page, scheme.getByRole('button', { name: 'Got it!' }), 'Got it!');
  await noCutTexts(page, 'the scheme dialog', '[data-testid="scheme-dialog"]');
  await readsOnSaffron(page, "You're subscribed to the below chovihar scheme");
  await app.checkA11y('zoom-scheme-dialog');
  await scheme.getByRole('button', { name: 'Got it!' }).click();
  await scheme.waitFor({ state: 'detached' });

  // Paid at the centre: the welcome dialog, zoomed, scrolls to every part of it.
  await page.getByRole('button', { name: 'Pay Offline' }).click();
  await page.getByTestId('PayOfflineScreen').waitFor({ timeout: 10000 });
  await zoomTo200(page);
  await page.getByRole('button', { name: 'Proceed' }).click();
  const welcome = page.getByTestId('welcome-dialog');
  await welcome.waitFor({ timeout: 15000 });
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 10000 });
  const id = welcome.getByText('Your Unique ID');
  const password = welcome.getByText('Your Password');
  await reachable(page, id, 'the unique id');
  await reachable(page, password, 'the password');
  const [idBox, passwordBox] = [await id.boundingBox(), await password.boundingBox()];
  assert.ok(idBox && passwordBox);
  assert.ok(
    idBox.x + idBox.width <= passwordBox.x || idBox.y + idBox.height <= passwordBox.y,
    'the unique id and the password run together',
  );
  await noCutTexts(page, 'the welcome dialog', '[data-testid="welcome-dialog"]');
  await reachable(page, welcome.getByRole('button', { name: 'Got it!' }), 'Got it!');
  await readsOnSaffron(page, "You're all set to use the Tarovan app");
  await app.checkA11y('zoom-welcome-dialog');
  await welcome.getByRole('button', { name: 'Got it!' }).click();
  await welcome.waitFor({ state: 'detached' });
});

test('at 200 % the payment successful dialog fits and its subtitle reads', async () => {
  const { page } = app;
  // The test before ends at 412 px, but one that failed halfway may have left the page zoomed.
  await unzoom(page);
  await login(page, 'TRV1002', '654321');
  await page.getByTestId('payment-pending-card').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Pay Online Instead' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  await page.getByTestId('sandbox-pay').click();
  // The checkout is used at the phone's own size; the zoom comes after the payment is sent, for
  // the dialog that follows it.
  await zoomTo200(page);
  await page.getByText('Payment successful!').waitFor({ timeout: 15000 });
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 10000 });
  const dialog = page.getByTestId('welcome-dialog');
  // The dialog has two buttons to reach here, the receipt's as well as the closing one, and each
  // is scrolled to in turn.
  await reachable(
    page,
    dialog.getByRole('button', { name: 'Download Receipt' }),
    'Download Receipt',
  );
  await reachable(page, dialog.getByRole('button', { name: 'Got it!' }), 'Got it!');
  await noCutTexts(page, 'the payment dialog', '[data-testid="welcome-dialog"]');
  await readsOnSaffron(page, "You're all set to use the Tarovan app");
  await app.checkA11y('zoom-payment-dialog');
});

test('at 320 px and 200 % Home shows its whole title and the WhatsApp button holds its label', async () => {
  const { page } = app;
  await unzoom(page);
  await page.setViewportSize({ width: 320, height: 640 });
  await login(page, 'TRV1001', '123456');
  // A 320 px screen at 200 % lays out 160 CSS pixels.
  await zoomTo200(page, { width: 320, height: 640 });
  await page.getByTestId('join-whatsapp').scrollIntoViewIfNeeded();
  await noCutTexts(page, 'the bar of Home', ':has(> [data-testid="frame-title"])');
  await noCutTexts(page, 'the WhatsApp card', '[data-testid="whatsapp-card"]');
  // The button's label lies within the button, and the button within the screen.
  const outside = await page.getByTestId('join-whatsapp').evaluate((button) => {
    const box = button.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(button);
    const label = range.getBoundingClientRect();
    return label.left < box.left - 0.5 ||
      label.right > box.right + 0.5 ||
      box.right > document.documentElement.clientWidth + 0.5
      ? `label ${label.left.toFixed(0)}–${label.right.toFixed(0)}, button ${box.left.toFixed(0)}–${box.right.toFixed(0)}`
      : '';
  });
  assert.equal(outside, '', 'the WhatsApp button');
  await unzoom(page);
});
