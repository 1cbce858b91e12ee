// Browser journeys run the web build (dist/) in Debian's Chromium, served by the stand-in
// service on an ephemeral loopback port with a fresh database.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startService } from '../service/server';

const root = join(__dirname, '..');
export const screenshotDir = join(root, 'docs', 'screenshots');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface App {
  /** The service's address, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The stand-in's SQLite file (read it to see what the service recorded). */
  dbPath: string;
  page: Page;
  /** Saves a screenshot of the page as docs/screenshots/NAME.png. */
  screenshot(name: string): Promise<void>;
  /** Makes the service answer an endpoint badly (fault injection). */
  fault(rule: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

/** `distDir`: another web build to serve (e.g. one built with a short request time-out). */
export async function startApp(options: { distDir?: string } = {}): Promise<App> {
  const distDir = options.distDir ?? join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/ is missing: build the web app first (npm run build:web)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tarovan-e2e-'));
  const dbPath = join(dataDir, 'tarovan.sqlite');
  const service = await startService({
    port: 0,
    dbPath,
    faults: true,
    distDir,
    log: () => undefined,
  });
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-quic',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A phone-sized window.
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: 1,
    isMobile: false,
  });
  const page = await context.newPage();
  mkdirSync(screenshotDir, { recursive: true });
  return {
    url: service.url,
    dbPath,
    page,
    async screenshot(name) {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    async fault(rule) {
      const answer = await fetch(`${service.url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!answer.ok) throw new Error(`fault control answered ${answer.status}`);
    },
    async close() {
      await context.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
