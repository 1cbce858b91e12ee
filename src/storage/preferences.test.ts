/*
 * Exercises the preference store and the write groups built on it against an in-memory backend
 * whose saves can be held, released one by one or made to fail. The first suite opens stores
 * directly and compares what a reader sees with what has reached the backend. The second sends
 * most of its cases through `run`, which turns a group's waiting behaviour into a list of keys
 * that can be compared with the expected write orders. The logout cases are generated from the
 * fate tables, so a new key gets its own case once it has a row there.
 */
import { uncovered } from '../api/testing/coverage';
import { FakePreferences } from '../platform/testing/fakes';
import { keysOf, preferenceKeys, type PreferenceKey } from './keys';
import { openPreferences } from './preferences';
import { keyFates, keysWhose } from './testing/keyFates';
import {
  loginWrites,
  offlineUserWrites,
  onlineUserWrites,
  signupAreaWrites,
} from './testing/writeOrders';
import {
  isActiveRegistration,
  saveLogin,
  saveLogout,
  saveOfflineUserCreation,
  saveOnlineUserCreation,
  saveSignupArea,
} from './writeGroups';

/**
 * Also serves as the area item in the signup case, where `areaid` is overridden and
 * `schemedetails` added. The person and contact values differ from one another, so a value stored
 * under the wrong key can be noticed.
 */
const login = {
  userid: '12',
  areaid: '3',
  mobileno: '9876543210',
  emailid: 'a@b.in',
  whatsappgroup: 'https://chat.example/g',
  offlinepaymentaddress: 'Office, Main Road',
  offlinepaymenttime: '10 to 12',
  person1: 'P1',
  contact1: '111',
  person2: 'P2',
  contact2: '222',
  bookdistaddress: 'Hall',
  bookdisttime: '9 am',
  bookdistdate: '2026-12-20',
  paymentmode: 'Online',
  paymentstatus: 'Active',
  sansthaname: 'ORVELIN',
  sansthaloginname: 'Orvelin Kendra',
  logo: 'orvelin.png',
  inspiredby: 'Guru',
};

describe('the store', () => {
  it('loads once and serves later opens from the loaded values', async () => {
    const backend = new FakePreferences({ userid: '7' });
    // Opened stores are remembered per backend object, so a test that builds its own fake starts
    // from a fresh load.
    const first = await openPreferences(backend);
    const second = await openPreferences(backend);
    expect(second).toBe(first);
    expect(backend.loads).toBe(1);
    expect(first.getString('userid')).toBe('7');
  });

  it('shows a write at once, before it is saved, and an absent value removes the key', async () => {
    const backend = new FakePreferences({ activeStatus: 'Active' });
    const prefs = await openPreferences(backend);
    backend.holdSaves = true;
    // Not awaited here: with saves held, the promise can't settle until `releaseOne` runs, and
    // awaiting it would hang the test.
    const saving = prefs.setString('userid', '9');
    expect(prefs.getString('userid')).toBe('9');
    expect(backend.values.userid).toBeUndefined();
    backend.releaseOne();
    await saving;
    expect(backend.values.userid).toBe('9');

    // Holding has to end first, or the awaited removal below would never complete.
    backend.holdSaves = false;
    await prefs.setString('activeStatus', undefined);
    expect(prefs.getString('activeStatus')).toBeUndefined();
    expect(backend.values).not.toHaveProperty('activeStatus');
  });

  it('keeps the new value when saving fails, and tells the writer it was not saved', async () => {
    const backend = new FakePreferences();
    const prefs = await openPreferences(backend);
    await expect(prefs.setString('userid', '7')).resolves.toBe(true);
    backend.failSaves = true;
    await expect(prefs.setBool('isUserLogin', true)).resolves.toBe(false);
    await expect(prefs.setString('userid', undefined)).resolves.toBe(false);
    // Both reads show the failed writes, because the loaded map changes before the backend is
    // called: the flag is set and the earlier '7' is gone.
    expect(prefs.getBool('isUserLogin')).toBe(true);
    expect(prefs.getString('userid')).toBeUndefined();
    await expect(saveOnlineUserCreation(prefs, { userid: '9' }, { areaid: '5' })).resolves.toBe(
      false,
    );
    backend.failSaves = false;
    await expect(saveOnlineUserCreation(prefs, { userid: '9' }, { areaid: '5' })).resolves.toBe(
      true,
    );
  });

  it('a backend that throws as it is called is a failed save too', async () => {
    const backend = new FakePreferences();
    const prefs = await openPreferences(backend);
    // Throws synchronously instead of returning a rejected promise. `write` has to catch this
    // itself, since `setString` is not async and the error would otherwise reach the caller
    // directly.
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(prefs.setString('language', 'gu')).resolves.toBe(false);
    expect(prefs.getString('language')).toBe('gu');
  });

  it('reads an absent truth value as false', async () => {
    const prefs = await openPreferences(new FakePreferences());
    expect(prefs.getBool('isUserLogin')).toBe(false);
  });
});

