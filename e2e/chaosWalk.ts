// The chaos run: a seeded random walk through the app in the browser (registrations up to the fee
// page and their fee, logins, every tab and drawer page, form fills and sends, profile saves, the
// pending fee and donations paid with every checkout outcome, the app killed at any step of a
// payment: with its checkout open or as the payment is confirmed, the page closed and opened again
// on what the phone keeps) while faults of the service and the connection, and a full storage for
// a while, are switched on and off at random. At the end, the faults cleared and the app started
// once more: no uncaught page error, no spinner left, the app usable, every payment the sandbox
// confirmed recorded exactly once in the stand-in's SQLite file, or kept on the phone (refused or
// unconfirmed) and never recorded twice (one neither recorded nor kept only while the storage was
// full, and then told as not recorded), and every user w_adduser.php created shown its unique id
// and password in a welcome, or still kept for the next start.
//
// CHAOS_SEED=N runs one seed, CHAOS_SEEDS=1,2,3 several, CHAOS_ACTIONS the walk's length. The
// run prints its seed and every action, so a failing seed is run again with CHAOS_SEED. The
// long run's seeds are shared among the journey files e2e/chaos*.e2e.ts, which run side by side;
// seeds named by CHAOS_SEED(S), and the short walks of `npm test`, are all walked by the first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  chooseFromList,
  closeBrowser,
  fillDonorDetails,
  fillStorage,
  freeStorage,
  STORAGE_FILLER,
  startApp,
  submitLogin,
  type App,
} from './harness';
import { chaosFaultWeights, drawerPages, tabPages } from './pages';

// `npm run test:chaos` (CHAOS_LONG=1) walks 20 seeds of 14 actions; `npm test` two short ones.
const long = process.env.CHAOS_LONG === '1';
const named = process.env.CHAOS_SEED ?? process.env.CHAOS_SEEDS;
/** The journey files that share the long run's seeds. */
export const CHAOS_PARTS = 4;
const LONG_SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);
const SHORT_SEEDS = [4, 49];

/** The seeds the journey file `part` (0 to CHAOS_PARTS - 1) walks. */
function seedsOf(part: number): number[] {
  if (named !== undefined) {
    if (part !== 0) return [];
    return named
      .split(',')
      .map((seed: string) => Number(seed.trim()))
      .filter((seed: number) => Number.isInteger(seed));
  }
  if (!long) return part === 0 ? SHORT_SEEDS : [];
  const size = Math.ceil(LONG_SEEDS.length / CHAOS_PARTS);
  return LONG_SEEDS.slice(part * size, (part + 1) * size);
}
const ACTIONS = Number(process.env.CHAOS_ACTIONS ?? (long ? '14' : '6'));
/** The build's request time-out, and the 5 s a spinner may outlast it. */
const SPINNER_LIMIT_MS = 30000 + 5000;

/** mulberry32: a small seeded generator, the same walk for the same seed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}

type Outcome = 'pay' | 'wallet' | 'fail' | 'cancel';
const OUTCOMES: readonly Outcome[] = ['pay', 'pay', 'wallet', 'fail', 'cancel'];
const ACTION_KINDS = ['donate', 'donate', 'register', 'fee', 'browse', 'form', 'profile'] as const;
/** The faulted endpoints, each as often as its weight (a pick is drawn from them evenly). */
const FAULT_ENDPOINTS = Object.entries(chaosFaultWeights).flatMap(([endpoint, weight]) =>
  Array.from({ length: weight }, () => endpoint),
);
const FAULTS: readonly Record<string, unknown>[] = [
  { status: 500 },
  { body: 'malformed' },
  { body: '{"status":"0","message":"Invalid coupon details"}' },
  { body: '{}' },
  { delayMs: 3000 },
  { missing: 'receipt', status: 500 },
];

interface Totals {
  actions: number;
  faults: number;
  confirmed: number;
  recordedOnce: number;
  /** Payments the service refused at least once during the walk (each then recorded or kept). */
  refused: number;
  keptNotRecorded: number;
  /** Confirmed while the storage was full, then neither recorded nor kept (and told so). */
  lost: number;
  recordedTwice: number;
  /** Users w_adduser.php created. */
  created: number;
  /** Of those, users whose credentials no welcome showed and no store keeps. */
  credentialsNeverShown: number;
}

