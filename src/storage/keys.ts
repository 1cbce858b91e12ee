// Every key of the preferences store, with its type. Keys are exact texts (one has a space).

export const textKeys = [
  'token',
  'userid',
  'areaid',
  'mobileNo',
  'email',
  'whatsappGroup',
  'officeAddress',
  'offlinePayTime',
  'person1',
  'contact1',
  'person2',
  'contact2',
  'schemeDetails',
  'sansthaName',
  'areaName',
  'sansthaLogo',
  'inspired by',
  'bookDistAddress',
  'bookDistTime',
  'bookDistDate',
  'regPayMode',
  'activeStatus',
  // Fee payments the gateway reported that the service has not acknowledged yet: a JSON list of
  // { userid, tranid }, kept until the service answers their report.
  'unreportedRegPayment',
  // Answers chosen on an observance form and not yet sent: a JSON object
  // { [userid]: { [formid]: { [questionid]: answer } } }, forgotten once the service has answered
  // a post of that form.
  'formDrafts',
  // Donations the gateway reported as paid whose recording the service has not answered yet: a
  // JSON list of { id, fields } with the recording post's fields in order.
  'unrecordedDonations',
  // The language the app speaks, "en" or "gu": the device's at the first start, then the drawer's
  // switch.
  'language',
  // The last answers of the pages that show them offline (the dashboard's cards, the form list,
  // news, rules, contacts, downloads, the profile): the server-data cache's kept copy, a JSON
  // object written by its persister, with the app version it was written by. Never a password,
  // a one-time code or a payment answer.
  'keptServerData',
  // The children logged in on this phone, in the order they were added: a JSON list of
  // { userid, name, uniqueId, branch }. No password: the service knows a user by its ids.
  'children',
  // The user id of the child whose values the keys of the child group hold now.
  'activeChild',
  // A switch to another child that has begun and not ended: a JSON object { to, leaving? }. A
  // start that finds it finishes the switch (storage/children.ts).
  'childSwitch',
] as const;

export const boolKeys = [
  'isUserLogin',
  'isLaunchScreenHome',
  // The storage permission has been asked for once without a tap (at a screen's start).
  'storageAccessAsked',
  // The drawer's "Form reminders" switch; absent reads as on.
  'formReminders',
  // The user refused the notification permission when the first reminder asked for it.
  'formReminderPermissionRefused',
] as const;

export type TextKey = (typeof textKeys)[number];
export type BoolKey = (typeof boolKeys)[number];
export type PreferenceKey = TextKey | BoolKey;

/**
 * Who a key belongs to. `child`: the values of the child whose app is shown (those of a login, a
 * signup, a user creation, the dashboard's closed card); they move with a switch of child and go
 * at that child's logout. `children`: one value holding every child's part, each under its user
 * id; a child's logout takes out only that child's part. `phone`: kept whoever is shown (the push
 * token, the language, the folder grant, the reminders switch, the children on the phone).
 * `journal`: payments the service has not recorded yet, each naming its own user, kept until
 * recorded.
 */
export type KeyGroup = 'child' | 'children' | 'phone' | 'journal';

export const keyGroups: Record<PreferenceKey, KeyGroup> = {
  token: 'phone',
  userid: 'child',
  areaid: 'child',
  mobileNo: 'child',
  email: 'child',
  whatsappGroup: 'child',
  officeAddress: 'child',
  offlinePayTime: 'child',
  person1: 'child',
  contact1: 'child',
  person2: 'child',
  contact2: 'child',
  schemeDetails: 'child',
  sansthaName: 'child',
  areaName: 'child',
  sansthaLogo: 'child',
  'inspired by': 'child',
  bookDistAddress: 'child',
  bookDistTime: 'child',
  bookDistDate: 'child',
  regPayMode: 'child',
  activeStatus: 'child',
  unreportedRegPayment: 'journal',
  formDrafts: 'children',
  unrecordedDonations: 'journal',
  language: 'phone',
  keptServerData: 'children',
  children: 'phone',
  activeChild: 'phone',
  childSwitch: 'phone',
  isUserLogin: 'phone',
  isLaunchScreenHome: 'child',
  storageAccessAsked: 'phone',
  formReminders: 'phone',
  formReminderPermissionRefused: 'phone',
};

/** The keys that hold the shown child's values, in the order of the login's writes. */
export const childKeys: readonly PreferenceKey[] = [...textKeys, ...boolKeys].filter(
  (key) => keyGroups[key] === 'child',
);

/** The key under which a child who is not shown keeps the values of the child keys. */
export type ChildEntryKey = `child:${string}`;
export const childEntryKey = (userid: string): ChildEntryKey => `child:${userid}`;
