// Browser journeys run the web build (dist/) in Debian's Chromium, served by the stand-in
// service on an ephemeral loopback port with a fresh database. dist/ is built first when a
// source changed since it was built. Screenshots are written into docs/screenshots/ only with
// TAROVAN_SCREENSHOTS=1 (`npm run screenshots`); otherwise a screenshot step checks the screen's
// accessibility alone.
import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { startService } from '../service/server';

const root = join(__dirname, '..');
export const screenshotDir = join(root, 'docs', 'screenshots');
/** Whether this run writes the screenshots of docs/screenshots/. */
export const writeScreenshots = process.env.TAROVAN_SCREENSHOTS === '1';

/**
 * Lets an animation (a progress bar filling, a dialog fading in) finish before a screenshot that
 * is written; a run that writes none does not wait. The accessibility check at the screenshot
 * waits for open modals itself.
 */
export async function settleForScreenshot(page: Page, ms: number): Promise<void> {
  if (writeScreenshots) await page.waitForTimeout(ms);
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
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
  /**
   * Checks the screen's accessibility, then (with TAROVAN_SCREENSHOTS=1) saves a screenshot as
   * docs/screenshots/NAME.png.
   */
  screenshot(name: string): Promise<void>;
  /** Runs axe-core on the page as it stands; fails on a serious or critical breach. */
  checkA11y(screen: string): Promise<void>;
  /** Makes the service answer an endpoint badly (fault injection). */
  fault(rule: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

const axeScript = require.resolve('axe-core/axe.min.js');

/**
 * Colours the app must keep although they fall short of 4.5:1 against their background: white
 * on the inactive grey of a button that is not yet active (2.0:1), white on the WhatsApp card's
 * green button (3.1:1), the book collection card's grey labels on its light blue (4.4:1), and
 * the payment pending card's red title (3.3:1) and grey text (4.2:1) on its light red, and the
 * form cards' green of a submitted form (2.5:1) and grey of a form ready to fill (3.5:1) on white.
 * A colour-contrast finding of one of these pairs is reported but does not fail the journey.
 */
export const keptColourPairs: readonly (readonly [string, string])[] = [
  ['#ffffff', '#b8b8b8'],
  ['#ffffff', '#28a745'],
  ['#666666', '#cfe3f5'],
  ['#dc3545', '#f8d4d7'],
  ['#666666', '#f8d4d7'],
  ['#7cb342', '#ffffff'],
  ['#8a8a8a', '#ffffff'],
];

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  nodes: AxeNode[];
}

function isKeptColour(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const pair = [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
  return keptColourPairs.some(([fg, bg]) => fg === pair[0] && bg === pair[1]);
}

/**
 * Waits (briefly) until every open modal has finished fading in: until then the browser build
 * draws it as `aria-modal` without its dialog role, which is no state a user reads.
 */
async function modalsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 1500,
    })
    .catch(() => undefined);
}

