// A donation end to end: from the starting page, a coupon and a category amount above ₹ 2000,
// the donor's details, the sandbox payment, the thanks with the payment id, the receipt and the
// 80(G) certificate the stand-in made, and back to the starting page; and a donation whose
// recording met an HTTP 500, recorded after a reload.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, fillDonorDetails, settleForScreenshot, startApp, type App } from './harness';

/**
 * Each test starts its own app here and afterEach closes it. Clearing the variable means a test
 * whose startApp throws leaves nothing behind for a second close.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.after(async () => {
  await closeBrowser();
});

/**
 * Yields the raw JSON text, or null when the key is absent, so null stands for "no donation is
 * waiting" in the checks below.
 */
const kept = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tarovan:unrecordedDonations'));

/**
 * Asked from Node and not from the page, so it adds no request that the page's waitForResponse
 * could pick up. The tests compare the count with an earlier one and so don't depend on what the
 * service starts with.
 */
async function donorCount(current: App): Promise<number> {
  const answer = await fetch(`${current.url}/tarovan/w_getcoupon.php`);
  return ((await answer.json()) as { donationcount: number }).donationcount;
}

/** The first coupon (₹ 500) once and ₹ 2500 for the first category: ₹ 3,000 in all. */
async function chooseDonation(current: App, screenshot?: string): Promise<void> {
  const { page } = current;
  await page.goto(current.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-add-0').click();
  await page.getByTestId('category-0').fill('2500');
  // One coupon of 500 plus the typed 2500 gives 3000, which is above the ₹ 2000 from which the
  // payment page wants a PAN.
  assert.equal(await page.getByTestId('donation-total').textContent(), '₹ 3,000');
  if (screenshot) {
    await page.getByTestId('category-0').blur();
    await settleForScreenshot(page, 500);
    await current.screenshot(screenshot);
  }
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
}

/** The texts in Gujarati letters on `selector` that are not marked lang="gu" for the reader. */
function unmarkedGujarati(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and can't see variables of this file, so the selector is
  // handed over as an argument.
  return page.evaluate((within) => {
    const unmarked: string[] = [];
    for (const element of document.querySelectorAll(`${within} *`)) {
      // Joins just the element's own text nodes. With its full textContent, a parent would be
      // reported for Gujarati that sits in a child correctly marked with lang="gu".
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      // The range is the Unicode block for Gujarati. closest() starts at the element itself and
      // climbs, so one lang="gu" on a wrapper covers everything inside it.
      if (/[\u0A80-\u0AFF]/.test(own) && element.closest('[lang="gu"]') === null)
        unmarked.push(own.trim());
    }
    return unmarked;
  }, selector);
}

async function fillDonor(current: App, screenshot?: string, amount = '₹ 3,000'): Promise<void> {
  const { page } = current;
  // The drop-downs show their label and the chosen value.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="donor-state"]')?.textContent === 'StateMaharashtra',
    undefined,
    { timeout: 10000 },
  );
  // textContent joins the label and the value without a space, hence "CountryIndia".
  assert.equal(await page.getByTestId('donor-country').textContent(), 'CountryIndia');
  assert.equal(await page.getByTestId('donation-amount').textContent(), amount);
  if (screenshot) {
    await settleForScreenshot(page, 400);
    await current.screenshot(screenshot);
  }
  await fillDonorDetails(page);
  // count() answers at once, whereas fill() on a missing field would wait until it timed out. That
  // lets one helper serve donations with a PAN field and those without.
  if ((await page.getByTestId('donor-pan').count()) > 0) {
    // Typed in lower case on purpose: the first test expects ABCPD1234E in the post, which proves
    // that the app turns it into capitals.
    await page.getByTestId('donor-pan').fill('abcpd1234e');
  }
}

/** "Pay Online", then "Pay" in the sandbox; yields the recording post and the payment id. */
async function pay(page: Page, amount = '₹ 3,000.00') {
  await page.getByRole('button', { name: 'Pay Online' }).click();
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('sandbox-amount').textContent(), amount);
  // The wait is set up before "Pay" is pressed and awaited after it; started later, it could miss
  // a quick answer. The status isn't checked here, because one test expects a 500.
  const recording = page.waitForResponse((response) =>
    response.url().includes('w_adddonation.php'),
  );
  await page.getByTestId('sandbox-pay').click();
  const response = await recording;
  // The body is form-encoded. A post without a body becomes an empty string, so tranid is empty
  // too and the pattern check below fails with a clear message.
  const sent = new URLSearchParams(response.request().postData() ?? '');
  const tranid = sent.get('tranid') ?? '';
  assert.match(tranid, /^pay_[A-Za-z0-9]{14}$/);
  return { response, sent, tranid };
}