const noTotals = (): Totals => ({
  actions: 0,
  faults: 0,
  confirmed: 0,
  recordedOnce: 0,
  refused: 0,
  keptNotRecorded: 0,
  lost: 0,
  recordedTwice: 0,
  created: 0,
  credentialsNeverShown: 0,
});

/** Where a payment's app is killed: with the checkout open, or as the payment is confirmed. */
type Kill = 'checkout' | 'confirmed' | undefined;

/** The app killed: the page closed and opened again on what the phone keeps. */
async function kill(page: Page) {
  await page.reload();
}

/** The ids of the kept posts that hold a refusal now. */
async function refusedNow(page: Page): Promise<string[]> {
  const shelves = await page
    .evaluate(() =>
      ['unrecordedDonations', 'unreportedRegPayment'].map(
        (key) => localStorage.getItem(`tarovan:${key}`) ?? '[]',
      ),
    )
    .catch(() => ['[]']);
  return shelves.flatMap((text) =>
    (JSON.parse(text) as { id?: string; refusal?: string }[]).flatMap((entry) =>
      entry.refusal !== undefined && entry.id !== undefined ? [entry.id] : [],
    ),
  );
}

/** A fee the sandbox confirmed: the user it pays for and its payment id (a blank for a wallet). */
interface ConfirmedFee {
  userid: string;
  tranid: string;
}

/** What one seed's walk confirmed: donations by their donor's name, fees by their user. */
interface Confirmed {
  /** `full`: confirmed while the storage was full. */
  donations: { name: string; wallet: boolean; full: boolean }[];
  fees: (ConfirmedFee & { full: boolean })[];
}

const LOADED = { timeout: SPINNER_LIMIT_MS };

/** A spinner shown longer than the time-out and 5 s: a finding, not a step the faults broke. */
class SpinnerLeft extends Error {}

async function noSpinner(page: Page) {
  try {
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
  } catch {
    throw new SpinnerLeft(`a spinner was left for more than ${SPINNER_LIMIT_MS} ms`);
  }
}

/**
 * Logs out through the drawer. A dialog the frame shows on its own (a payment's outcome, the
 * welcome) may come at any moment of the first seconds: it is closed, and the menu tried again.
 */
