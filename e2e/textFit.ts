// Whether the texts of a page fit their boxes: shared by the narrow, zoomed and Gujarati journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * The texts drawn cut: a one-line text whose letters run past its box (ended with an ellipsis
 * or clipped), or lines clamped below their box. Texts hidden from the reader are left out.
 */
export function cutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut: string[] = [];
    const root = document.querySelector(selector);
    if (!root) return [`no ${selector}`];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const clips = style.textOverflow === 'ellipsis' || style.overflow !== 'visible';
      if (!clips) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const letters = range.getBoundingClientRect();
      const inner =
        box.width -
        parseFloat(style.paddingLeft) -
        parseFloat(style.paddingRight) -
        parseFloat(style.borderLeftWidth) -
        parseFloat(style.borderRightWidth);
      if (letters.width > inner + 0.01 || element.scrollHeight > element.clientHeight + 1)
        cut.push(
          `"${element.textContent?.trim()}" (${letters.width.toFixed(1)} in ${inner.toFixed(1)})`,
        );
    }
    return cut;
  }, within);
}

/**
 * No text is cut: checked at each frame until none is (the shrink-to-fit texts measure themselves
 * once drawn, and are cut until they have), and failed with the texts still cut after `limitMs`.
 */
export async function noCutTexts(page: Page, where: string, within?: string, limitMs = 5000) {
  const end = Date.now() + limitMs;
  let cut = await cutTexts(page, within);
  while (cut.length > 0 && Date.now() < end) {
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    cut = await cutTexts(page, within);
  }
  assert.deepEqual(cut, [], `texts cut on ${where}`);
}

/**
 * The rows of the dashboard's graph whose count lies over their label, once every count shows
 * its row's value (`values`, by row, as drawn; null for a row not drawn).
 */
export async function graphCountsOverLabels(
  page: Page,
  values: (string | null)[],
): Promise<string[]> {
  await page.waitForFunction(
    (counts) =>
      counts.every((count, i) => {
        if (count === null) return true;
        const element = document.querySelector<HTMLElement>(`[data-testid="graph-count-${i}"]`);
        return element?.textContent === count && getComputedStyle(element).opacity !== '0';
      }),
    values,
  );
  // (No named functions inside: the page has not the test runner's helpers for them.)
  return page.evaluate((counts) => {
    const over: string[] = [];
    const range = document.createRange();
    for (let i = 0; i < counts.length; i += 1) {
      if (counts[i] === null) continue;
      range.selectNodeContents(document.querySelector(`[data-testid="graph-count-${i}"]`)!);
      const countBox = range.getBoundingClientRect();
      const slot = document.querySelector(`[data-testid="graph-label-slot-${i}"]`)!;
      for (const element of slot.querySelectorAll('*')) {
        const own = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!own || element.closest('[aria-hidden="true"]')) continue;
        range.selectNodeContents(element);
        const label = range.getBoundingClientRect();
        if (countBox.left < label.right && countBox.right > label.left) {
          over.push(
            `row ${i}: "${counts[i]}" at ${Math.round(countBox.left)}–${Math.round(countBox.right)} over "${element.textContent}" at ${Math.round(label.left)}–${Math.round(label.right)}`,
          );
        }
      }
    }
    return over;
  }, values);
}