async function savedPdf(page: Page, button: string, fileName: string): Promise<void> {
  // As with the recording post, the listener must exist before the click that sets off the
  // download.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), fileName);
  const folder = mkdtempSync(join(tmpdir(), 'tarovan-donation-'));
  try {
    const saved = join(folder, fileName);
    await download.saveAs(saved);
    const bytes = readFileSync(saved);
    // latin1 maps each byte to one character, so the first four bytes can be compared with the
    // signature that opens a PDF file.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.ok(bytes.length > 500, `a document of ${bytes.length} bytes`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  await page.getByText(`Receipt successfully downloaded at Downloads/${fileName}`).waitFor();
  // The page below has a "Got it!" of its own, which the first test presses at the end. last()
  // takes the message's button; without it, two matches would make the click fail.
  await page.getByRole('button', { name: 'Got it!' }).last().click();
  // The message must be gone before the next step: a second download shows the same opening words,
  // and the page's own "Got it!" has to be the single match again.
  await page.getByText('Receipt successfully downloaded at').waitFor({ state: 'detached' });
}

test('a visitor donates, downloads the receipt and the 80(G) certificate, and returns', async () => {
  app = await startApp();
  const { page } = app;
  const before = await donorCount(app);
  await chooseDonation(app, 'donation-page');
  // The Gujarati quotation is read with a Gujarati voice.
  assert.deepEqual(await unmarkedGujarati(page, '[data-testid="DonationPayment"]'), []);
  await fillDonor(app, 'donation-payment');
  await page
    .getByText('PAN number is necessary for donation above ₹ 2000')
    .scrollIntoViewIfNeeded();
  await page.getByTestId('donor-pan').blur();
  await settleForScreenshot(page, 400);
  await app.screenshot('donation-payment-filled');

  const { response, sent, tranid } = await pay(page);
  // Compares the names in the order they were sent, so a field that is added, dropped, repeated or
  // moved fails the test.
  assert.deepEqual(
    [...sent.keys()],
    [
      'amount',
      'categoryid',
      'name',
      'phone',
      'email',
      'address',
      'city',
      'stateid',
      'pincode',
    ].concat(['pan', 'tranid', 'type', 'couponid', 'qty', 'couponamount']),
  );
  // Lists carry a comma after each entry, the last one included: one category of 2500 is sent as
  // "2500,". The coupon's 500 travels apart in couponamount, and the two together make the 3000
  // paid.
  assert.equal(sent.get('amount'), '2500,');
  assert.equal(sent.get('couponamount'), '500,');
  assert.equal(sent.get('qty'), '1,');
  assert.equal(sent.get('pan'), 'ABCPD1234E');
  assert.equal(sent.get('address'), '14, Jain Society Paldi');
  assert.equal(sent.get('type'), ' ');
  const answer = (await response.json()) as { receipt: string; certificate: string };

  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('thank-you-payment-id').textContent(), tranid);
  await page.getByTestId('confetti').waitFor();
  await settleForScreenshot(page, 800);
  await app.screenshot('donation-thank-you');
  assert.equal(await kept(page), null);
  assert.equal(await donorCount(app), before + 1);

  // Takes what follows the last slash: "a/b.pdf" gives "b.pdf". Without a slash lastIndexOf yields
  // -1, the slice starts at 0 and the whole text is kept.
  const title = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  await savedPdf(page, 'Download Receipt', title(answer.receipt));
  await savedPdf(page, 'Get 80(G) Certificate', title(answer.certificate));

  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  await page.getByText('Thank You!!!').waitFor({ state: 'detached' });
  // count() doesn't wait, so this check relies on the two waits above it having let the change of
  // page finish.
  assert.equal(await page.getByTestId('DonationPayment').count(), 0);
});

