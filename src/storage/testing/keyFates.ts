// What is meant to become of each preference key when the user logs out and when the phone
// switches to another child, stated key by key so that the tests of the logout
// (storage/preferences.test.ts) and of the switch (storage/children.test.ts) check the key table
// against an intent written down, not against itself. A key added to the table without a row
// here fails the typecheck, and the tests name it.
import { preferenceKeys, type PreferenceKey } from '../keys';

export interface KeyFate {
  /** A logout removes the value, or the phone keeps it for whoever uses it next. */
  logout: 'removed' | 'kept';
  /** A switch of child puts the value away with the child it was shown for, or it stays. */
  childSwitch: 'moves' | 'stays';
}

const user: KeyFate = { logout: 'removed', childSwitch: 'moves' };
const phone: KeyFate = { logout: 'kept', childSwitch: 'stays' };
// Every child's part under its user id: a logout takes it out, a switch leaves it in place.
const everyChilds: KeyFate = { logout: 'removed', childSwitch: 'stays' };

export const keyFates = {
  token: phone,
  isUserLogin: user,
  isLaunchScreenHome: user,
  userid: user,
  areaid: user,
  mobileNo: user,
  email: user,
  whatsappGroup: user,
  officeAddress: user,
  offlinePayTime: user,
  person1: user,
  contact1: user,
  person2: user,
  contact2: user,
  schemeDetails: user,
  sansthaName: user,
  areaName: user,
  sansthaLogo: user,
  'inspired by': user,
  bookDistAddress: user,
  bookDistTime: user,
  bookDistDate: user,
  regPayMode: user,
  activeStatus: user,
  // The payments journal: the service has yet to record it, whoever is logged in.
  unreportedRegPayment: phone,
  formDrafts: everyChilds,
  unrecordedDonations: phone,
  language: phone,
  keptServerData: everyChilds,
  // The children on the phone: the last child's logout empties them itself (storage/children).
  children: phone,
  activeChild: phone,
  childSwitch: phone,
  openedCheckouts: phone,
  storageAccessAsked: phone,
  formReminders: phone,
  formReminderPermissionRefused: phone,
} as const satisfies Record<PreferenceKey, KeyFate>;

/** The keys given one fate, in the key table's order. */
export function keysWhose<K extends keyof KeyFate>(which: K, fate: KeyFate[K]): PreferenceKey[] {
  // A key without a row has no fate: the logout test's coverage check names it.
  const fates: Partial<Record<PreferenceKey, KeyFate>> = keyFates;
  return (Object.keys(preferenceKeys) as PreferenceKey[]).filter(
    (key) => fates[key]?.[which] === fate,
  );
}
