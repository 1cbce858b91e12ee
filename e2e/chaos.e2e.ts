// The chaos run: a seeded random walk through the app in the browser (donations and the fee paid
// with every checkout outcome, logins, the tabs, reloads in the middle of a payment) while
// faults of the service and the connection are switched on and off at random. At the end, the
// faults cleared and the app started once more: no uncaught page error, no spinner left, the app
// usable, and every payment the sandbox confirmed recorded exactly once in the stand-in's SQLite
// file, or kept on the phone (refused or unconfirmed) and never recorded twice.
//
// CHAOS_SEED=N runs one seed, CHAOS_SEEDS=1,2,3 several, CHAOS_ACTIONS the walk's length. The
// run prints its seed and every action, so a failing seed is run again with CHAOS_SEED.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { closeBrowser, logout, startApp, type App } from './harness';

// `npm run test:chaos` (CHAOS_LONG=1) walks 20 seeds of 14 actions; `npm test` two short walks.
const long = process.env.CHAOS_LONG === '1';
const seeds = (
  process.env.CHAOS_SEED ??
  process.env.CHAOS_SEEDS ??
  (long ? Array.from({ length: 20 }, (_, i) => i + 1).join(',') : '7,1234')
)
  .split(',')
  .map((seed: string) => Number(seed.trim()))
  .filter((seed: number) => Number.isInteger(seed));
const ACTIONS = Number(process.env.CHAOS_ACTIONS ?? (long ? '14' : '8'));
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
const FAULT_ENDPOINTS = [
  'w_adddonation.php',
  'w_regpayment.php',
  'w_getcoupon.php',
  'w_checklogin.php',
  'w_getform.php',
  'w_getnews.php',
];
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
  keptNotRecorded: number;
}

/** What one seed's walk confirmed: donations by their donor's name, the fee by its id. */
interface Confirmed {
  donations: { name: string; wallet: boolean }[];
  fee?: string;
}

const LOADED = { timeout: SPINNER_LIMIT_MS };

async function toStartingPage(app: App, page: Page) {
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
  if (shown === 'frame') {
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
    await logout(page);
  }
}

async function onStartingPage(page: Page) {
  return (await page.getByTestId('StartingPage').count()) > 0;
}

/** Chooses the sandbox's outcome; yields whether it confirmed a payment. */
async function checkout(page: Page, outcome: Outcome): Promise<boolean> {
  await page.getByTestId('sandbox-checkout').waitFor({ timeout: 10000 });
  if (outcome === 'pay') await page.getByTestId('sandbox-pay').click();
  else if (outcome === 'fail') await page.getByTestId('sandbox-fail').click();
  else if (outcome === 'cancel') await page.getByTestId('sandbox-cancel').click();
  else
    await page
      .getByTestId(/^sandbox-wallet/)
      .first()
      .click();
  return outcome === 'pay' || outcome === 'wallet';
}

async function donate(page: Page, name: string, outcome: Outcome, reloadMidway: boolean) {
  await page.getByTestId('donation-tile').click();
  await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
  if ((await page.getByTestId('coupon-add-0').count()) === 0) return false;
  await page.getByTestId('coupon-add-0').click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DonationPayment').waitFor({ timeout: 10000 });
  await page.getByTestId('donor-name').fill(name);
  await page.getByTestId('donor-mobile').fill('9822012345');
  await page.getByTestId('donor-email').fill('chaos@example.com');
  await page.getByTestId('donor-address-1').fill('14, Jain Society');
  await page.getByTestId('donor-address-2').fill('Paldi');
  await page.getByTestId('donor-city').fill('Pune');
  await page.getByTestId('donor-pincode').fill('411001');
  await page.getByRole('button', { name: 'Pay Online' }).click();
  const confirmed = await checkout(page, outcome);
  if (!confirmed) return false;
  // Kept on the phone before it is sent: from here the payment is the app's to record.
  await page.waitForFunction(
    (donor) =>
      (localStorage.getItem('tarovan:unrecordedDonations') ?? '').includes(donor) ||
      document.body.innerText.includes('Thank You!!!'),
    name,
    { timeout: 10000 },
  );
  if (reloadMidway) {
    await page.reload();
    return true;
  }
  await page.getByText('Thank You!!!').waitFor(LOADED);
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('StartingPage').waitFor({ timeout: 10000 });
  return true;
}

async function login(page: Page, uniqueId: string, password: string) {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('unique-id').fill(uniqueId);
  await page.getByTestId('password').fill(password);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('DrawerPage').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
}