describe('write groups', () => {
  // `setImmediate` fires after the pending promise callbacks have drained, so a group has gone as
  // far as it can before its saves are counted.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  /**
   * Runs a group with saves held, releasing them one at a time. A write counts as waited for
   * when the group finished only after it was saved.
   */
  async function run(
    stored: Record<string, string>,
    write: (prefs: Awaited<ReturnType<typeof openPreferences>>) => Promise<unknown> | void,
  ) {
    const backend = new FakePreferences(stored);
    const prefs = await openPreferences(backend);
    // Set only after the open, so nothing done while opening can get stuck on a held save.
    backend.holdSaves = true;
    let releases = 0;
    let doneAt: number | undefined;
    const requestedAt: number[] = [];
    // The group starts synchronously here, and `Promise.resolve` lets `saveLogout`, which returns
    // nothing, be treated like the async groups.
    const writing = Promise.resolve(write(prefs)).then(() => {
      doneAt = releases;
    });
    for (;;) {
      await flush();
      // Stamps each newly seen save with the number of releases made before it was requested.
      while (requestedAt.length < backend.saves.length) requestedAt.push(releases);
      if (!backend.releaseOne()) break;
      releases += 1;
    }
    await writing;
    const keys = backend.saves.map((save) => save.key);
    // For a login the 16 waited writes are stamped 0 to 15, and the group finishes at 16 releases.
    // The five remaining writes are stamped 16, so the strict comparison leaves them out.
    const waitedBeforeDone = keys.filter((_key, i) => requestedAt[i] < (doneAt ?? 0));
    return { backend, prefs, keys, waitedBeforeDone };
  }

  // Columns are the name, the stored values, the group, the keys waited for and the keys not
  // waited for. `areaid` leads the expected keys only where none is stored. Members missing from
  // an answer still produce a save, because an absent value is written as a removal.
  it.each([
    [
      'login',
      {},
      (prefs: Parameters<typeof saveLogin>[0]) => saveLogin(prefs, login),
      loginWrites.waited,
      loginWrites.then,
    ],
    [
      'signup area',
      {},
      (prefs: Parameters<typeof saveLogin>[0]) =>
        saveSignupArea(prefs, { ...login, areaid: '5', schemedetails: 'S' }),
      signupAreaWrites.waited,
      signupAreaWrites.then,
    ],
    [
      'online user creation, no area stored',
      {},
      (prefs: Parameters<typeof saveLogin>[0]) =>
        saveOnlineUserCreation(
          prefs,
          { userid: '40', bcaddress: 'Hall' },
          { areaid: '5', mobileno: '1', email: 'e' },
        ),
      ['areaid', ...onlineUserWrites.waited],
      onlineUserWrites.then,
    ],
    [
      'offline user creation, area already stored',
      { areaid: '3' },
      (prefs: Parameters<typeof saveLogin>[0]) =>
        saveOfflineUserCreation(
          prefs,
          { userid: '41' },
          { areaid: '5', mobileno: '1', email: 'e' },
        ),
      offlineUserWrites.waited,
      offlineUserWrites.then,
    ],
  ])(
    '%s: writes in order, waiting for each, then the rest',
    async (_name, stored, write, waited, notWaited) => {
      const { keys, waitedBeforeDone } = await run(stored, write);
      expect(waitedBeforeDone).toEqual(waited);
      expect(keys).toEqual([...waited, ...notWaited]);
    },
  );

  // What a logout leaves on a shared phone: every key of the table, filled, then a logout.
  const removed = keysWhose('logout', 'removed');
  const kept = keysWhose('logout', 'kept');

  it('names every key once, as removed or kept by a logout', () => {
    expect(
      uncovered(Object.keys(preferenceKeys), Object.keys(keyFates), {
        table: 'src/storage/testing/keyFates.ts `keyFates`',
        lacks: 'has no fate in',
        label: (key) => `preference key ${key}`,
      }),
    ).toEqual([]);
    // Compares the keys `saveLogout` works from with the intended ones; both sides are sorted
    // because order doesn't matter here.
    expect(keysOf('user').sort()).toEqual([...removed].sort());
  });

  it.each([
    ...removed.map((key) => [key, 'removed'] as const),
    ...kept.map((key) => [key, 'kept'] as const),
  ])('logout: %s is %s', async (key, fate) => {
    const everyKey = Object.fromEntries(Object.keys(preferenceKeys).map((k) => [k, `of ${k}`]));
    const { prefs, backend, waitedBeforeDone } = await run(everyKey, saveLogout);
    // Logout finishes before any release, so `doneAt` is 0 and no stamp can be below it.
    expect(waitedBeforeDone).toEqual([]);
    if (fate === 'removed') {
      expect(prefs.has(key as PreferenceKey)).toBe(false);
      // The array form makes the key one path segment, whatever characters it contains.
      expect(backend.values).not.toHaveProperty([key]);
    } else {
      expect(backend.values[key]).toBe(`of ${key}`);
    }
  });

  it('after a logout the splash and the dashboard read the two truth values as false', async () => {
    // The values must be 'true' here: the 'of …' fillers used above read as false even without a
    // logout.
    const { prefs } = await run({ isUserLogin: 'true', isLaunchScreenHome: 'true' }, saveLogout);
    expect(prefs.getBool('isUserLogin')).toBe(false);
    expect(prefs.getBool('isLaunchScreenHome')).toBe(false);
  });

  it('user creation keeps a stored area id and writes the signup one otherwise', async () => {
    const kept = await run({ areaid: '3' }, (prefs) =>
      saveOnlineUserCreation(prefs, {}, { areaid: '5' }),
    );
    expect(kept.prefs.getString('areaid')).toBe('3');
    const written = await run({}, (prefs) => saveOnlineUserCreation(prefs, {}, { areaid: '5' }));
    expect(written.prefs.getString('areaid')).toBe('5');
  });

  it('a login answer without paymentstatus removes activeStatus, so the registration is not active', async () => {
    // The explicit `undefined` overrides the 'Active' spread from `login`. If absent members were
    // skipped instead of removed, the stored 'Active' would survive.
    const { prefs, backend } = await run({ activeStatus: 'Active' }, (p) =>
      saveLogin(p, { ...login, paymentstatus: undefined }),
    );
    expect(prefs.getString('activeStatus')).toBeUndefined();
    expect(backend.values).not.toHaveProperty('activeStatus');
    expect(isActiveRegistration(prefs)).toBe(false);
  });

  it('a new login overwrites the group but keeps schemeDetails from the last signup', async () => {
    // `schemeDetails` survives because `saveLogin` has no write for it, whereas `userid` and
    // `person1` are replaced.
    const { prefs } = await run({ schemeDetails: 'Scheme', userid: '1', person1: 'Old' }, (p) =>
      saveLogin(p, login),
    );
    expect(prefs.getString('userid')).toBe('12');
    expect(prefs.getString('person1')).toBe('P1');
    expect(prefs.getString('schemeDetails')).toBe('Scheme');
    expect(prefs.getBool('isUserLogin')).toBe(true);
  });

  it.each([
    ['Active', true],
    ['ACTIVE', true],
    ['Pending', false],
    [undefined, false],
  ])('activeStatus %s counts as active: %s', async (status, active) => {
    // The undefined case starts from an empty store, so the key is truly absent.
    const prefs = await openPreferences(
      new FakePreferences(status ? { activeStatus: status } : {}),
    );
    expect(isActiveRegistration(prefs)).toBe(active);
  });
});
