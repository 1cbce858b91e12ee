// Tablets, unfolded foldables and resized windows: Android 16 lets every page appear in
// landscape and at any size from 600 dp on. At a landscape tablet (1280 × 800), a portrait one
// (800 × 1280) and a landscape phone or folded foldable (915 × 412) no text is cut or runs into
// another, and the carousels, the drawer and the dialogs stay within the window.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openDrawer, startApp, submitLogin, type App } from './harness';
import { noCutTexts } from './textFit';

/**
 * One app and its one page serve both the sized tests and the resize test below, so each test sets
 * its own window size and clears the storage instead of relying on what the one before left
 * behind.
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
 * Used in two ways: as the size a journey starts and stays at, and as the steps of a window
 * resized while the page stays open. The last is the only one lower than 600, so it is the one
 * that tests height most.
 */
const SIZES = [
  { name: 'a landscape tablet', width: 1280, height: 800 },
  { name: 'a portrait tablet', width: 800, height: 1280 },
  { name: 'a landscape phone', width: 915, height: 412 },
];

/** The element lies wholly within the window (scrolled to first). */
async function withinWindow(page: Page, element: Locator, name: string) {
  // The box below is measured from the window's top left corner, so an element further down a
  // scrolling page would fail on its position alone if it were not scrolled to first.
  await element.scrollIntoViewIfNeeded();
  // Null when the element is not visible, which the next assertion reports by name.
  const box = await element.boundingBox();
  const screen = page.viewportSize();
  assert.ok(box && screen, `${name} is not drawn`);
  // Half a pixel is allowed for fractional layout: in a 915 wide window a right edge at 915.4
  // passes and one at 915.6 fails. An element larger than the window fails however it is scrolled.
  assert.ok(
    box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= screen.width + 0.5 &&
      box.y + box.height <= screen.height + 0.5,
    `${name} at ${JSON.stringify(box)} is not within the ${screen.width} × ${screen.height} window`,
  );
}

/** No two texts of the page are drawn over each other. */
async function noOverlappingTexts(page: Page, where: string, within: string) {
  // The callback runs in the browser, so it can use nothing of this module: the selector goes in
  // as an argument and plain strings come back.
  const overlaps = await page.evaluate((selector) => {
    const root = document.querySelector(selector);
    // A missing root is returned as a finding, so a selector that matches nothing fails the check
    // instead of passing as a page without texts.
    if (!root) return [`no ${selector}`];
    // Each line of each text node, so that a text and a link within it do not count as two.
    const boxes: { text: string; box: DOMRect; node: number }[] = [];
    // Numbers the text nodes, so that the lines of one wrapped text share a number and are not
    // compared with each other.
    let nodes = 0;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      // `closest` looks at the element and its ancestors, so everything inside a hidden or inert
      // part is left out, such as a page lying behind another.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Only the element's own text nodes are taken: nested elements have their own turn in the
      // outer loop, so each text is measured once.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        nodes++;
        const range = document.createRange();
        range.selectNodeContents(node);
        // One rectangle for each drawn line. A single box around a wrapped text would also cover
        // the empty space beside its short lines and report overlaps that nobody sees.
        for (const box of range.getClientRects()) {
          if (box.width > 0 && box.height > 0)
            boxes.push({ text: node.textContent.trim(), box, node: nodes });
        }
      }
    }
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        // The width both boxes share; zero or less means they lie side by side. With one from 10
        // to 50 and another from 45 to 90 it is 50 - 45 = 5.
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Both directions must overlap by more than 2 pixels, so the boxes of neighbouring lines
        // may touch or overlap slightly.
        if (x > 2 && y > 2 && boxes[i].node !== boxes[j].node)
          found.push(`"${boxes[i].text}" and "${boxes[j].text}"`);
      }
    }
    return found;
  }, within);
  // Compared with an empty list rather than by its length, so that a failure prints the pairs of
  // texts.
  assert.deepEqual(overlaps, [], `texts drawn over each other on ${where}`);
}