test('a donation whose recording met an HTTP 500 is recorded after a reload', async () => {
  app = await startApp();
  const { page } = app;
  const before = await donorCount(app);
  await chooseDonation(app);
  await fillDonor(app);
  // Set just before paying and for one request: the first recording post fails, and the one sent
  // after the reload gets through.
  await app.fault({ endpoint: 'w_adddonation.php', status: 500, times: 1 });

  const { response, tranid } = await pay(page);
  assert.equal(response.status(), 500);
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
  await page.getByTestId('receipt-will-follow').waitFor();
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 8000 });
  await app.screenshot('donation-thank-you-kept');
  assert.equal(await page.getByRole('button', { name: 'Download Receipt' }).count(), 0);
  // With nothing kept, the fallback is an empty list, so the length check fails plainly with 0
  // instead of a TypeError on null.
  const waiting = JSON.parse((await kept(page)) ?? '[]') as { fields: [string, string][] }[];
  assert.equal(waiting.length, 1);
  assert.equal(new Map(waiting[0].fields).get('tranid'), tranid);
  // The payment went through but the service has not counted the donation, so the number still
  // equals the one from the start.
  assert.equal(await donorCount(app), before);

  // The next start sends it again before any screen needs the service.
  const again = page.waitForResponse((answer) => answer.url().includes('w_adddonation.php'));
  await page.reload();
  const resent = await again;
  assert.equal(resent.status(), 200);
  // The same payment id goes out again, which ties the resent donation to the payment already
  // made.
  assert.equal(new URLSearchParams(resent.request().postData() ?? '').get('tranid'), tranid);
  // The answer can reach the test before the app has removed the kept entry, so the storage is
  // polled and not read once.
  await page.waitForFunction(
    () => localStorage.getItem('tarovan:unrecordedDonations') === null,
    undefined,
    { timeout: 10000 },
  );
  // One more than at the start, not two: the failed post and the resent one count as a single
  // donation.
  assert.equal(await donorCount(app), before + 1);
});