/** TRV1002 pays the pending fee from Home; yields the confirmed payment id, if any. */
async function payFee(page: Page, outcome: Outcome): Promise<string | undefined> {
  await login(page, 'TRV1002', '654321');
  const card = page.getByRole('button', { name: 'Pay Online Instead' });
  if ((await card.count()) === 0) return undefined;
  await card.click();
  if ((await page.getByTestId('sandbox-checkout').count()) === 0) {
    // A kept payment was sent again instead of a new checkout.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
    return undefined;
  }
  const toast = page.getByText(/^SUCCESS: /).first();
  const confirmed = await checkout(page, outcome);
  if (!confirmed) return undefined;
  const text = (await toast.textContent({ timeout: 10000 })) ?? '';
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
  // A wallet's toast names the wallet; its payment goes with a blank id.
  return outcome === 'wallet' ? ' ' : text.replace('SUCCESS: ', '').trim();
}

async function browse(page: Page, rnd: ReturnType<typeof generator>) {
  await login(page, 'TRV1001', '123456');
  for (const tab of [rnd.pick(['Forms', 'News', 'Profile']), 'Home']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
  }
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

function recordedFee(app: App): { paymentstatus: string; tranid: string } {
  const db = new Database(app.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT paymentstatus, tranid FROM users WHERE userid = 102').get() as {
      paymentstatus: string;
      tranid: string;
    };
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
  const confirmed: Confirmed = { donations: [] };
  const say = (line: string) => console.log(`chaos seed ${seed}: ${line}`);
  let offline = false;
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
          await toStartingPage(app, page);
        } else {
          if (offline || !(await onStartingPage(page))) {
            offline = false;
            await toStartingPage(app, page);
          }
          const kind = rnd.pick(['donate', 'donate', 'fee', 'browse'] as const);
          const outcome = rnd.pick(OUTCOMES);
          if (kind === 'donate') {
            const name = `Chaos ${seed} ${step}`;
            const midway = rnd.chance(0.25);
            say(`${step} donate ${outcome}${midway ? ', reloaded midway' : ''} (${name})`);
            if (await donate(page, name, outcome, midway)) {
              confirmed.donations.push({ name, wallet: outcome === 'wallet' });
            }
          } else if (kind === 'fee' && confirmed.fee === undefined) {
            say(`${step} fee ${outcome}`);
            confirmed.fee = await payFee(page, outcome);
            await toStartingPage(app, page);
          } else {
            say(`${step} browse`);
            await browse(page, rnd);
            await logout(page);
          }
        }
      } catch (error) {
        // A step the faults broke (a time-out waiting on a page) is no finding by itself: the
        // checks at the end say whether the app lost anything.
        say(`${step} interrupted: ${String(error).split('\n')[0]}`);
        offline = false;
        await toStartingPage(app, page).catch(() => undefined);
      }
    }

    // The faults cleared, one more start.
    say('end: faults cleared, one more start');
    await fetch(`${app.url}/__faults`, { method: 'DELETE' });
    await page.context().setOffline(false);
    await page.goto(app.url);
    await page
      .getByTestId('StartingPage')
      .or(page.getByTestId('DrawerPage'))
      .waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...LOADED });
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
      assert.ok(recorded <= 1, `seed ${seed}: ${donation.name} recorded ${recorded} times`);
      if (recorded === 1) totals.recordedOnce += 1;
      else {
        assert.ok(kept.includes(donation.name), `seed ${seed}: ${donation.name} lost`);
        totals.keptNotRecorded += 1;
      }
    }
    if (confirmed.fee !== undefined) {
      totals.confirmed += 1;
      const fee = recordedFee(app);
      if (fee.paymentstatus === 'Active') {
        assert.equal(fee.tranid, confirmed.fee, `seed ${seed}: the fee recorded with another id`);
        totals.recordedOnce += 1;
      } else {
        const keptFee = await page.evaluate(
          () => localStorage.getItem('tarovan:unreportedRegPayment') ?? '',
        );
        assert.ok(keptFee.includes(confirmed.fee), `seed ${seed}: the fee ${confirmed.fee} lost`);
        totals.keptNotRecorded += 1;
      }
    }
    // Usable: the starting page answers a tap.
    if ((await page.getByTestId('DrawerPage').count()) > 0) await logout(page);
    await page.getByTestId('donation-tile').click();
    await page.getByTestId('DonationPage').waitFor({ timeout: 10000 });
  } finally {
    await app.close();
  }
}

test(`the chaos run (seeds ${seeds.join(', ')})`, { timeout: 60 * 60 * 1000 }, async () => {
  const totals: Totals = {
    actions: 0,
    faults: 0,
    confirmed: 0,
    recordedOnce: 0,
    keptNotRecorded: 0,
  };
  const failed: string[] = [];
  try {
    for (const seed of seeds) {
      await walk(seed, totals).catch((error: unknown) => {
        console.log(`chaos seed ${seed} FAILED: ${String(error)}`);
        failed.push(`seed ${seed}: ${String(error)}`);
      });
    }
  } finally {
    console.log(`chaos totals: ${JSON.stringify(totals)}`);
    await closeBrowser();
  }
  assert.deepEqual(failed, []);
});