async function logout(page: Page) {
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  for (let attempt = 1; ; attempt += 1) {
    const gotIt = page.getByRole('button', { name: 'Got it!' });
    if ((await gotIt.count()) > 0)
      await gotIt
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
    try {
      await menu.click({ timeout: 4000 });
      break;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
  await page.getByTestId('drawer').waitFor();
  // The click waits for the item to stop moving: the drawer has slid in.
  await page.getByTestId('drawer-Logout').click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
}

/** Closes the notice of a checkout an earlier run never heard back from, when it is shown. */
async function closeUnanswered(page: Page, expected: boolean) {
  const notice = page.getByTestId('unanswered-checkout');
  if (expected) await notice.waitFor({ timeout: 10000 }).catch(() => undefined);
  if ((await notice.count()) === 0) return;
  await notice.getByRole('button', { name: 'Got it!' }).click();
  await notice.waitFor({ state: 'detached' });
}

async function toStartingPage(app: App, page: Page, noticeDue = false) {
  await page.context().setOffline(false);
  await page.goto(app.url);
  const shown = await Promise.race([
    page
      .getByTestId('StartingPage')
      .waitFor({ timeout: 20000 })
      .then(() => 'start'),
    page
      .getByTestId('DrawerPage')
      .waitFor({ timeout: 20000 })
      .then(() => 'frame'),
  ]);
  await closeUnanswered(page, noticeDue);
  if (shown === 'frame') {
    // A registration whose welcome was never closed opens it again: it is read, then closed.
    if (await page.evaluate(() => sessionStorage.getItem('tarovan:createdUser') !== null)) {
      const welcome = page.getByTestId('welcome-dialog');
      await welcome.waitFor({ timeout: 10000 });
      // The confetti over it takes taps until it closes by itself.
      await welcome.getByRole('button', { name: 'Got it!' }).click({ timeout: 15000 });
      await welcome.waitFor({ state: 'detached' });
    }
    await noSpinner(page);
    await logout(page);
  }
}

/** Whether the starting page is the page shown: a page opened over it leaves it in the DOM. */
async function onStartingPage(page: Page) {
  return (
    new URL(page.url()).pathname === '/start' &&
    (await page.getByTestId('StartingPage').count()) > 0
  );
}

/**
 * Chooses the sandbox's outcome; yields whether it confirmed a payment. With `drop`, the
 * connection goes the moment the payment is confirmed.
 */
async function checkout(
  page: Page,
  outcome: Outcome,
  drop = false,
  killed: Kill = undefined,
): Promise<boolean> {
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  if (killed === 'checkout') {
    await kill(page);
    return false;
  }
  if (outcome === 'pay') await page.getByTestId('sandbox-pay').click();
  else if (outcome === 'fail') await page.getByTestId('sandbox-fail').click();
  else if (outcome === 'cancel') await page.getByTestId('sandbox-cancel').click();
  else
    await page
      .getByTestId(/^sandbox-wallet/)
      .first()
      .click();
  const confirmed = outcome === 'pay' || outcome === 'wallet';
  if (confirmed && drop) await page.context().setOffline(true);
  return confirmed;
}

async function donate(
  page: Page,
  name: string,
  outcome: Outcome,
  killed: Kill,
  drop: boolean,
  onConfirmed: () => void,
) {
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await noSpinner(page);
  if ((await page.getByTestId('coupon-add-0').count()) === 0) return false;
  await page.getByTestId('coupon-add-0').click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await fillDonorDetails(page, { name, email: 'chaos@example.com' });
  await page.getByRole('button', { name: 'Pay Online' }).click();
  const confirmed = await checkout(page, outcome, drop, killed);
  if (!confirmed) return false;
  onConfirmed();
  // Kept on the phone before it is sent: from here the payment is the app's to record.
  // (With the storage full it may be on its way from memory alone.)
  await page.waitForFunction(
    ({ donor, filler }) =>
      (localStorage.getItem('tarovan:unrecordedDonations') ?? '').includes(donor) ||
      document.body.innerText.includes('Thank You!!!') ||
      localStorage.getItem(filler) !== null,
    { donor: name, filler: STORAGE_FILLER },
    { timeout: 10000 },
  );
  if (killed === 'confirmed') {
    await kill(page);
    return true;
  }
  await page.getByText('Thank You!!!').waitFor(LOADED);
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  return true;
}

async function login(page: Page, uniqueId: string, password: string) {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, uniqueId, password);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await noSpinner(page);
}

/** TRV1002 pays the pending fee from Home; the fee the sandbox confirmed goes to `onConfirmed`. */
async function payFee(
  page: Page,
  outcome: Outcome,
  drop: boolean,
  killed: Kill,
  onConfirmed: (fee: ConfirmedFee) => void,
): Promise<void> {
  await login(page, 'TRV1002', '654321');
  const card = page.getByRole('button', { name: 'Pay Online Instead' });
  if ((await card.count()) === 0) return;
  await card.click();
  if ((await page.getByTestId('sandbox-checkout').count()) === 0) {
    // A kept payment was sent again instead of a new checkout.
    await noSpinner(page);
    return;
  }
  const toast = page.getByText(/^SUCCESS: /).first();
  if (!(await checkout(page, outcome, drop, killed))) return;
  const text = (await toast.textContent({ timeout: 10000 })) ?? '';
  // A wallet's toast names the wallet; its payment goes with a blank id.
  onConfirmed({
    userid: '102',
    tranid: outcome === 'wallet' ? ' ' : text.replace('SUCCESS: ', '').trim(),
  });
  if (killed === 'confirmed') await kill(page);
  else await noSpinner(page);
}

/** A step's page, with the spinner gone (within the time-out and 5 s). */
async function shown(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ timeout: 10000 });
  await noSpinner(page);
}

async function openDrawerPage(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  // The click waits for the item to stop moving: the drawer has slid in.
  await page.getByTestId(`drawer-${label}`).click();
  await shown(page, route);
  await page.getByTestId(route).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId(route).waitFor({ state: 'detached' });
}