async function pageHolds(page: Page, where: string, within: string) {
  await noCutTexts(page, where, within);
  await noOverlappingTexts(page, where, within);
}

for (const size of SIZES) {
  test(`on ${size.name} (${size.width} × ${size.height}) the pages, the carousels, the drawer and a dialog fit`, async () => {
    const { page } = app;
    // Set before the page loads, so that the first layout is already made at this size; the last
    // test covers a change of size afterwards.
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(app.url);
    // The storage belongs to the app's origin, so the page must be open before it can be cleared.
    // The second load then starts logged out, whatever login an earlier test stored.
    await page.evaluate(() => localStorage.clear());
    await page.goto(app.url);
    await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
    await page.getByText('For boys and girls', { exact: false }).first().waitFor();
    await withinWindow(page, page.getByTestId('starting-carousel'), 'the starting carousel');
    await pageHolds(page, 'the starting page', '[data-testid="StartingPage"]');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('LoginPage').waitFor({ timeout: 10000 });
    await pageHolds(page, 'the login page', '[data-testid="LoginPage"]');
    await submitLogin(page);
    await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
    // The measurements wait until the overlay has gone and the score is drawn; taken earlier, they
    // would judge a half-loaded Home.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('chovihar-score').waitFor({ timeout: 10000 });
    await withinWindow(page, page.getByTestId('banner-carousel'), 'the banner carousel');
    await pageHolds(page, 'Home', '[data-testid="DrawerPage"]');

    await openDrawer(page);
    await withinWindow(page, page.getByTestId('drawer'), 'the drawer');
    await pageHolds(page, 'the drawer', '[data-testid="drawer"]');
    await page.keyboard.press('Escape');
    // The drawer has to be out of the page before the tab beneath it is clicked.
    await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 3000 });

    // A form's answer dialog: within the window, its texts whole.
    await page.getByTestId('tab-Forms').click();
    await page.getByTestId('form-card-3').waitFor({ timeout: 10000 });
    await pageHolds(page, 'the form list', '[data-testid="FormList"]');
    await page.getByTestId('form-card-3').click();
    await page.getByTestId('FormDetails').waitFor();
    await page.getByTestId('question-0').waitFor({ timeout: 10000 });
    await pageHolds(page, 'a form', '[data-testid="FormDetails"]');
    await page.getByTestId('question-0').getByRole('button').first().click();
    const dialog = page.getByRole('dialog').last();
    await dialog.waitFor();
    await withinWindow(page, dialog, 'the answer dialog');
    await withinWindow(page, dialog.getByPlaceholder('Search Here'), 'the dialog search');
    await noCutTexts(page, 'the answer dialog', '[role="dialog"]');
    // Clicked near the corner, because a click goes to the centre by default, where the dialog may
    // lie over the backdrop.
    await page.getByTestId('dropdown-backdrop').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
  });
}

test('a window turned or resized after the start keeps Home and the starting page whole', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 412, height: 823 });
  await page.goto(app.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  // No reload between the sizes: the page that was laid out at 412 wide has to adapt to each new
  // window by itself.
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await withinWindow(
      page,
      page.getByTestId('starting-carousel'),
      `the starting carousel at ${size.width}`,
    );
    await pageHolds(
      page,
      `the starting page at ${size.width} × ${size.height}`,
      '[data-testid="StartingPage"]',
    );
  }
  // Back to the phone's size before the login, so that Home too is first laid out narrow and then
  // resized.
  await page.setViewportSize({ width: 412, height: 823 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('chovihar-score').waitFor({ timeout: 10000 });
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await withinWindow(
      page,
      page.getByTestId('banner-carousel'),
      `the banner carousel at ${size.width}`,
    );
    await pageHolds(page, `Home at ${size.width} × ${size.height}`, '[data-testid="DrawerPage"]');
  }
});
