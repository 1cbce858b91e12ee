// The children of a family on one phone. Each child has logged in once with their own unique id
// and password; the phone keeps who they are (`children`) and, for every child but the one shown,
// their values of the child keys (keys.ts) under a key of their own (`child:<userid>`). The shown
// child's values stay under the usual keys, so every page reads them as it always has.
//
// A switch moves the values in one step that never leaves a mix of two children: the shown
// child's values are put away under their own key, the switch is noted (`childSwitch`), the
// chosen child's values are written over the child keys, then the active id is flipped and the
// note taken away. A start that finds the note finishes the switch before anything reads the
// store (openPreferences). No password is kept: the service knows a user by its ids.
import { childEntryKey, childKeys, type PreferenceKey } from './keys';
import { Preferences } from './preferences';
import { saveLogin, type LoginAnswer } from './writeGroups';

/** A child logged in on this phone. */
export interface ChildOnPhone {
  userid: string;
  /** The child's name as the login answer gave it ('' when it is not known). */
  name: string;
  uniqueId: string;
  /** The branch's name (the login answer's `sansthaloginname`). */
  branch: string;
}

/** The child keys' values of one child, as `Preferences.getValue` gives them. */
export type ChildValues = Partial<Record<PreferenceKey, string>>;

interface SwitchNote {
  /** The child whose values are being written over the child keys. */
  to: string;
  /** The child logged out by this switch: taken off the phone. */
  leaving?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function storedChildren(prefs: Preferences): ChildOnPhone[] {
  const list = parse(prefs.getString('children'));
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((item) => {
    const userid = textOf(item.userid);
    if (userid === '') return [];
    return [
      {
        userid,
        name: textOf(item.name),
        uniqueId: textOf(item.uniqueId),
        branch: textOf(item.branch),
      },
    ];
  });
}

/**
 * The children logged in on this phone, in the order they were added. A phone logged in before
 * children were kept has its one logged-in user, with what the store knows of them.
 */
export function childrenOnPhone(prefs: Preferences): ChildOnPhone[] {
  const stored = storedChildren(prefs);
  if (stored.length > 0) return stored;
  const userid = prefs.getString('userid') ?? '';
  if (!prefs.getBool('isUserLogin') || userid === '') return [];
  return [{ userid, name: '', uniqueId: '', branch: prefs.getString('areaName') ?? '' }];
}

/** The child shown: the one whose values the child keys hold. */
export function shownChild(prefs: Preferences): ChildOnPhone | undefined {
  const userid = prefs.getString('userid') ?? '';
  return childrenOnPhone(prefs).find((child) => child.userid === userid);
}

/** What a child is called in the app: the name, else the unique id, else the user id. */
export function childLabel(child: Pick<ChildOnPhone, 'name' | 'uniqueId' | 'userid'>): string {
  return child.name || child.uniqueId || child.userid;
}

/** Writes a text key, leaving it alone when it holds that value already. */
async function setText(
  prefs: Preferences,
  key: 'children' | 'activeChild' | 'formDrafts',
  value?: string,
) {
  if (prefs.getString(key) !== value) await prefs.setString(key, value);
}

function saveChildren(prefs: Preferences, children: ChildOnPhone[]) {
  return setText(prefs, 'children', children.length > 0 ? JSON.stringify(children) : undefined);
}

/** The shown child's values of the child keys. */
export function valuesShown(prefs: Preferences): ChildValues {
  const values: ChildValues = {};
  for (const key of childKeys) {
    const value = prefs.getValue(key);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/** The values a child not shown keeps; undefined when the phone keeps none for them. */
export function keptValues(prefs: Preferences, userid: string): ChildValues | undefined {
  const entry = parse(prefs.getValue(childEntryKey(userid)));
  if (!isRecord(entry)) return undefined;
  const values: ChildValues = {};
  for (const [key, value] of Object.entries(entry)) {
    if (typeof value === 'string' && childKeys.includes(key as PreferenceKey)) {
      values[key as PreferenceKey] = value;
    }
  }
  return values;
}

/** One child's value of a child key, whether that child is shown or not. */
export function childValue(prefs: Preferences, userid: string, key: PreferenceKey) {
  if ((prefs.getString('userid') ?? '') === userid) return prefs.getValue(key);
  return keptValues(prefs, userid)?.[key];
}

/**
 * Writes child keys of the child `userid`: over the keys themselves when that child is shown,
 * into their kept values when another is (a payment recorded for a child not shown), nothing
 * when the child is not on the phone.
 */
export async function setChildValues(prefs: Preferences, userid: string, values: ChildValues) {
  if ((prefs.getString('userid') ?? '') === userid) {
    for (const [key, value] of Object.entries(values)) {
      await prefs.setValue(key as PreferenceKey, value);
    }
    return;
  }
  const kept = keptValues(prefs, userid);
  if (kept === undefined) return;
  await prefs.setValue(childEntryKey(userid), JSON.stringify({ ...kept, ...values }));
}

function switchNote(prefs: Preferences): SwitchNote | undefined {
  const note = parse(prefs.getString('childSwitch'));
  if (!isRecord(note) || typeof note.to !== 'string' || note.to === '') return undefined;
  return { to: note.to, leaving: typeof note.leaving === 'string' ? note.leaving : undefined };
}

/** The other children's part of a value that holds one part per user id. */
function withoutUser(text: string | undefined, userid: string): string | undefined {
  const all = parse(text);
  if (!isRecord(all) || !(userid in all)) return text;
  const { [userid]: _gone, ...others } = all;
  return JSON.stringify(others);
}

/**
 * Finishes a switch noted in the store, if any: every step may have been done already (the app
 * stopped in the middle), so each is written again as the note says.
 */
export async function finishChildSwitch(prefs: Preferences): Promise<void> {
  const note = switchNote(prefs);
  if (note === undefined) {
    // A switch cut off before its note: the shown child's values were put away, nothing more.
    const shown = childEntryKey(prefs.getString('userid') ?? '');
    if (prefs.getValue(shown) !== undefined) await prefs.setValue(shown, undefined);
    return;
  }
  const { to, leaving } = note;
  if (leaving !== undefined && leaving !== to) {
    await saveChildren(
      prefs,
      storedChildren(prefs).filter((child) => child.userid !== leaving),
    );
    await setText(prefs, 'formDrafts', withoutUser(prefs.getString('formDrafts'), leaving));
    await prefs.setValue(childEntryKey(leaving), undefined);
  }
  // The chosen child's kept values go only after they are under the child keys: a note without
  // them says the keys hold them already.
  const values = keptValues(prefs, to);
  if (values !== undefined) {
    // Every key in the loaded store at once, so no reader in this process sees a mix; then saved.
    const saved = await Promise.all(childKeys.map((key) => prefs.setValue(key, values[key])));
    // Not all saved (a full store): the note and the chosen child's kept values stay, so that the
    // next start writes them again rather than finding neither.
    if (saved.includes(false)) return;
  }
  await prefs.setString('activeChild', to);
  await prefs.setValue(childEntryKey(to), undefined);
  await prefs.setString('childSwitch', undefined);
}

/**
 * Puts the shown child's values away under their own key (when they are on the phone); yields
 * whether they were saved.
 */
async function putAwayShown(prefs: Preferences): Promise<boolean> {
  const shown = shownChild(prefs);
  if (shown === undefined) return true;
  // A phone from before children were kept gets its list now, with the child shown on it.
  if (storedChildren(prefs).length === 0) await saveChildren(prefs, [shown]);
  return prefs.setValue(childEntryKey(shown.userid), JSON.stringify(valuesShown(prefs)));
}

/**
 * Shows the child `userid` of this phone. When the shown child's values or the note cannot be
 * saved (a full store) the switch is not begun, as it could not be finished after a restart
 * without losing a child's values; the child shown stays.
 */
export async function switchChild(prefs: Preferences, userid: string): Promise<void> {
  if ((prefs.getString('userid') ?? '') === userid) return;
  if (keptValues(prefs, userid) === undefined) return;
  if (!(await putAwayShown(prefs))) return;
  const note = JSON.stringify({ to: userid } satisfies SwitchNote);
  if (!(await prefs.setString('childSwitch', note))) {
    await prefs.setString('childSwitch', undefined);
    return;
  }
  await finishChildSwitch(prefs);
}

/** What the login answer names of the child, besides what the login write group stores. */
export interface LoginChild {
  name?: string | null;
  uniquecode?: string | null;
}

/** The child keys' values a login answer leads to: the login's writes, made on a scratch store. */
export async function loginValues(answer: LoginAnswer): Promise<ChildValues> {
  const scratch = new Map<string, string>();
  const store = await Preferences.load({
    loadAll: async () => ({}),
    setItem: async (key, value) => void scratch.set(key, value),
    removeItem: async (key) => void scratch.delete(key),
  });
  await saveLogin(store, answer);
  return valuesShown(store);
}

/**
 * A login accepted on the login page. A first login (or one of the child shown) writes the login
 * write group over the child keys, as it always has. A child added while another is shown
 * (`adding`, the drawer's "Add a child") is kept with the login's values and switched to; one
 * already on the phone has its kept values renewed and is switched to. Either way the child is
 * on the phone's list afterwards, with their name, unique id and branch.
 */
export async function loginAccepted(
  prefs: Preferences,
  answer: LoginAnswer & LoginChild,
  adding: boolean,
): Promise<void> {
  const child: ChildOnPhone = {
    userid: answer.userid ?? '',
    name: answer.name ?? '',
    uniqueId: answer.uniquecode ?? '',
    branch: answer.sansthaloginname ?? '',
  };
  const shown = prefs.getString('userid') ?? '';
  const before = childrenOnPhone(prefs);
  const listed = (children: ChildOnPhone[]) => [
    ...children.filter((c) => c.userid !== child.userid),
    child,
  ];
  const othersShown = adding && shown !== child.userid && before.some((c) => c.userid === shown);
  if (!othersShown) {
    await saveLogin(prefs, answer);
    // Not waited for, as the login's last writes: the frame opens at once. A start that finds
    // them unsaved takes the logged-in user as the phone's one child (childrenOnPhone).
    void saveChildren(prefs, listed(adding ? before : []));
    void prefs.setString('activeChild', child.userid);
    return;
  }
  const values = await loginValues(answer);
  await putAwayShown(prefs);
  // Kept before the child joins the list, so that a child on the list always has values.
  await prefs.setValue(childEntryKey(child.userid), JSON.stringify(values));
  await saveChildren(prefs, listed(childrenOnPhone(prefs)));
  await prefs.setString('childSwitch', JSON.stringify({ to: child.userid } satisfies SwitchNote));
  await finishChildSwitch(prefs);
}

/**
 * Logout of the child shown. Another child on the phone is shown next (and named in the answer);
 * without one the app is logged out as before (the caller writes that) and undefined is answered.
 */
export async function logoutShownChild(prefs: Preferences): Promise<ChildOnPhone | undefined> {
  const leaving = prefs.getString('userid') ?? '';
  const next = childrenOnPhone(prefs).find(
    (child) => child.userid !== leaving && keptValues(prefs, child.userid) !== undefined,
  );
  if (next === undefined) {
    await saveChildren(prefs, []);
    await setText(prefs, 'activeChild', undefined);
    await setText(prefs, 'formDrafts', withoutUser(prefs.getString('formDrafts'), leaving));
    return undefined;
  }
  await prefs.setString(
    'childSwitch',
    JSON.stringify({ to: next.userid, leaving } satisfies SwitchNote),
  );
  await finishChildSwitch(prefs);
  return next;
}