/** A user's round: a tab or two and a drawer page, each of all the frame has (e2e/pages.ts). */
async function browse(page: Page, rnd: ReturnType<typeof generator>, say: (line: string) => void) {
  await login(page, 'TRV1001', '123456');
  const tab = rnd.pick(tabPages);
  const { label, route } = rnd.pick(drawerPages);
  say(`  tab ${tab.label}, drawer ${label}`);
  await page.getByTestId(`tab-${tab.label}`).click();
  await shown(page, tab.body);
  await openDrawerPage(page, label, route);
  await page.getByTestId('tab-Home').click();
  await shown(page, 'Home');
}

/** The open form filled and sent (or, once sent, read back). */
async function fillForm(page: Page, rnd: ReturnType<typeof generator>) {
  await login(page, 'TRV1001', '123456');
  await page.getByTestId('tab-Forms').click();
  await shown(page, 'FormList');
  await page.getByTestId('form-card-3').click();
  const opened = await Promise.race([
    page
      .getByTestId('FormDetails')
      .waitFor()
      .then(() => 'fill'),
    page
      .getByTestId('ViewFormDetails')
      .waitFor()
      .then(() => 'view'),
  ]);
  if (opened === 'view') {
    await page.getByRole('button', { name: 'Back' }).click();
    return;
  }
  await page.getByTestId('question-0').waitFor(LOADED);
  await page.getByTestId('answer-0').click();
  const dialog = page.getByRole('dialog').last();
  const choice = dialog.getByRole('button', {
    name: String(1 + Math.floor(rnd.next() * 3)),
    exact: true,
  });
  await choice.click();
  await choice.waitFor({ state: 'detached' });
  await page.getByTestId('form-submit').click();
  await page
    .getByTestId('FormDetails')
    .waitFor({ state: 'detached', ...LOADED })
    .catch(() => undefined);
  await noSpinner(page);
}

/** The profile's school changed and saved. */
async function saveProfile(page: Page, school: string) {
  await login(page, 'TRV1001', '123456');
  await page.getByTestId('tab-Profile').click();
  await shown(page, 'ProfilePage');
  await page.getByRole('button', { name: 'Save' }).waitFor();
  await page.getByTestId('profile-school').fill(school);
  await page.getByRole('button', { name: 'Save' }).click();
  await noSpinner(page);
}

/**
 * A child registered from the starting page up to the fee page, and the fee paid online; the fee
 * the sandbox confirmed goes to `onConfirmed` at once.
 */
