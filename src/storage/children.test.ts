/*
 * Checks that a phone used by several children shows one of them at a time and keeps the others
 * whole aside. Logins go through loginAccepted into a FakePreferences store, and the outcome is
 * compared with what alone gives for the same child on a fresh phone, so a value leaking between
 * children shows up as a difference. The later groups cut the recorded saves off at each point, or
 * refuse saves, and then open the store again as a new start would: what is on disk must still
 * yield complete children.
 */
import { FakePreferences } from '../platform/testing/fakes';
import {
  childrenOnPhone,
  keptValues,
  loginAccepted,
  logoutShownChild,
  setChildValues,
  switchChild,
  valuesShown,
} from './children';
import { childEntryKey, childKeys, preferenceKeys, type PreferenceKey } from './keys';
import { openPreferences, type Preferences } from './preferences';
import { keysWhose } from './testing/keyFates';

/** A login answer of the stand-in's shape for the child `n`. */
const answer = (n: number, status = 'Active') => ({
  message: 'Valid',
  userid: `10${n}`,
  name: `Child ${n}`,
  uniquecode: `TRV100${n}`,
  areaid: `${n}`,
  mobileno: `98250000${n}${n}`,
  emailid: `c${n}@example.in`,
  whatsappgroup: `https://chat.example/${n}`,
  offlinepaymentaddress: `Office ${n}`,
  offlinepaymenttime: `${n} to 12`,
  person1: `P${n}`,
  contact1: `1${n}`,
  person2: `Q${n}`,
  contact2: `2${n}`,
  bookdistaddress: `Hall ${n}`,
  bookdisttime: `${n} am`,
  bookdistdate: `2026-12-2${n}`,
  paymentmode: 'Online',
  paymentstatus: status,
  sansthaname: `Sangh ${n}`,
  sansthaloginname: `Kendra ${n}`,
  logo: `logo${n}.png`,
  inspiredby: `Guru ${n}`,
});

/** Lets the writes that are not waited for (the login's last ones) be saved. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first login is an ordinary one; those after it pass true, which adds a child beside the ones
 * already there, so the last number given is the child shown. Waiting for settled keeps late login
 * writes out of the saves a test records afterwards.
 */
async function phoneWith(...logins: number[]) {
  const backend = new FakePreferences({ token: 'push-token', language: 'gu' });
  const prefs = await openPreferences(backend);
  for (const [i, n] of logins.entries()) await loginAccepted(prefs, answer(n), i > 0);
  await settled();
  return { backend, prefs };
}

/** The values the login of child `n` alone leaves under the child keys. */
async function alone(n: number) {
  const { prefs } = await phoneWith(n);
  return valuesShown(prefs);
}