/** A finger drawn sideways across the carousel with the browser's own touch events. */
async function swipe(page: Page, from: number, to: number, steps: number, stepMs: number) {
  const box = await page.getByTestId('coupon-carousel').boundingBox();
  assert.ok(box);
  const y = box.y + 80;
  // Playwright's mouse sends no touch events, so the finger is driven through the DevTools
  // protocol, which ties these gestures to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i += 1) {
    // Splits the way evenly and lands exactly on `to` at the last step: from 360 to 120 in 20
    // steps moves 12 px at a time, 348, 336 and so on to 120.
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap of a finger on the middle of an element. */
async function touchTap(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Searched within DonationPage, so that the dots of another carousel in the document can't be read
 * by mistake.
 */
const donationDots = (page: Page) =>
  page.getByTestId('DonationPage').getByTestId('carousel-dots').getAttribute('aria-label');

async function dotsRead(page: Page, label: string) {
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[data-testid="DonationPage"] [data-testid="carousel-dots"]')
        ?.getAttribute('aria-label') === wanted,
    label,
    { timeout: 5000 },
  );
}

/** Waits until the card stands in the carousel's frame, its margin from the frame's left edge. */
async function standsInFrame(page: Page, index: number) {
  await page.waitForFunction(
    (i) => {
      const frame = document.querySelector('[data-testid="coupon-carousel"]');
      const card = document.querySelector(`[data-testid="coupon-${i}"]`);
      if (!frame || !card) return false;
      const offset = card.getBoundingClientRect().left - frame.getBoundingClientRect().left;
      // The card's margin is 12 px, with less than 1 px allowed for rounding. scrollLeft must be 0
      // as well: a browser may scroll a frame by itself to reveal a focused element, and a card
      // placed that way doesn't pass.
      return Math.abs(offset - 12) < 1 && frame.scrollLeft === 0;
    },
    index,
    { timeout: 5000 },
  );
}

test('every coupon is reached by a finger, the mouse and the keyboard, and all are paid for', async () => {
  app = await startApp();
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await donationDots(page), '1 / 4');

  // The keyboard: Tab onto the second card's "ADD" brings that card into view, whole.
  await page.getByTestId('coupon-add-0').focus();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'coupon-add-1',
  );
  await dotsRead(page, '2 / 4');
  await standsInFrame(page, 1);

  // The mouse drags back to the first card.
  const box = await page.getByTestId('coupon-carousel').boundingBox();
  assert.ok(box);
  await page.mouse.move(60, box.y + 80);
  await page.mouse.down();
  // Moves 300 px to the right in steps of 30, so the carousel receives a run of moves as in a real
  // drag and not a single jump.
  for (let x = 60; x <= 360; x += 30) await page.mouse.move(x, box.y + 80);
  await page.mouse.up();
  await dotsRead(page, '1 / 4');
  await standsInFrame(page, 0);

  // A finger: a tap adds the first coupon; drags of three speeds reach the others, and each is
  // added where it stands.
  await touchTap(page, 'coupon-add-0');
  await page.getByTestId('coupon-quantity-0').waitFor();
  // Each drag covers 240 px; the pauses alone add up to 800, 360 and 96 ms, from slow to quick.
  const gestures: [steps: number, stepMs: number][] = [
    [20, 40],
    [12, 30],
    [6, 16],
  ];
  // Coupon 0 is already added, so round i works on card i + 1, while the dots count from 1: the
  // first round expects "2 / 4" and card 1. Waiting for the card to stand still keeps the tap from
  // landing on a moving target.
  for (const [i, [steps, stepMs]] of gestures.entries()) {
    await swipe(page, 360, 120, steps, stepMs);
    await dotsRead(page, `${i + 2} / 4`);
    await standsInFrame(page, i + 1);
    await touchTap(page, `coupon-add-${i + 1}`);
    await page.getByTestId(`coupon-quantity-${i + 1}`).waitFor();
  }
  // Fast flicks back and forth; none wraps around past the last card.
  await swipe(page, 120, 360, 3, 10);
  await dotsRead(page, '3 / 4');
  await standsInFrame(page, 2);
  await swipe(page, 360, 120, 3, 10);
  await dotsRead(page, '4 / 4');
  // A flick onwards from the last card. The dots already read "4 / 4", so waiting for them would
  // prove nothing; the card's place is awaited first and the dots are read after it.
  await swipe(page, 360, 120, 3, 10);
  await standsInFrame(page, 3);
  assert.equal(await donationDots(page), '4 / 4');

  // One of each coupon: 500 + 251 + 1001 + 101 = 1853.
  assert.equal(await page.getByTestId('donation-total').textContent(), '₹ 1,853');
  // An amount past the most one donation may be is refused, and said so.
  await page.getByTestId('category-0').fill('99999999999999999999');
  await page.getByText('One donation can be at most ₹ 10,00,000').waitFor();
  // The refused amount is cleared from the field and adds nothing to the total, which stays at
  // 1853.
  assert.equal(await page.getByTestId('category-0').inputValue(), '');
  assert.equal(await page.getByTestId('donation-total').textContent(), '₹ 1,853');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonor(app, undefined, '₹ 1,853');

  // A small scroll towards the top turns the header to full once; with no input after it, it
  // stays so (it used to flip between its two forms without end).
  const formBox = await page.getByTestId('donor-form').boundingBox();
  assert.ok(formBox);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the form.
  await page.mouse.move(formBox.x + formBox.width / 2, formBox.y + 200);
  await page.mouse.wheel(0, 700);
  await page.getByTestId('header-compact').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    // The counter hangs on window because the observer set up here and the later evaluate that
    // reads it share nothing but the page.
    const win = window as unknown as { headerTurns: number };
    win.headerTurns = 0;
    let full = document.querySelector('[data-testid="header-full"]') !== null;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="header-full"]') !== null;
      // The observer fires for any change in the body, so a turn is counted when the full header's
      // presence differs from the last look. Going from compact to full once counts 1.
      if (now !== full) win.headerTurns += 1;
      full = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.mouse.wheel(0, -60);
  await page.getByTestId('header-full').waitFor();
  // Two seconds without input give a flipping header time to show itself; a count above 2 fails.
  await page.waitForTimeout(2000);
  const turns = await page.evaluate(
    () => (window as unknown as { headerTurns: number }).headerTurns,
  );
  assert.ok(turns <= 2, `the header turned ${turns} times`);

  const { sent } = await pay(page, '₹ 1,853.00');
  // With no category amount the list is empty, without even a comma, while the four coupons fill
  // the other three lists in matching order.
  assert.equal(sent.get('amount'), '');
  assert.equal(sent.get('couponid'), '1,2,3,4,');
  assert.equal(sent.get('qty'), '1,1,1,1,');
  assert.equal(sent.get('couponamount'), '500,251,1001,101,');
  await page.getByText('Thank You!!!').waitFor({ timeout: 10000 });
});
