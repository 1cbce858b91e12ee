// Every key of the preferences store, with its type and its group. Keys are exact texts (one has
// a space). The group says whose the value is, and so what a logout does with it; a key cannot be
// added without one (the table's type requires it).

/**
 * Whose a stored value is:
 * - `user`: belongs to the user logged in (or registering) on this phone: what the login, the
 *   registration and the user's pages write. A logout removes every one of them, so the next
 *   parent on a shared phone finds nothing of the last. With several children on the phone
 *   (storage/children.ts) they are the shown child's: a switch of child puts them away under the
 *   child's own key and brings the other's, and the logout of one child while others stay shows
 *   the next instead.
 * - `phone`: belongs to the phone, whoever uses it (the push token, the language, the storage
 *   grant, the reminders switch and the permission's answer); a logout keeps it.
 * - `paymentsJournal`: money the gateway took that the service has not recorded yet; kept across
 *   a logout until the service records it (the journal itself forgets what was recorded).
 */
export type KeyGroup = 'user' | 'phone' | 'paymentsJournal';

interface KeyEntry {
  type: 'text' | 'bool';
  group: KeyGroup;
  /**
   * A `user` value that holds every child's part, each under its user id (form drafts, the kept
   * answers): a switch of child leaves it where it is, and the logout of one child while others
   * stay takes out only that child's part.
   */
  perUserId?: true;
}

export const preferenceKeys = {
  // The push service's registration token, posted by the login and the user creation.
  token: { type: 'text', group: 'phone' },
  isUserLogin: { type: 'bool', group: 'user' },
  isLaunchScreenHome: { type: 'bool', group: 'user' },
  userid: { type: 'text', group: 'user' },
  areaid: { type: 'text', group: 'user' },
  mobileNo: { type: 'text', group: 'user' },
  email: { type: 'text', group: 'user' },
  whatsappGroup: { type: 'text', group: 'user' },
  // The area's details, written again by the signup address step before any registration page
  // reads them.
  officeAddress: { type: 'text', group: 'user' },
  offlinePayTime: { type: 'text', group: 'user' },
  person1: { type: 'text', group: 'user' },
  contact1: { type: 'text', group: 'user' },
  person2: { type: 'text', group: 'user' },
  contact2: { type: 'text', group: 'user' },
  schemeDetails: { type: 'text', group: 'user' },
  sansthaName: { type: 'text', group: 'user' },
  areaName: { type: 'text', group: 'user' },
  sansthaLogo: { type: 'text', group: 'user' },
  'inspired by': { type: 'text', group: 'user' },
  bookDistAddress: { type: 'text', group: 'user' },
  bookDistTime: { type: 'text', group: 'user' },
  bookDistDate: { type: 'text', group: 'user' },
  regPayMode: { type: 'text', group: 'user' },
  activeStatus: { type: 'text', group: 'user' },
  // Fee payments the gateway reported that the service has not acknowledged yet: a JSON list of
  // { userid, tranid }, kept until the service answers their report.
  unreportedRegPayment: { type: 'text', group: 'paymentsJournal' },
  // Answers chosen on an observance form and not yet sent: a JSON object
  // { [userid]: { [formid]: { [questionid]: answer } } }, forgotten once the service has answered
  // a post of that form.
  formDrafts: { type: 'text', group: 'user', perUserId: true },
  // Donations the gateway reported as paid whose recording the service has not answered yet: a
  // JSON list of { id, fields } with the recording post's fields in order.
  unrecordedDonations: { type: 'text', group: 'paymentsJournal' },
  // The language the app speaks, "en" or "gu": the device's at the first start, then the drawer's
  // switch.
  language: { type: 'text', group: 'phone' },
  // The last answers of the pages that show them offline (the dashboard's cards, the form list,
  // news, rules, contacts, downloads, the profile): the server-data cache's kept copy, a JSON
  // object written by its persister, with the app version it was written by. Never a password,
  // a one-time code or a payment answer.
  keptServerData: { type: 'text', group: 'user', perUserId: true },
  // The children logged in on this phone, in the order they were added: a JSON list of
  // { userid, name, uniqueId, branch }. No password: the service knows a user by its ids.
  children: { type: 'text', group: 'phone' },
  // The user id of the child whose values the user keys hold now.
  activeChild: { type: 'text', group: 'phone' },
  // A switch to another child that has begun and not ended: a JSON object { to, leaving? }. A
  // start that finds it finishes the switch (storage/children.ts).
  childSwitch: { type: 'text', group: 'phone' },
  // Checkouts about to open whose outcome has not arrived: a JSON list of
  // { id, kind, userid, amount, at }, kept until the checkout reports one; one a start finds is
  // told to the parent once (a payment that may have gone through) and forgotten.
  openedCheckouts: { type: 'text', group: 'paymentsJournal' },
  // The storage permission has been asked for once without a tap (at a screen's start).
  storageAccessAsked: { type: 'bool', group: 'phone' },
  // The drawer's "Form reminders" switch; absent reads as on.
  formReminders: { type: 'bool', group: 'phone' },
  // The user refused the notification permission when the first reminder asked for it.
  formReminderPermissionRefused: { type: 'bool', group: 'phone' },
} as const satisfies Record<string, KeyEntry>;

type Table = typeof preferenceKeys;
export type PreferenceKey = keyof Table;
export type TextKey = {
  [K in PreferenceKey]: Table[K]['type'] extends 'text' ? K : never;
}[PreferenceKey];
export type BoolKey = {
  [K in PreferenceKey]: Table[K]['type'] extends 'bool' ? K : never;
}[PreferenceKey];

const allKeys = Object.keys(preferenceKeys) as PreferenceKey[];

/** The keys of one group, in the table's order. */
export function keysOf(group: KeyGroup): PreferenceKey[] {
  return allKeys.filter((key) => preferenceKeys[key].group === group);
}

/**
 * The keys that hold the shown child's values: the user keys but those holding every child's
 * part. They move with a switch of child (storage/children.ts), in the table's order.
 */
export const childKeys: readonly PreferenceKey[] = keysOf('user').filter(
  (key) => !('perUserId' in preferenceKeys[key]),
);

/** The key under which a child who is not shown keeps the values of the child keys. */
export type ChildEntryKey = `child:${string}`;
export const childEntryKey = (userid: string): ChildEntryKey => `child:${userid}`;