describe('the children on a phone', () => {
  it('adds a child while another is shown, keeps the first aside and shows the new one', async () => {
    const { backend, prefs } = await phoneWith(1, 2);
    expect(valuesShown(prefs)).toEqual(await alone(2));
    expect(keptValues(prefs, '101')).toEqual(await alone(1));
    // The shown child has no entry aside: their values live under the plain keys.
    expect(keptValues(prefs, '102')).toBeUndefined();
    expect(childrenOnPhone(prefs)).toEqual([
      { userid: '101', name: 'Child 1', uniqueId: 'TRV1001', branch: 'Kendra 1' },
      { userid: '102', name: 'Child 2', uniqueId: 'TRV1002', branch: 'Kendra 2' },
    ]);
    expect(backend.values.activeChild).toBe('102');
    // A finished switch must leave no note behind for the next start to act on.
    expect(backend.values).not.toHaveProperty('childSwitch');
    // No password is kept anywhere.
    expect(JSON.stringify(backend.values)).not.toMatch(/password|654321|123456/);
  });

  it('switches back with what the child changed while shown, and keeps the phone keys', async () => {
    const { prefs } = await phoneWith(1);
    await prefs.setBool('isLaunchScreenHome', true);
    await loginAccepted(prefs, answer(2), true);
    // Nothing has set this value for child 2, so getBool gives false; a true here would be child
    // 1's.
    expect(prefs.getBool('isLaunchScreenHome')).toBe(false);
    await switchChild(prefs, '101');
    expect(prefs.getString('userid')).toBe('101');
    expect(prefs.getBool('isLaunchScreenHome')).toBe(true);
    expect(prefs.getString('language')).toBe('gu');
    expect(keptValues(prefs, '102')).toEqual(await alone(2));
  });

  it('adding a child already on the phone renews their values and shows them, listed once', async () => {
    const { prefs } = await phoneWith(1, 2);
    await loginAccepted(prefs, { ...answer(1), paymentstatus: 'Pending' }, true);
    expect(prefs.getString('userid')).toBe('101');
    expect(prefs.getString('activeStatus')).toBe('Pending');
    // Renewing moves the child to the end: 101 came first, and after logging in again the order is
    // 102, 101.
    expect(childrenOnPhone(prefs).map((child) => child.userid)).toEqual(['102', '101']);
  });

  it('takes a phone logged in before children were kept as its one child', async () => {
    // This store has a login but no children list, so user 77 has to be taken from the plain keys
    // when 102 is added.
    const backend = new FakePreferences({ isUserLogin: 'true', userid: '77', areaName: 'Old' });
    const prefs = await openPreferences(backend);
    await loginAccepted(prefs, answer(2), true);
    expect(childrenOnPhone(prefs).map((child) => child.userid)).toEqual(['77', '102']);
    await switchChild(prefs, '77');
    expect(prefs.getString('userid')).toBe('77');
    expect(prefs.getString('areaName')).toBe('Old');
    // User 77 never had an areaid, so the one from 102's login has to be removed on the way back;
    // writing 77's own values over the plain keys would not be enough.
    expect(prefs.getString('areaid')).toBeUndefined();
  });

  it('writes a payment recorded for a child not shown into that child’s values', async () => {
    const { prefs } = await phoneWith(1, 2);
    await setChildValues(prefs, '101', { activeStatus: 'Active', regPayMode: 'Online' });
    expect(prefs.getString('activeStatus')).toBe('Active');
    // Child 2 is shown and Active, so a Pending that reached the plain keys would be seen here; it
    // must land in 101's entry only.
    await setChildValues(prefs, '101', { activeStatus: 'Pending' });
    expect(keptValues(prefs, '101')?.activeStatus).toBe('Pending');
    expect(prefs.getString('activeStatus')).toBe('Active');
    // An id that is not on the phone gets no entry, so recording a payment cannot create a child.
    await setChildValues(prefs, '999', { activeStatus: 'Pending' });
    expect(prefs.getValue(childEntryKey('999'))).toBeUndefined();
  });

  it('logout of the child shown shows the next one and forgets the one leaving', async () => {
    const { backend, prefs } = await phoneWith(1, 2);
    // Drafts sit in one value with a part per userid, so logout has to cut out 102's part and
    // leave 101's.
    await prefs.setString('formDrafts', JSON.stringify({ 101: { 5: { 1: '2' } }, 102: { 6: {} } }));
    const next = await logoutShownChild(prefs);
    expect(next?.userid).toBe('101');
    expect(valuesShown(prefs)).toEqual(await alone(1));
    expect(childrenOnPhone(prefs).map((child) => child.userid)).toEqual(['101']);
    expect(JSON.parse(backend.values.formDrafts)).toEqual({ 101: { 5: { 1: '2' } } });
    expect(await logoutShownChild(prefs)).toBeUndefined();
    expect(backend.values).not.toHaveProperty('children');
    expect(JSON.parse(backend.values.formDrafts)).toEqual({});
  });
});

describe('which keys move with a switch', () => {
  // What stays with the phone whoever is shown: its own keys, the payments journal (each entry
  // names its user) and the values that hold every child's part under their user id.
  const staying = new Set(keysWhose('childSwitch', 'stays'));
  const moves = (Object.keys(preferenceKeys) as PreferenceKey[]).map(
    (key) => [key, staying.has(key) ? 'stays' : 'moves'] as const,
  );

  it('every key a login writes moves with the child', async () => {
    const written = Object.keys(await alone(1)) as PreferenceKey[];
    expect(written.filter((key) => staying.has(key))).toEqual([]);
    // Ties the two lists together: a preference key neither marked as staying nor listed in
    // childKeys counts as moving here and fails the comparison.
    expect([...childKeys].sort()).toEqual(
      moves
        .filter(([, group]) => group === 'moves')
        .map(([key]) => key)
        .sort(),
    );
  });

  it.each(moves)('%s %s', async (key, group) => {
    const { prefs } = await phoneWith(1);
    // A value of the first child (or of the phone, while the first child is shown).
    await prefs.setValue(key, key === 'userid' ? '101' : 'first');
    const protectedKey = ['userid', 'children', 'childSwitch', 'activeChild'].includes(key);
    if (protectedKey) return; // the switch's own bookkeeping, checked above
    await loginAccepted(prefs, answer(2), true);
    // Going there and back restores 101's values and puts them aside once more, so both directions
    // have run before child 2 is looked at.
    await switchChild(prefs, '101');
    await switchChild(prefs, '102');
    // This is undefined for a key the login does not write; if that key moves, child 2 must show
    // nothing rather than 'first'.
    const second = (await alone(2))[key];
    const shownNow = prefs.getValue(key);
    if (group === 'moves') {
      expect(shownNow).toBe(second);
      expect(keptValues(prefs, '101')?.[key]).toBe('first');
    } else {
      expect(shownNow).toBe('first');
      expect(keptValues(prefs, '101')).not.toHaveProperty(key);
    }
  });
});

