// The donation journal against the stand-in service over real HTTP, with a fresh SQLite file: paid
// donations whose recording failed are recorded at the next start, each once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../../../service/server';
import { settings } from '../../config/settings';
import { setDebugLogSink } from '../../platform/log';
import type { PreferencesBackend } from '../../platform/types';
import { donationFields } from './donationCheckout';
import {
  donationRequestText,
  recordDonation,
  resendAtStart,
  resendKeptDonations,
} from './donationJournal';

/** The phone's preferences store: what survives a restart is `stored`. */
class Store implements PreferencesBackend {
  constructor(readonly stored: Record<string, string> = {}) {}
  async loadAll() {
    // A copy, so that changes made to the loaded values reach `stored` only through setItem and
    // removeItem.
    return { ...this.stored };
  }
  async setItem(key: string, value: string) {
    this.stored[key] = value;
  }
  async removeItem(key: string) {
    delete this.stored[key];
  }
  /** The same phone started again: a new process reads what was saved. */
  restart(): Store {
    // A new object matters as much as the copied contents: the journal keys its posts in transit
    // and its start resend by the store object, so a new store begins with neither, as a new
    // process would.
    return new Store({ ...this.stored });
  }
}

let service: { url: string; close(): Promise<void> };
let dbDir: string;
/**
 * settings is shared by all code in this process, so its address is kept here and put back in
 * afterAll.
 */
const savedBase = settings.serviceBaseUrl;
const log: string[] = [];
const write = (line: string) => log.push(line);

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-journal-'));
  service = await startService({
    dbPath: path.join(dbDir, 'tarovan.sqlite'),
    faults: true,
    log: () => undefined,
  });
  // Possible only after startService, which yields the address.
  settings.serviceBaseUrl = `${service.url}/tarovan/`;
  setDebugLogSink({ write });
});

afterAll(async () => {
  settings.serviceBaseUrl = savedBase;
  await service.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears the fault rules, so one left over from an earlier test cannot strike the next test's
  // posts.
  await fetch(`${service.url}/__faults`, { method: 'DELETE' });
});

async function fault(rule: Record<string, unknown>) {
  const answer = await fetch(`${service.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'w_adddonation.php', ...rule }),
  });
  // A rule that was refused fails the test here rather than as a puzzling count later.
  expect(answer.status).toBe(200);
}

/** How many donations the service has recorded so far. */
async function recorded(): Promise<number> {
  // The database is shared by the tests of this file, so they compare this count with one taken
  // beforehand instead of expecting a fixed number.
  const answer = await fetch(`${service.url}/tarovan/w_getcoupon.php`);
  return ((await answer.json()) as { donationcount: number }).donationcount;
}

/**
 * The posts differ only in tranid, which tells them apart in the journal. The total agrees with
 * its parts: 500 for the coupon and 251 for the category make 751.
 */
const paid = (tranid: string) =>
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
      name: 'Ram Kumar Shah',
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
    ' ',
  );

/**
 * Reads the saved text directly, not through the journal's own reader; a missing key counts as an
 * empty list.
 */
const kept = (store: Store) =>
  JSON.parse(store.stored.unrecordedDonations ?? '[]') as { fields: [string, string][] }[];

it('three payments whose recording failed are recorded at the next start, each once', async () => {
  const before = await recorded();
  const phone = new Store();
  // One failure for each of the three recordings, so the rule is used up before the resend.
  await fault({ status: 500, times: 3 });
  for (const tranid of ['pay_JOURNAL0000001', 'pay_JOURNAL0000002', 'pay_JOURNAL0000003']) {
    const recording = await recordDonation(phone, paid(tranid), write);
    expect(recording.answered).toBe(false);
  }
  expect(kept(phone).map((donation) => new Map(donation.fields).get('tranid'))).toEqual([
    'pay_JOURNAL0000001',
    'pay_JOURNAL0000002',
    'pay_JOURNAL0000003',
  ]);
  expect(await recorded()).toBe(before);

  // The service has recovered; the app starts again, and the start's resend runs once.
  const restarted = phone.restart();
  // The second call gets the promise the first one stored, so both yield 3 although only three
  // posts go out, as the count below confirms.
  const [first, second] = await Promise.all([
    resendAtStart(restarted, write),
    resendAtStart(restarted, write),
  ]);
  expect([first, second]).toEqual([3, 3]);
  expect(restarted.stored.unrecordedDonations).toBeUndefined();
  expect(await recorded()).toBe(before + 3);

  // Nothing is left to send at a later start.
  expect(await resendKeptDonations(restarted.restart(), write)).toBe(0);
  expect(await recorded()).toBe(before + 3);
});

// Both loops use the same store and so share one set of posts in transit. While one loop sends the
// first post, the other skips it and takes the second; which loop sends which is not fixed, so
// only the sum of the answers is checked.
it('two resends at once send each kept post once', async () => {
  const phone = new Store();
  await fault({ status: 500, times: 2 });
  await recordDonation(phone, paid('pay_JOURNALTWICE01'), write);
  await recordDonation(phone, paid('pay_JOURNALTWICE02'), write);
  const restarted = phone.restart();
  const sent: string[] = [];
  // The spy only watches: the requests still go to the service.
  const spy = jest.spyOn(globalThis, 'fetch');
  try {
    const answered = await Promise.all([
      resendKeptDonations(restarted, write),
      resendKeptDonations(restarted, write),
    ]);
    // Read before mockRestore, which also clears the recorded calls.
    for (const [input] of spy.mock.calls) {
      if (String(input).includes('w_adddonation.php')) sent.push(String(input));
    }
    expect(answered[0] + answered[1]).toBe(2);
  } finally {
    spy.mockRestore();
  }
  expect(sent).toHaveLength(2);
  expect(restarted.stored.unrecordedDonations).toBeUndefined();
});

it('a post whose answer was lost when the app stopped is recorded once after the restart', async () => {
  const before = await recorded();
  const phone = new Store();
  // The service records it, but its answer comes too late for the app that sent it.
  await fault({ delayMs: 1500, times: 1 });
  // Not awaited, so that the app can be "stopped" while the post is still under way. The 200 ms
  // pause is long enough for it to be kept and well short of the 1500 ms delay.
  const lost = recordDonation(phone, paid('pay_JOURNALLOST001'), write);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(kept(phone)).toHaveLength(1);

  const restarted = phone.restart();
  expect(await resendKeptDonations(restarted, write)).toBe(1);
  // Waits for the first post to finish before counting, so that a second recording could not slip
  // in after the check. Its own forgetting touches only the old store.
  await lost;
  expect(restarted.stored.unrecordedDonations).toBeUndefined();
  expect(await recorded()).toBe(before + 1);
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
  // An empty PAN is shown as empty, so the log still tells that none was given.
  expect(donationRequestText([['pan', '']])).toBe('Donation Req: {"pan":""}');
});
