// The payment journal against the stand-in service over real HTTP, with a fresh SQLite file:
// paid fees and donations whose recording failed or was refused are recorded at a later start,
// each once; a post older than 7 days is kept but no longer sent; two tabs starting together
// send each kept post once; a wallet donation (no payment id) is never recorded twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startService } from '../../../service/server';
import { createHttpNetwork } from '../../api';
import { settings } from '../../config/settings';
import { setDebugLogSink } from '../../platform/log';
import { createProcessLocks } from '../../platform/processLocks';
import type { Locks, PreferencesBackend } from '../../platform/types';
import { donationFields } from '../donation/donationCheckout';
import { feeFields } from './feePayment';
import {
  donationRequestText,
  keptPayments,
  recordPayment,
  resendAtStart,
  sendKept,
  type PostFields,
} from './paymentJournal';

/**
 * The phone's preferences store: what survives a restart is `stored`. Two stores over one
 * `stored` are two tabs of one browser (one localStorage).
 */
class Store implements PreferencesBackend {
  /**
   * The record is held by reference, not copied, so a test sees what a run saved by reading its
   * own object, and two stores over one record see each other's saves.
   */
  constructor(readonly stored: Record<string, string> = {}) {}
  /**
   * Yields a copy, so changing the loaded values does not touch what is saved. The journal calls
   * this again for each read of the kept posts, which is how one run sees what another has saved.
   */
  async loadAll() {
    return { ...this.stored };
  }
  async setItem(key: string, value: string) {
    this.stored[key] = value;
  }
  /**
   * Deletes the key rather than blanking it, so a removed list reads as `undefined`, which the
   * tests expect once nothing is kept.
   */
  async removeItem(key: string) {
    delete this.stored[key];
  }
}

const log: string[] = [];
const write = (line: string) => log.push(line);

/** One run of the app: a fresh process on what the phone has saved, with the device's locks. */
const run = (stored: Record<string, string>, locks: Locks = createProcessLocks()) => ({
  preferences: new Store(stored),
  locks,
  log: { write },
  network: createHttpNetwork(),
});

let service: { url: string; close(): Promise<void> };
let dbDir: string;
let dbPath: string;
/**
 * Read as the module loads, before `beforeAll` points the setting at the test service, so
 * `afterAll` can put the old value back.
 */
const savedBase = settings.serviceBaseUrl;

// The service must be up before the base address is set, because its address is known only once it
// has started, and the address must be set before a run posts anything.
beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-journal-'));
  dbPath = path.join(dbDir, 'tarovan.sqlite');
  service = await startService({ dbPath, faults: true, log: () => undefined });
  settings.serviceBaseUrl = `${service.url}/tarovan/`;
  setDebugLogSink({ write });
});

// The service is closed before the directory is deleted, so that it is done with its SQLite file
// by then.
afterAll(async () => {
  settings.serviceBaseUrl = savedBase;
  await service.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Emptied in place, because `write` keeps pushing to this same array.
  log.length = 0;
  // Drops rules an earlier test did not use up. The two-tab test, for one, allows two delayed
  // answers but expects a single post, and the rule left over would slow the next test.
  await fetch(`${service.url}/__faults`, { method: 'DELETE' });
});

/**
 * `rule` is spread after the default endpoint, so a test can aim at another one, as the fee test
 * does. `times` limits how many requests are spoilt, after which the service answers normally.
 */