/** The store as the disk holds it after the first `n` saves of `saves`, opened by a new start. */
async function startAfter(
  initial: Record<string, string>,
  saves: FakePreferences['saves'],
  n: number,
) {
  // A null in the log stands for a removal. Opening the store at the end matters, as that is when
  // a noted switch gets finished.
  const disk = new FakePreferences(initial);
  for (const { key, value } of saves.slice(0, n)) {
    if (value === null) delete disk.values[key];
    else disk.values[key] = value;
  }
  return openPreferences(disk);
}

describe('a switch cut off at any save', () => {
  type Step = (prefs: Preferences) => Promise<unknown>;
  const cases: [string, number[], Step, string, string][] = [
    ['a switch', [1, 2], (prefs) => switchChild(prefs, '101'), '102', '101'],
    ['an added child', [1], (prefs) => loginAccepted(prefs, answer(2), true), '101', '102'],
    ['a logout with another child left', [1, 2], logoutShownChild, '102', '101'],
  ];

  it.each(cases)('%s: the next start shows one child whole', async (_, logins, step, from, to) => {
    const { backend, prefs } = await phoneWith(...logins);
    // Copied before the step runs, since each replay starts from this state; clearing saves below
    // keeps the logins' own writes out of the count.
    const initial = { ...backend.values };
    const valuesOf = { '101': await alone(1), '102': await alone(2) };
    backend.saves = [];
    await step(prefs);
    const saves = [...backend.saves];
    const noted = saves.findIndex((save) => save.key === 'childSwitch' && save.value !== null);
    expect(noted).toBeGreaterThan(-1);
    // Runs from no save to all of them. If the note were at index 0, n = 0 would still show the
    // old child and n = 1, the first store holding the note, already the new one. Comparing n
    // along with the values makes a failure name its cut-off point.
    for (let n = 0; n <= saves.length; n += 1) {
      const started = await startAfter(initial, saves, n);
      const shown = started.getString('userid') ?? '';
      // Before the note is saved nothing has changed; from then on the switch is finished.
      expect([n, shown]).toEqual([n, n <= noted ? from : to]);
      expect([n, valuesShown(started)]).toEqual([n, valuesOf[shown as '101' | '102']]);
      expect(started.getString('childSwitch')).toBeUndefined();
      expect(started.getValue(childEntryKey(shown))).toBeUndefined();
      const other = shown === from ? to : from;
      // The other child may rightly be absent from the list: an added one before the note is
      // saved, a leaving one after the logout.
      if (childrenOnPhone(started).some((child) => child.userid === other)) {
        expect([n, keptValues(started, other)]).toEqual([n, valuesOf[other as '101' | '102']]);
      }
    }
  });
});

/** A full store, as phones have it: a save is refused, a removal goes through. */
class FullStore extends FakePreferences {
  /**
   * Off while the logins run, as they need their saves. Only setItem is overridden, so removals
   * still work once it is on.
   */
  full = false;

  override setItem(key: string, value: string) {
    return this.full ? Promise.reject(new Error('disk full')) : super.setItem(key, value);
  }
}

describe('a switch on a full store', () => {
  type Step = (prefs: Preferences) => Promise<unknown>;
  it.each<[string, number[], Step]>([
    ['a switch', [1, 2], (prefs) => switchChild(prefs, '101')],
    ['an added child', [1], (prefs) => loginAccepted(prefs, answer(2), true)],
    ['a logout with another child left', [1, 2], logoutShownChild],
  ])('%s: the next start still has every child whole', async (_, logins, step) => {
    const backend = new FullStore({ token: 'push-token', language: 'gu' });
    const prefs = await openPreferences(backend);
    for (const [i, n] of logins.entries()) await loginAccepted(prefs, answer(n), i > 0);
    await settled();
    const valuesOf = { '101': await alone(1), '102': await alone(2) };
    backend.full = true;
    // The step has to resolve although its saves are refused; a rejection would fail the test
    // here.
    await step(prefs);
    await settled();
    const started = await openPreferences(new FakePreferences(backend.values));
    // Either child may be the one shown; what counts is that this one and each other child still
    // listed match their own login in full.
    const shown = started.getString('userid') ?? '';
    expect(valuesShown(started)).toEqual(valuesOf[shown as '101' | '102']);
    for (const child of childrenOnPhone(started).filter((c) => c.userid !== shown)) {
      expect([child.userid, keptValues(started, child.userid)]).toEqual([
        child.userid,
        valuesOf[child.userid as '101' | '102'],
      ]);
    }
  });
});
