// What the benchmarks share: the median of their runs, and the demo user's login in the web build.
import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Opens the app, logs in as the demo user TRV1001 and waits for the dashboard to have loaded. */
export async function loginDemoUser(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('unique-id').fill('TRV1001');
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}
