// Where the keyboard focus is, and the Tab presses that move it: shared by the keyboard journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What has the focus: its role, accessible name (label or text) and a few states. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: '', name: '', inDrawer: false };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inDrawer: element.closest('[data-testid="drawer"]') !== null,
      testId: element.getAttribute('data-testid') ?? '',
    };
  });
}

/** Presses Tab until the focus is on the control named `name` (of role `role`). */
export async function tabTo(page: Page, role: string, name: string | RegExp, limit = 40) {
  const met: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name)))
      return;
    met.push(`${now.role} "${now.name.slice(0, 30)}"`);
  }
  throw new Error(`Tab never reached ${role} "${String(name)}", met: ${met.join(', ')}`);
}

/** Waits until the heading `name` has the focus (and says what has it if it does not). */
export async function headingFocused(page: Page, name: string) {
  try {
    await page.waitForFunction(
      (expected) => {
        const element = document.activeElement;
        return (
          element?.getAttribute('role') === 'heading' && element.textContent?.trim() === expected
        );
      },
      name,
      { timeout: 5000 },
    );
  } catch {
    const now = await focused(page);
    assert.fail(`the focus is on ${now.role} "${now.name}", not on the heading "${name}"`);
  }
}