async function register(
  page: Page,
  mobile: string,
  outcome: Outcome,
  killed: Kill,
  drop: boolean,
  onConfirmed: (fee: ConfirmedFee) => void,
): Promise<void> {
  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await page.getByTestId('VerifyMobileScreen').waitFor();
  await page.getByTestId('mobile-number').fill(mobile);
  await page.getByRole('checkbox', { name: 'This is also my WhatsApp number.' }).click();
  const sent = page.waitForResponse((response) => response.url().includes('w_sendmsg.php'), LOADED);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const { message: code } = (await (await sent).json()) as { message: string };
  await page.getByTestId('OtpScreen').waitFor();
  await page.getByTestId('otp-code').fill(code);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await page.getByTestId('SignupBasic').waitFor();
  await page.getByTestId('full-name').fill(`Chaos Child ${mobile}`);
  await page.getByTestId('birthday').fill('2015-03-04');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByTestId('email').fill(`${mobile}@example.org`);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await shown(page, 'SignupAddress');
  await page.getByTestId('address-line-1').fill('12, Shanti Kunj');
  await page.getByTestId('address-line-2').fill('Near Swastik Char Rasta');
  await page.getByTestId('area-station').fill('Navrangpura');
  await chooseFromList(page, 'Pincode', 'Navrangpura');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await shown(page, 'AcademicDetails');
  await page.getByTestId('school-name').fill('Shreyas Vidyalaya');
  await page.getByRole('radio', { name: '5th' }).click();
  await page.getByTestId('time-from').fill('07:05');
  await page.getByTestId('time-to').fill('12:00');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await shown(page, 'DharmikDetails');
  await chooseFromList(page, 'Sangh Name', 'Shri Ambawadi Jain Sangh');
  await page.getByTestId('pathshala-name').fill('Pathshala');
  await chooseFromList(page, 'Dharmik Study', 'Std-7: Above 5 pratikraman');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await shown(page, 'PaymentOptions');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('scheme-dialog').waitFor({ state: 'detached' });

  const creation = page.waitForResponse(
    (response) => response.url().includes('w_adduser.php'),
    LOADED,
  );
  await page.getByRole('button', { name: 'Pay Online' }).click();
  const created = (await (await creation).json().catch(() => ({}))) as { userid?: unknown };
  const toast = page.getByText(/^SUCCESS: /).first();
  if (!(await checkout(page, outcome, drop, killed))) return;
  const text = (await toast.textContent()) ?? '';
  // A wallet's toast names the wallet; its payment goes with a blank id.
  const fee = {
    userid: String(created.userid),
    tranid: outcome === 'wallet' ? ' ' : text.replace('SUCCESS: ', '').trim(),
  };
  onConfirmed(fee);
  await page.waitForFunction(
    ({ userid, filler }) =>
      (localStorage.getItem('tarovan:unreportedRegPayment') ?? '').includes(`"${userid}"`) ||
      document.querySelector('[data-testid="DrawerPage"]') !== null ||
      localStorage.getItem(filler) !== null,
    { userid: fee.userid, filler: STORAGE_FILLER },
  );
  if (killed === 'confirmed') await kill(page);
  else await noSpinner(page);
}