async function fault(rule: Record<string, unknown>) {
  const answer = await fetch(`${service.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'w_adddonation.php', ...rule }),
  });
  // A rule the service did not take must fail here, or the test would go on without its fault.
  expect(answer.status).toBe(200);
}

/** What the stand-in's SQLite file holds. */
function inDatabase<T>(read: (db: Database.Database) => T): T {
  // A new read-only connection for each read: it sees what the service has committed by then and
  // cannot change it.
  const db = new Database(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}
const donationsBy = (tranid: string, type = ' ') =>
  inDatabase(
    (db) =>
      (
        db
          .prepare('SELECT count(*) AS n FROM donations WHERE tranid = ? AND type = ?')
          .get(tranid, type) as { n: number }
      ).n,
  );
/** The donations the stand-in recorded for a donor's name. */
const donationsNamed = (donor: string) =>
  inDatabase(
    (db) =>
      (db.prepare('SELECT count(*) AS n FROM donations WHERE name = ?').get(donor) as { n: number })
        .n,
  );
const userFee = (userid: number) =>
  inDatabase(
    (db) =>
      db.prepare('SELECT paymentstatus, tranid FROM users WHERE userid = ?').get(userid) as {
        paymentstatus: string;
        tranid: string;
      },
  );

/**
 * The amounts agree: coupons of 500 and a category of 251 make 751. A blank `tranid` turns the
 * post into a wallet payment. The donor's name is then what tells one test's donation from
 * another's, so those tests give a random one.
 */
const paid = (tranid: string, type = ' ', donor = 'Ram Kumar Shah'): PostFields =>
  donationFields(
    {
      amount: 751,
      couponQuantities: '1,',
      couponIds: '1,',
      couponAmounts: '500,',
      categoryIds: '2,',
      categoryAmounts: '251,',
    },
    {
      name: donor,
      phone: '9822012345',
      email: 'ram.shah@example.com',
      address1: '14, Jain Society',
      address2: 'Paldi',
      city: 'Pune',
      stateid: '7',
      pincode: '411001',
      pan: '',
    },
    tranid,
    type,
  );

/**
 * Reads the saved text directly instead of through `keptPayments`, so the tests check the stored
 * form itself. A missing key counts as an empty list.
 */
const keptDonations = (stored: Record<string, string>) =>
  JSON.parse(stored.unrecordedDonations ?? '[]') as {
    fields: [string, string][];
    refusal?: string;
    unconfirmed?: boolean;
    sending?: boolean;
    keptAt: number;
  }[];
const tranids = (stored: Record<string, string>) =>
  keptDonations(stored).map((donation) => new Map(donation.fields).get('tranid'));

/** Resolves once the phone keeps a donation marked as on its way (its sending has started). */
async function onItsWayKept(stored: Record<string, string>): Promise<void> {
  // Polls every 5 ms with no limit of its own: if the mark never appears, only the test's timeout
  // ends the wait. The journal saves the mark before it posts, so the request may not have reached
  // the service yet when this resolves.
  while (!keptDonations(stored).some((donation) => donation.sending)) {
    await new Promise((next) => setTimeout(next, 5));
  }
}

it('three payments whose recording failed are recorded at the next start, each once', async () => {
  const phone: Record<string, string> = {};
  // Three failures, one for each payment below, so the resend after the restart meets a working
  // service.
  await fault({ status: 500, times: 3 });
  const ids = ['pay_JOURNAL0000001', 'pay_JOURNAL0000002', 'pay_JOURNAL0000003'];
  for (const tranid of ids) {
    // Each `run` makes a new store object. The journal remembers its sendings and its start per
    // store object, so a new one behaves like a new process even though the module stays loaded.
    const { recording } = await recordPayment(run(phone), 'donation', paid(tranid));
    expect(recording.kind).toBe('failed');
  }
  expect(tranids(phone)).toEqual(ids);
  expect(ids.map((tranid) => donationsBy(tranid))).toEqual([0, 0, 0]);

  // The service has recovered; the app starts again, and the start's resend runs once.
  const restarted = run(phone);
  // Both calls pass the same store, so the second gets the promise of the first. That is why
  // `toBe` below can ask for the very same summary object, and why three posts are counted once.
  const [first, second] = await Promise.all([resendAtStart(restarted), resendAtStart(restarted)]);
  expect(first).toEqual({ recorded: 3 });
  expect(second).toBe(first);
  expect(phone.unrecordedDonations).toBeUndefined();
  expect(ids.map((tranid) => donationsBy(tranid))).toEqual([1, 1, 1]);

  // Nothing is left to send at a later start.
  expect(await resendAtStart(run(phone))).toEqual({});
});

it('a post whose answer was lost when the app stopped is recorded once after the restart', async () => {
  const phone: Record<string, string> = {};
  // The service records it, but its answer comes too late for the app that sent it.
  await fault({ delayMs: 1500, times: 1 });
  // Not awaited: this run must still be waiting for its answer when the next one starts.
  const lost = recordPayment(run(phone), 'donation', paid('pay_JOURNALLOST001'));
  await onItsWayKept(phone);
  expect(tranids(phone)).toEqual(['pay_JOURNALLOST001']);

  // The new run has locks of its own, so the first run's lock does not hold it back. The post is
  // marked as on its way, but it has a payment id, so it is sent again and the service still holds
  // one donation.
  expect(await resendAtStart(run(phone))).toEqual({ recorded: 1 });
  // Lets the late answer arrive before the checks. The first run then forgets a post that is
  // already gone, which must not bring it back.
  await lost;
  expect(phone.unrecordedDonations).toBeUndefined();
  expect(donationsBy('pay_JOURNALLOST001')).toBe(1);
});

describe('a page that goes away the moment the checkout confirms the payment', () => {
  /** Locks of a page that reloads before the browser grants any: a task never runs. */
  const neverGranted: Locks = {
    // Promises that never settle. Only the save that `recordPayment` makes before it holds a lock
    // can get through, so the test fails if that save is moved under a lock.
    withLock: () => new Promise(() => undefined),
    tryLock: () => new Promise(() => undefined),
  };

  it.each([
    ['a donation with its payment id', 'pay_JOURNALRELOAD1', ' '],
    ['a donation through an external wallet', ' ', 'paytm'],
  ])('%s is kept at once and recorded once at the next start', async (_case, tranid, type) => {
    const phone: Record<string, string> = {};
    const donor = `Reload ${Math.random().toString(36).slice(2, 9)}`;
    // Never awaited, because with these locks the promise cannot settle.
    void recordPayment(run(phone, neverGranted), 'donation', paid(tranid, type, donor));
    // The page is gone after the task that saw the confirmation: no timer, no lock, no answer.
    await new Promise((resolve) => setImmediate(resolve));
    // Looked up by name, since the wallet case has no payment id to look for.
    expect(keptDonations(phone).map((kept) => new Map(kept.fields).get('name'))).toEqual([donor]);

    // This run's locks do grant. The wallet post may be sent because it bears no on-its-way mark:
    // the mark is written under the lock that was never granted, so the post counts as never sent.
    expect(await resendAtStart(run(phone))).toEqual({ recorded: 1 });
    expect(phone.unrecordedDonations).toBeUndefined();
    expect(donationsNamed(donor)).toBe(1);
  });
});

describe('a refusal is not a recording', () => {
  // None of the three bodies has a `receipt`, so each is judged a refusal, whatever its status.
  // The last one is a refusal only because the post has a payment id; for a wallet post the same
  // answer would leave it unconfirmed.
  it.each([
    [
      'a refusal with its reason',
      '{"status":"0","message":"Invalid coupon details"}',
      'Invalid coupon details',
    ],
    ['an empty answer', '{}', 'The answer holds no receipt'],
    [
      'a success without a receipt',
      '{"status":"1","message":"Donation recorded"}',
      'Donation recorded',
    ],
  ])('%s: kept with the refusal, recorded once at a later start', async (_case, body, reason) => {
    const tranid = `pay_REFUSED${Math.random().toString(36).slice(2, 9)}`;
    const phone: Record<string, string> = {};
    await fault({ body, times: 1 });
    const { recording } = await recordPayment(run(phone), 'donation', paid(tranid));
    expect(recording).toMatchObject({ kind: 'refused', message: reason });
    expect(keptDonations(phone)).toMatchObject([{ refusal: reason }]);
    expect(donationsBy(tranid)).toBe(0);

    // Refused again at the next start: still kept.
    await fault({ body, times: 1 });
    expect(await resendAtStart(run(phone))).toEqual({ refused: 1 });
    expect(keptDonations(phone)).toHaveLength(1);

    // The service accepts it at the start after.
    expect(await resendAtStart(run(phone))).toEqual({ recorded: 1 });
    expect(phone.unrecordedDonations).toBeUndefined();
    expect(donationsBy(tranid)).toBe(1);
  });

  it('a refused fee is recorded at a later start, and the logged-in user is then active', async () => {
    // The offline user TRV1002 (102) paid online from Home; the kept post is in the form
    // earlier versions kept it in.
    const phone: Record<string, string> = {
      userid: '102',
      activeStatus: 'Pending',
      unreportedRegPayment: JSON.stringify([{ userid: '102', tranid: 'pay_FEEREFUSED001' }]),
    };
    // The stored fee above has neither `id` nor `keptAt`. It is read as
    // `fee-102-pay_FEEREFUSED001`, kept as of now, so the 7-day limit does not stop it.
    await fault({
      endpoint: 'w_regpayment.php',
      body: '{"status":"0","message":"Payment not verified"}',
      times: 1,
    });
    expect(await resendAtStart(run(phone))).toEqual({ refused: 1 });
    expect(JSON.parse(phone.unreportedRegPayment)).toMatchObject([
      { userid: '102', tranid: 'pay_FEEREFUSED001', refusal: 'Payment not verified' },
    ]);
    expect(userFee(102)).toEqual({ paymentstatus: 'Pending', tranid: '' });

    expect(await resendAtStart(run(phone))).toEqual({ recorded: 1 });
    expect(phone.unreportedRegPayment).toBeUndefined();
    // Set because the fee's user equals the saved `userid`. For another user the journal would
    // change that child's kept values instead.
    expect(phone.activeStatus).toBe('Active');
    expect(userFee(102)).toEqual({ paymentstatus: 'Active', tranid: 'pay_FEEREFUSED001' });
  });
});

describe('a post kept for more than 7 days', () => {
  const day = 24 * 60 * 60 * 1000;
  // The limit is 7 days: 6 is within it and the post is sent, 8 is past it and the post is only
  // counted as stopped.
  it.each([
    ['6 days', 6, { recorded: 1 }, 1],
    ['8 days', 8, { stopped: 1 }, 0],
  ])('kept for %s', async (_age, days, summary, recorded) => {
    const tranid = `pay_AGE${days}${Math.random().toString(36).slice(2, 9)}`;
    const phone: Record<string, string> = {};
    await fault({ status: 500, times: 1 });
    await recordPayment(run(phone), 'donation', paid(tranid));
    const [kept] = keptDonations(phone);
    // Moves only `keptAt` into the past and leaves the rest of the entry as the journal saved it.
    phone.unrecordedDonations = JSON.stringify([{ ...kept, keptAt: Date.now() - days * day }]);

    expect(await resendAtStart(run(phone))).toEqual(summary);
    expect(donationsBy(tranid)).toBe(recorded);
    // A recorded post leaves 1 - 1 = 0 entries, a stopped one 1 - 0 = 1.
    expect(keptDonations(phone)).toHaveLength(1 - recorded);
    if (recorded === 0) {
      expect(log).toContainEqual(
        expect.stringMatching(/older than 7 days; it stays kept and is no longer sent/),
      );
    }
  });
});

describe('two tabs starting at once while the service is slow', () => {
  it.each([
    ['a gateway payment', 'pay_TWOTABS000001', ' '],
    ['a wallet payment', ' ', 'paytm'],
  ])('%s is sent once and recorded once', async (_case, tranid, type) => {
    const donor = `Two Tabs ${Math.random().toString(36).slice(2, 9)}`;
    const browser: Record<string, string> = {};
    // Paid while the service could not take it: kept for the next start.
    await fault({ status: 500, times: 1 });
    expect(
      (await recordPayment(run(browser), 'donation', paid(tranid, type, donor))).recording.kind,
    ).toBe(tranid === ' ' ? 'unconfirmed' : 'failed');
    // A wallet post whose sending failed may have been recorded: only a refusal or no sending
    // at all leaves it to be sent again. Here it was never sent.
    browser.unrecordedDonations = JSON.stringify(
      keptDonations(browser).map(({ unconfirmed: _u, ...rest }) => rest),
    );

    await fault({ delayMs: 800, times: 2 });
    const sent: string[] = [];
    // Only watches: without a replacement the calls still go to the real `fetch`.
    const spy = jest.spyOn(globalThis, 'fetch');
    // One set of locks for both runs, as the tabs of a browser share theirs. Their stores are
    // separate objects, so neither joins the other's start, and only the locks and the saved text
    // keep them apart.
    const sharedLocks = createProcessLocks();
    try {
      const tabs = await Promise.all([
        resendAtStart(run(browser, sharedLocks)),
        resendAtStart(run(browser, sharedLocks)),
      ]);
      for (const [input] of spy.mock.calls) {
        if (String(input).includes('w_adddonation.php')) sent.push(String(input));
      }
      // Either tab may win, hence the sorting. The other finds the post locked or already gone, so
      // its summary has no `recorded` and counts as 0.
      expect(tabs.map((summary) => summary.recorded ?? 0).sort()).toEqual([0, 1]);
    } finally {
      spy.mockRestore();
    }
    // The database alone would not prove this for the gateway payment, because the service records
    // a payment id once even when it is sent twice.
    expect(sent).toHaveLength(1);
    expect(browser.unrecordedDonations).toBeUndefined();
    const recorded = donationsNamed(donor);
    expect(recorded).toBe(1);
  });
});

describe('the wallet rule: a donation without a payment id is never recorded twice', () => {
  it('one whose answer was lost is kept as unconfirmed and not sent again', async () => {
    const donor = `Lost Wallet ${Math.random().toString(36).slice(2, 9)}`;
    const phone: Record<string, string> = {};
    // The service records it, but its answer is lost (a status other than 200).
    await fault({ missing: 'receipt', status: 500, times: 1 });
    const { recording } = await recordPayment(run(phone), 'donation', paid(' ', 'paytm', donor));
    expect(recording.kind).toBe('unconfirmed');
    expect(keptDonations(phone)).toMatchObject([{ unconfirmed: true }]);

    expect(await resendAtStart(run(phone))).toEqual({ unconfirmed: 1 });
    const recorded = donationsNamed(donor);
    expect(recorded).toBe(1);
    expect(keptDonations(phone)).toHaveLength(1);
  });

  it('one that was on its way when the app stopped is not sent again', async () => {
    const phone: Record<string, string> = {};
    await fault({ delayMs: 1500, times: 1 });
    const donor = `Stopped Wallet ${Math.random().toString(36).slice(2, 9)}`;
    const onItsWay = recordPayment(run(phone), 'donation', paid(' ', 'paytm', donor));
    // The restart below gets a copy of the saved values as they stand here. The first run is still
    // going and saves its outcome to `phone`, so it cannot change what the restarted app finds.
    await onItsWayKept(phone);
    // The app is gone; the next start finds the post marked as on its way.
    expect(await resendAtStart(run({ ...phone }))).toEqual({ unconfirmed: 1 });
    // The first sending must have ended before donations are counted, or the count could be taken
    // too early.
    await onItsWay;
    const recorded = donationsNamed(donor);
    expect(recorded).toBe(1);
  });

  // A refusal shows that nothing was recorded, so even a post without a payment id may go again.
  // It is kept with the refusal but not marked unconfirmed.
  it('one the service refused is sent again and recorded once', async () => {
    const donor = `Refused Wallet ${Math.random().toString(36).slice(2, 9)}`;
    const phone: Record<string, string> = {};
    await fault({ body: '{"status":"0","message":"Invalid coupon details"}', times: 1 });
    const { recording } = await recordPayment(run(phone), 'donation', paid(' ', 'paytm', donor));
    expect(recording.kind).toBe('refused');
    expect(await resendAtStart(run(phone))).toEqual({ recorded: 1 });
    const recorded = donationsNamed(donor);
    expect(recorded).toBe(1);
  });
});

it('a kept post being sent by one tab is not sent by another meanwhile', async () => {
  const browser: Record<string, string> = {};
  await fault({ status: 500, times: 1 });
  const { entry } = await recordPayment(run(browser), 'donation', paid('pay_BUSYTAB000001'));
  const locks = createProcessLocks();
  await fault({ delayMs: 500, times: 1 });
  // Not awaited, so it holds the post's lock while its answer is delayed by 500 ms. The second
  // call uses no `wait`, so it yields `busy` at once instead of queueing.
  const first = sendKept(run(browser, locks), entry.id);
  const second = await sendKept(run(browser, locks), entry.id);
  expect(second.kind).toBe('busy');
  expect((await first).kind).toBe('recorded');
  expect(await keptPayments(run(browser))).toEqual([]);
  expect(donationsBy('pay_BUSYTAB000001')).toBe(1);
});

it('the fee post is the user and the payment id', () => {
  expect(feeFields('102', 'pay_1')).toEqual([
    ['userid', '102'],
    ['tranid', 'pay_1'],
  ]);
});

it('the debug log of a donation post shows no PAN', () => {
  const fields = [
    ['amount', '2500,'],
    ['pan', 'ABCPD1234E'],
    ['tranid', 'pay_1'],
  ] as const;
  expect(donationRequestText(fields)).toBe(
    'Donation Req: {"amount":"2500,","pan":"***","tranid":"pay_1"}',
  );
  expect(donationRequestText([['pan', '']])).toBe('Donation Req: {"pan":""}');
});

describe('a full store: what cannot be kept is sent all the same', () => {
  /** A store that refuses every save while `full` is on, as a phone with no space left does. */
  class FullStore extends Store {
    /**
     * Can be switched off by a test, to free space between the journal's first attempts to save
     * and its last.
     */
    full = true;
    override async setItem(key: string, value: string) {
      if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return super.setItem(key, value);
    }
  }
  // Replaces the run's ordinary store with a full one over the same record, and also yields that
  // store so the caller can switch `full`.
  const onFull = (stored: Record<string, string>) => {
    const preferences = new FullStore(stored);
    return { services: { ...run(stored), preferences }, preferences };
  };

  // Both saves before the sending fail, so the post goes from memory. Once it is recorded there is
  // nothing left to keep.
  it('a donation is sent from memory and recorded once, with nothing left kept', async () => {
    const phone: Record<string, string> = {};
    const { services } = onFull(phone);
    const { recording } = await recordPayment(services, 'donation', paid('pay_JOURNALFULL001'));
    expect(recording.kind).toBe('recorded');
    expect(donationsBy('pay_JOURNALFULL001')).toBe(1);
    expect(phone.unrecordedDonations).toBeUndefined();
  });

  it.each([
    ['the store still full', 'lost', true, undefined],
    ['space freed meanwhile', 'failed (kept)', false, ['pay_JOURNALFULL002']],
  ])('a donation whose sending fails, %s: %s', async (_case, outcome, stillFull, keptAfter) => {
    const phone: Record<string, string> = {};
    const { services, preferences } = onFull(phone);
    await fault({ status: 500, times: 1 });
    const { recording } = await recordPayment(
      {
        ...services,
        network: {
          ...services.network,
          // The sending is the moment between the failed saves and the last attempt to keep the
          // post. Switching `full` here decides whether that attempt succeeds: if it does, the
          // outcome stays `failed` and the post is kept; if not, it becomes `lost`.
          addDonation: async (values) => {
            preferences.full = stillFull;
            return services.network.addDonation(values);
          },
        },
      },
      'donation',
      paid(`pay_JOURNALFULL00${stillFull ? 3 : 2}`),
    );
    // The first word of the case's label is the expected kind, so "failed (kept)" stands for
    // `failed`.
    expect(recording.kind).toBe(outcome.split(' ')[0]);
    expect(phone.unrecordedDonations === undefined ? undefined : tranids(phone)).toEqual(keptAfter);
  });

  it('a fee refused while the store is full is told as lost with the refusal', async () => {
    const { services } = onFull({});
    const { recording } = await recordPayment(
      services,
      'fee',
      feeFields('999999', 'pay_JFULLFEE1'),
    );
    // The reason must be a text, which shows that the service answered and refused. After a
    // sending without a usable answer, `lost` would carry no reason.
    expect(recording).toEqual({ kind: 'lost', reason: expect.any(String) });
  });
});