/**
 * Runs axe-core (WCAG 2 A and AA rules) on the page and prints one summary line per screen.
 * Serious and critical breaches fail, except the kept colours above; with A11Y_REPORT_ONLY=1
 * nothing fails (to survey a build). A11Y_SUMMARY names a file the lines are appended to.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await modalsSettled(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeScript });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      elementRef: false,
    })) as { violations: unknown[] };
    return result.violations;
  });
  const found = (violations as AxeViolation[]).map((violation) => {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isKeptColour(node))
        : violation.nodes;
    return { ...violation, kept: violation.nodes.length - nodes.length, nodes };
  });
  const summary = found
    .map((v) => `${v.id} (${v.impact}) ${v.nodes.length}${v.kept ? ` +${v.kept} kept` : ''}`)
    .join(', ');
  const line = `a11y ${screen}: ${summary || 'no breaches'}`;
  console.log(line);
  if (process.env.A11Y_DETAIL === '1') {
    for (const v of found) {
      for (const node of v.nodes) {
        console.log(`  ${v.id}: ${node.html.slice(0, 160)}\n    ${node.failureSummary ?? ''}`);
      }
    }
  }
  if (process.env.A11Y_SUMMARY) appendFileSync(process.env.A11Y_SUMMARY, `${line}\n`);
  const failing = found.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0,
  );
  if (failing.length > 0 && process.env.A11Y_REPORT_ONLY !== '1') {
    const detail = failing
      .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join('; ')}`)
      .join('\n');
    throw new Error(`accessibility breaches on ${screen}:\n${detail}`);
  }
}

/** `distDir`: another web build to serve (e.g. one built with a short request time-out). */
export async function startApp(
  options: {
    distDir?: string;
    /** The browser's language (`navigator.languages`), e.g. "gu-IN"; the browser's own when not given. */
    locale?: string;
  } = {},
): Promise<App> {
  // E2E_DIST: a build made elsewhere (an older commit's, to see a journey fail on it).
  const given = options.distDir ?? process.env.E2E_DIST;
  if (!given) ensureWebBuild({ log: (line: string) => console.log(line) });
  const distDir = given ?? join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir} is missing its index.html`);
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
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const page = await context.newPage();
  // E2E_CPU_SLOWDOWN=4: the page's scripts run as on a processor that many times slower (a busy
  // machine, a cheap phone), so that a journey that waits on time rather than on what it waits
  // for shows itself.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN);
  if (slowdown > 1) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  if (writeScreenshots) mkdirSync(screenshotDir, { recursive: true });
  return {
    url: service.url,
    dbPath,
    page,
    async checkA11y(screen) {
      await checkA11y(page, screen);
    },
    async screenshot(name) {
      await checkA11y(page, name);
      if (writeScreenshots) await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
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

/** On the login page: types the unique id and the password and presses Proceed (in either language). */
export async function submitLogin(
  page: Page,
  uniqueId = 'TRV1001',
  password = '123456',
): Promise<void> {
  const form = page.getByTestId('LoginPage');
  await form.getByTestId('unique-id').fill(uniqueId);
  await form.getByTestId('password').fill(password);
  await form.getByTestId('proceed').click();
}

/** From the starting page: the donation page with its first coupon added, then Proceed to the donor page. */
export async function openDonorPage(page: Page): Promise<void> {
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-add-0').click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
}

/** A donor's details as the journeys type them; a journey gives what it must see sent. */
export interface DonorDetails {
  name: string;
  mobile: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  pincode: string;
}

/** On the donor page: types a donor's details (the PAN, where asked for, is left to the journey). */
export async function fillDonorDetails(
  page: Page,
  donor: Partial<DonorDetails> = {},
): Promise<void> {
  const details: DonorDetails = {
    name: 'Ram Kumar Shah',
    mobile: '9822012345',
    email: 'ram.shah@example.com',
    address1: '14, Jain Society',
    address2: 'Paldi',
    city: 'Pune',
    pincode: '411001',
    ...donor,
  };
  await page.getByTestId('donor-name').fill(details.name);
  await page.getByTestId('donor-mobile').fill(details.mobile);
  await page.getByTestId('donor-email').fill(details.email);
  await page.getByTestId('donor-address-1').fill(details.address1);
  await page.getByTestId('donor-address-2').fill(details.address2);
  await page.getByTestId('donor-city').fill(details.city);
  await page.getByTestId('donor-pincode').fill(details.pincode);
}

/** The language a journey's harness steps press the app's controls in. */
export type JourneyLanguage = 'en' | 'gu';

// The app's Gujarati texts by their English ones, from its own language files.
const gujaratiDir = join(root, 'src', 'i18n', 'locales', 'gu');
const gujarati: Record<string, string> = Object.assign(
  {},
  ...readdirSync(gujaratiDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(gujaratiDir, file), 'utf8')) as object),
);

/** One of the app's texts as the app shows it in `language`. */
export function inLanguage(english: string, language: JourneyLanguage = 'en'): string {
  if (language === 'en') return english;
  const text = gujarati[english];
  if (text === undefined) throw new Error(`no Gujarati for "${english}" in ${gujaratiDir}`);
  return text;
}

/**
 * Opens the pick list of the field `dropdown` (its label), checks it is one dialog named by the
 * field, optionally types a search, and takes `item`.
 */
export async function chooseFromList(
  page: Page,
  dropdown: string,
  item: string,
  search?: string,
): Promise<void> {
  await page.getByRole('button', { name: dropdown }).click();
  const dialog = page.getByRole('dialog', { name: dropdown, exact: true });
  await dialog.waitFor();
  // Once a dialog closed before it (the area's refusal) has gone, the list is the only one.
  const alone = await page
    .waitForFunction(
      (name) => {
        const shown = [...document.querySelectorAll('[role="dialog"]')].filter(
          (e) => e.checkVisibility() && !e.closest('[aria-hidden="true"], [inert]'),
        );
        return shown.length === 1 && shown[0].getAttribute('aria-label') === name;
      },
      dropdown,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!alone) {
    const { dialogs } = await outline(page);
    throw new Error(`the list of ${dropdown} opened among the dialogs ${JSON.stringify(dialogs)}`);
  }
  if (search !== undefined) await dialog.getByPlaceholder('Search Here').fill(search);
  const choice = dialog.getByRole('button', { name: item, exact: true });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
}

/** The registration's steps in their order, each by the route name of its page. */
export const registrationSteps = {
  mobile: 'VerifyMobileScreen',
  otp: 'OtpScreen',
  basic: 'SignupBasic',
  address: 'SignupAddress',
  academic: 'AcademicDetails',
  dharmik: 'DharmikDetails',
  payment: 'PaymentOptions',
} as const;
export type RegistrationStep = keyof typeof registrationSteps;
const stepOrder = Object.keys(registrationSteps) as RegistrationStep[];

/** What the registration walk enters; a journey gives what it must see sent or shown. */
export interface Registrant {
  mobile: string;
  name: string;
  /** As the date input takes it. */
  birthday: string;
  gender: 'Male' | 'Female';
  /** `<mobile>@example.org` unless given. */
  email?: string;
  address1: string;
  address2: string;
  /** The area or station typed. */
  area: string;
  /** The area taken from the pincode list (as the service names it). */
  pincode: string;
  school: string;
  /** The standard's tile (as the service names it). */
  standard: string;
  from: string;
  to: string;
  /** The sangh taken from its list (as the service names it). */
  sangh: string;
  pathshala: string;
  /** The level of dharmik study, in English (the list shows the app's text in its language). */
  study: string;
}

export const registrant: Registrant = {
  mobile: '9876507901',
  name: 'Aarav Mehulbhai Shah',
  birthday: '2015-03-04',
  gender: 'Male',
  address1: '12, Shanti Kunj',
  address2: 'Near Swastik Char Rasta',
  area: 'Navrangpura',
  pincode: 'Navrangpura',
  school: 'Shreyas Vidyalaya',
  standard: '5th',
  from: '07:05',
  to: '12:00',
  sangh: 'Shri Ambawadi Jain Sangh',
  pathshala: 'Pathshala',
  study: 'Std-7: Above 5 pratikraman',
};

export interface RegistrationOptions {
  /** Values in place of `registrant`'s. */
  child?: Partial<Registrant>;
  language?: JourneyLanguage;
  /**
   * The step shown now, to go on from (filled, then left with its button); by default the
   * starting page is shown and its "Registration" opens the first step.
   */
  from?: RegistrationStep;
  /** The code sent, where the walk starts on its step. */
  code?: string;
}

/** The page of a step as the parent sees it (a page left below stays drawn, but hidden). */
export function registrationPage(page: Page, step: RegistrationStep) {
  return page.locator(`[data-testid="${registrationSteps[step]}"]:visible`);
}

/**
 * Fills the step shown, without leaving it: the mobile number (also the WhatsApp number), the
 * code (`code`), the basic details, the address, the school, the dharmik details.
 */
export async function fillRegistrationStep(
  page: Page,
  step: Exclude<RegistrationStep, 'payment'>,
  { child = {}, language = 'en', code }: RegistrationOptions = {},
): Promise<void> {
  const values = { ...registrant, ...child };
  const t = (english: string) => inLanguage(english, language);
  switch (step) {
    case 'mobile':
      await page.getByTestId('mobile-number').fill(values.mobile);
      await page.getByRole('checkbox', { name: t('This is also my WhatsApp number.') }).click();
      return;
    case 'otp':
      if (code === undefined) throw new Error('the code step needs the code sent');
      await page.getByTestId('otp-code').fill(code);
      return;
    case 'basic':
      await page.getByTestId('full-name').fill(values.name);
      await page.getByTestId('birthday').fill(values.birthday);
      await page.getByRole('radio', { name: t(values.gender), exact: true }).click();
      await page.getByTestId('email').fill(values.email ?? `${values.mobile}@example.org`);
      return;
    case 'address':
      await page.getByTestId('address-line-1').fill(values.address1);
      await page.getByTestId('address-line-2').fill(values.address2);
      await page.getByTestId('area-station').fill(values.area);
      await chooseFromList(page, t('Pincode'), values.pincode);
      return;
    case 'academic':
      await page.getByTestId('school-name').fill(values.school);
      await page.getByRole('radio', { name: values.standard, exact: true }).click();
      await page.getByTestId('time-from').fill(values.from);
      await page.getByTestId('time-to').fill(values.to);
      return;
    case 'dharmik':
      await chooseFromList(page, t('Sangh Name'), values.sangh);
      await page.getByTestId('pathshala-name').fill(values.pathshala);
      await chooseFromList(page, t('Dharmik Study'), t(values.study));
      return;
  }
}

/**
 * The registration walked as a parent walks it, each step filled and left with its button, up
 * to the step `until`, which is shown as it opened (the fee page with its scheme dialog coming).
 * Yields the code sent, read from the service's answer as the parent reads the SMS.
 */
export async function registerUntil(
  page: Page,
  until: RegistrationStep,
  options: RegistrationOptions = {},
): Promise<{ code: string | undefined }> {
  const { from = 'mobile', language = 'en' } = options;
  const t = (english: string) => inLanguage(english, language);
  let code = options.code;
  if (options.from === undefined) {
    await page.getByRole('button', { name: t('Registration'), exact: true }).click();
  }
  const steps = stepOrder.slice(stepOrder.indexOf(from), stepOrder.indexOf(until));
  for (const step of steps) {
    if (step === 'payment') break;
    await registrationPage(page, step).waitFor({ timeout: 20000 });
    await fillRegistrationStep(page, step, { ...options, code });
    if (step === 'mobile') {
      const sent = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'));
      await page.getByRole('button', { name: t('Send OTP') }).click();
      ({ message: code } = (await (await sent).json()) as { message: string });
    } else {
      await page.getByRole('button', { name: t('Proceed') }).click();
    }
  }
  await registrationPage(page, until).waitFor({ timeout: 20000 });
  return { code };
}

/** On the fee page: waits for the scheme dialog that opens by itself and closes it. */
export async function closeSchemeDialog(page: Page, language: JourneyLanguage = 'en') {
  const scheme = page.getByTestId('scheme-dialog');
  await scheme.getByRole('button', { name: inLanguage('Got it!', language) }).click();
  await scheme.waitFor({ state: 'detached' });
}

/** The first key `fillStorage` writes: present while the storage is kept full. */
export const STORAGE_FILLER = 'filler-0';

/** Fills the preferences' storage (the page's local storage) to its quota: a phone with no space left. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let i = 0;
    for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
      try {
        for (;;) localStorage.setItem(`filler-${i++}`, 'x'.repeat(size));
      } catch {
        // full at this size
      }
    }
  });
}

/** Frees what `fillStorage` took. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
}

/** Waits until the open drawer has slid all the way in (its panel stands untranslated). */
export async function drawerSlidIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="drawer"]');
    if (!panel) return false;
    const { transform } = getComputedStyle(panel);
    return transform === 'none' || new DOMMatrixReadOnly(transform).isIdentity;
  });
}

/** Opens the drawer by the menu button (in either language) and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer').waitFor();
  await drawerSlidIn(page);
}

/** Logs out through the drawer and waits for the starting page. */
export async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  // The click waits for the item to stop moving: the drawer has slid in.
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * The page's structure as a screen reader meets it: the texts of the first-level headings drawn
 * (a page left under the one shown is not), and the name of each element of role dialog ("" for
 * one without a name).
 */
export function outline(page: Page): Promise<{ h1: string[]; dialogs: string[] }> {
  // (No named functions inside: the page has not the helper the test runner names them with.)
  return page.evaluate(() => ({
    h1: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((e) => e.checkVisibility() && !e.closest('[aria-hidden="true"], [inert]'))
      .map((heading) => (heading.textContent ?? '').trim()),
    dialogs: [...document.querySelectorAll('[role="dialog"]')]
      .filter((e) => e.checkVisibility() && !e.closest('[aria-hidden="true"], [inert]'))
      .map((dialog) => dialog.getAttribute('aria-label') ?? ''),
  }));
}