function recordedDonations(app: App, name: string): number {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return (
      db.prepare('SELECT count(*) AS n FROM donations WHERE name = ?').get(name) as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

function recordedFee(app: App, userid: string): { paymentstatus: string; tranid: string } {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return db
      .prepare('SELECT paymentstatus, tranid FROM users WHERE userid = ?')
      .get(Number(userid)) as { paymentstatus: string; tranid: string };
  } finally {
    db.close();
  }
}

async function walk(seed: number, totals: Totals) {
  const rnd = generator(seed);
  const app = await startApp();
  const { page } = app;
  // A step waits 10 s for what it needs; a longer wait is the faults' doing.
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const confirmed: Confirmed = { donations: [], fees: [] };
  const refused = new Set<string>();
  const say = (line: string) => console.log(`chaos seed ${seed}: ${line}`);
  let offline = false;
  let storageFull = false;
  // A checkout left open by a kill: the next start tells of it.
  let noticeDue = false;
  // Every user the service created, and every welcome's text the page drew (across reloads).
  const created: { uniquecode: string; password: string }[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('w_adduser.php')) return;
    void response
      .json()
      .then((answer: { status?: unknown; uniquecode?: unknown; password?: unknown }) => {
        if (String(answer.status) === '1') {
          created.push({
            uniquecode: String(answer.uniquecode),
            password: String(answer.password),
          });
        }
      })
      .catch(() => undefined);
  });
  const welcomes: string[] = [];
  await page.exposeFunction('chaosWelcomeShown', (text: string) => welcomes.push(text));
  await page.addInitScript(() => {
    const reported = new Set<string>();
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="welcome-dialog"]')?.textContent ?? '';
      if (text === '' || reported.has(text)) return;
      reported.add(text);
      (window as unknown as { chaosWelcomeShown(text: string): void }).chaosWelcomeShown(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  try {
    await toStartingPage(app, page);
    for (let step = 1; step <= ACTIONS; step += 1) {
      totals.actions += 1;
      const roll = rnd.next();
      try {
        if (roll < 0.25) {
          const endpoint = rnd.pick(FAULT_ENDPOINTS);
          const fault = rnd.pick(FAULTS);
          say(`${step} fault ${endpoint} ${JSON.stringify(fault)}`);
          totals.faults += 1;
          await app.fault({ endpoint, ...fault, times: 1 + Math.floor(rnd.next() * 3) });
        } else if (roll < 0.32) {
          offline = !offline;
          say(`${step} ${offline ? 'offline' : 'online'}`);
          if (offline) totals.faults += 1;
          await page.context().setOffline(offline);
        } else if (roll < 0.38) {
          say(`${step} faults cleared`);
          await fetch(`${app.url}/__faults`, { method: 'DELETE' });
        } else if (roll < 0.44) {
          say(`${step} reload`);
          offline = false;
          await toStartingPage(app, page, noticeDue);
          noticeDue = false;
        } else if (roll < 0.48) {
          storageFull = !storageFull;
          say(`${step} storage ${storageFull ? 'full' : 'freed'}`);
          if (storageFull) {
            totals.faults += 1;
            await fillStorage(page);
          } else await freeStorage(page);
        } else {
          // Offline, the step starts online and the connection goes again as a payment is
          // confirmed: a payment with no connection to record it.
          const drop = offline;
          if (offline || noticeDue || !(await onStartingPage(page))) {
            offline = false;
            await toStartingPage(app, page, noticeDue);
            noticeDue = false;
          }
          const kind = rnd.pick(ACTION_KINDS);
          const outcome = rnd.pick(OUTCOMES);
          // The app killed at a step of the payment: with the checkout open, or as it is confirmed.
          const killed: Kill = rnd.chance(0.3)
            ? rnd.pick(['checkout', 'confirmed'] as const)
            : undefined;
          const reloaded = `${killed ? `, killed ${killed === 'checkout' ? 'in the checkout' : 'once confirmed'}` : ''}${drop ? ', offline once confirmed' : ''}`;
          const full = storageFull;
          if (killed === 'checkout') noticeDue = true;
          if (kind === 'donate') {
            const name = `Chaos ${seed} ${step}`;
            say(`${step} donate ${outcome}${reloaded} (${name})`);
            await donate(page, name, outcome, killed, drop, () =>
              confirmed.donations.push({ name, wallet: outcome === 'wallet', full }),
            );
          } else if (kind === 'register') {
            const mobile = `9${String(seed % 100000).padStart(5, '0')}${String(step).padStart(4, '0')}`;
            say(`${step} register ${mobile}, fee ${outcome}${reloaded}`);
            await register(page, mobile, outcome, killed, drop, (fee) =>
              confirmed.fees.push({ ...fee, full }),
            );
            await toStartingPage(app, page, noticeDue);
            noticeDue = false;
          } else if (kind === 'fee' && !confirmed.fees.some((fee) => fee.userid === '102')) {
            say(`${step} fee ${outcome}${reloaded}`);
            await payFee(page, outcome, drop, killed, (fee) =>
              confirmed.fees.push({ ...fee, full }),
            );
            await toStartingPage(app, page, noticeDue);
            noticeDue = false;
          } else if (kind === 'form') {
            say(`${step} form fill`);
            await fillForm(page, rnd);
            await toStartingPage(app, page);
          } else if (kind === 'profile') {
            say(`${step} profile save`);
            await saveProfile(page, `Chaos School ${seed} ${step}`);
            await toStartingPage(app, page);
          } else {
            say(`${step} browse`);
            await browse(page, rnd, say);
            await logout(page);
          }
          // The connection that went as the payment was confirmed comes back.
          if (drop) await page.context().setOffline(false);
        }
      } catch (error) {
        if (error instanceof SpinnerLeft) {
          say(`${step} ${error.message}`);
          throw error;
        }
        // A step the faults broke (a time-out waiting on a page) is no finding by itself: the
        // checks at the end say whether the app lost anything.
        const lines = String(error).split('\n');
        const waited = lines.find((line) => line.includes('waiting for'))?.trim() ?? '';
        say(`${step} interrupted: ${lines[0]}${waited === '' ? '' : ` (${waited})`}`);
        offline = false;
        await toStartingPage(app, page, noticeDue).catch(() => undefined);
        noticeDue = false;
      }
      for (const id of await refusedNow(page)) refused.add(id);
    }
    totals.refused += refused.size;

    // The faults cleared, one more start.
    say('end: faults cleared, storage freed, one more start');
    await fetch(`${app.url}/__faults`, { method: 'DELETE' });
    await page.context().setOffline(false);
    await freeStorage(page);
    await page.goto(app.url);
    await page
      .getByTestId('StartingPage')
      .or(page.getByTestId('DrawerPage'))
      .waitFor({ timeout: 20000 });
    await noSpinner(page);
    // The start's resend settles: nothing kept is still on its way.
    await page.waitForFunction(
      () =>
        !['unrecordedDonations', 'unreportedRegPayment'].some((key) =>
          (localStorage.getItem(`tarovan:${key}`) ?? '').includes('"sending":true'),
        ),
      null,
      { timeout: 20000 },
    );
    const kept = await page.evaluate(
      () => localStorage.getItem('tarovan:unrecordedDonations') ?? '',
    );

    assert.deepEqual(errors, [], `seed ${seed}: uncaught page errors`);
    for (const donation of confirmed.donations) {
      totals.confirmed += 1;
      const recorded = recordedDonations(app, donation.name);
      if (recorded > 1) totals.recordedTwice += 1;
      assert.ok(recorded <= 1, `seed ${seed}: ${donation.name} recorded ${recorded} times`);
      if (recorded === 1) totals.recordedOnce += 1;
      else if (kept.includes(donation.name)) totals.keptNotRecorded += 1;
      else {
        // Only a payment confirmed while the storage was full may be neither (and is told so).
        assert.ok(donation.full, `seed ${seed}: ${donation.name} lost`);
        totals.lost += 1;
      }
    }
    const keptFees = await page.evaluate(
      () => localStorage.getItem('tarovan:unreportedRegPayment') ?? '[]',
    );
    for (const paid of confirmed.fees) {
      totals.confirmed += 1;
      const fee = recordedFee(app, paid.userid);
      if (fee?.paymentstatus === 'Active') {
        assert.equal(
          fee.tranid,
          paid.tranid,
          `seed ${seed}: the fee of ${paid.userid} recorded with another id`,
        );
        totals.recordedOnce += 1;
      } else {
        const kept = (JSON.parse(keptFees) as { userid: string; tranid: string }[]).some(
          (entry) => entry.userid === paid.userid && entry.tranid === paid.tranid,
        );
        if (kept) totals.keptNotRecorded += 1;
        else {
          assert.ok(paid.full, `seed ${seed}: the fee ${JSON.stringify(paid)} lost`);
          totals.lost += 1;
        }
      }
    }
    // Every user created was shown its unique id and password, or keeps them for the next start.
    const keptUser = await page.evaluate(() => sessionStorage.getItem('tarovan:createdUser') ?? '');
    for (const user of created) {
      totals.created += 1;
      const shownOnce = welcomes.some(
        (text) => text.includes(user.uniquecode) && text.includes(user.password),
      );
      if (!shownOnce && !keptUser.includes(user.uniquecode)) totals.credentialsNeverShown += 1;
    }
    assert.equal(totals.credentialsNeverShown, 0, `seed ${seed}: credentials never shown`);
    // Usable: the starting page answers a tap.
    if ((await page.getByTestId('DrawerPage').count()) > 0) await logout(page);
    await page.getByTestId('donation-tile').click();
    await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  } finally {
    await app.close();
  }
}

/** The chaos run's test of one journey file: its share of the seeds, walked one after the other. */
export function chaosRun(part: number): void {
  const seeds = seedsOf(part);
  test(
    `the chaos run (seeds ${seeds.join(', ') || 'none'})`,
    { timeout: 60 * 60 * 1000, skip: seeds.length === 0 && 'no seeds for this part' },
    async () => {
      const totals = noTotals();
      const failed: string[] = [];
      try {
        for (const seed of seeds) {
          const own = noTotals();
          await walk(seed, own).catch((error: unknown) => {
            console.log(`chaos seed ${seed} FAILED: ${String(error)}`);
            failed.push(`seed ${seed}: ${String(error)}`);
          });
          console.log(`chaos seed ${seed} totals: ${JSON.stringify(own)}`);
          for (const key of Object.keys(totals) as (keyof Totals)[]) totals[key] += own[key];
        }
      } finally {
        console.log(`chaos totals (seeds ${seeds.join(', ')}): ${JSON.stringify(totals)}`);
        await closeBrowser();
      }
      assert.deepEqual(failed, []);
    },
  );
}
