// The groups of preference writes made together, each in its fixed order. Writes are waited for
// one after the other unless a group says otherwise.
import type { Preferences } from './preferences';
import { keysOf, type TextKey } from './keys';

type Text = string | null | undefined;

/** The members of a login answer that are stored. */
export interface LoginAnswer {
  userid?: Text;
  areaid?: Text;
  mobileno?: Text;
  emailid?: Text;
  whatsappgroup?: Text;
  offlinepaymentaddress?: Text;
  offlinepaymenttime?: Text;
  person1?: Text;
  contact1?: Text;
  person2?: Text;
  contact2?: Text;
  bookdistaddress?: Text;
  bookdisttime?: Text;
  bookdistdate?: Text;
  paymentmode?: Text;
  paymentstatus?: Text;
  sansthaname?: Text;
  sansthaloginname?: Text;
  logo?: Text;
  inspiredby?: Text;
}

/** The members of an area item that the signup address step stores. */
export interface AreaDetails {
  areaid?: Text;
  offlinepaymentaddress?: Text;
  offlinepaymenttime?: Text;
  person1?: Text;
  contact1?: Text;
  person2?: Text;
  contact2?: Text;
  schemedetails?: Text;
  sansthaname?: Text;
  sansthaloginname?: Text;
  logo?: Text;
  inspiredby?: Text;
}

/** The user-creation answer's members, in text form. */
export interface CreatedUser {
  userid?: Text;
  whatsappgroup?: Text;
  person1?: Text;
  contact1?: Text;
  person2?: Text;
  contact2?: Text;
  bcaddress?: Text;
  bctime?: Text;
  bcdate?: Text;
}

/** What user creation takes from the signup record. */
export interface SignupContact {
  areaid?: Text;
  mobileno?: Text;
  email?: Text;
}

async function inOrder(prefs: Preferences, writes: [TextKey, Text][]): Promise<void> {
  for (const [key, value] of writes) await prefs.setString(key, value);
}

function withoutWaiting(prefs: Preferences, writes: [TextKey, Text][]): void {
  for (const [key, value] of writes) void prefs.setString(key, value);
}

/** An accepted login. The next screen may open as soon as this resolves. */
export async function saveLogin(prefs: Preferences, login: LoginAnswer): Promise<void> {
  await inOrder(prefs, [
    ['userid', login.userid],
    ['areaid', login.areaid],
    ['mobileNo', login.mobileno],
    ['email', login.emailid],
    ['whatsappGroup', login.whatsappgroup],
    ['officeAddress', login.offlinepaymentaddress],
    ['offlinePayTime', login.offlinepaymenttime],
    ['person1', login.person1],
    ['contact1', login.contact1],
    ['person2', login.person2],
    ['contact2', login.contact2],
    ['bookDistAddress', login.bookdistaddress],
    ['bookDistTime', login.bookdisttime],
    ['bookDistDate', login.bookdistdate],
    ['regPayMode', login.paymentmode],
    ['activeStatus', login.paymentstatus],
  ]);
  void prefs.setBool('isUserLogin', true);
  withoutWaiting(prefs, [
    ['sansthaName', login.sansthaname],
    ['areaName', login.sansthaloginname],
    ['sansthaLogo', login.logo],
    ['inspired by', login.inspiredby],
  ]);
}

/** The area chosen at the signup address step. */
export async function saveSignupArea(prefs: Preferences, area: AreaDetails): Promise<void> {
  await inOrder(prefs, [
    ['areaid', area.areaid],
    ['officeAddress', area.offlinepaymentaddress],
    ['offlinePayTime', area.offlinepaymenttime],
    ['person1', area.person1],
    ['contact1', area.contact1],
    ['person2', area.person2],
    ['contact2', area.contact2],
    ['schemeDetails', area.schemedetails],
  ]);
  withoutWaiting(prefs, [
    ['sansthaName', area.sansthaname],
    ['areaName', area.sansthaloginname],
    ['sansthaLogo', area.logo],
    ['inspired by', area.inspiredby],
  ]);
}

/** A user created for an online fee. A stored area id is kept. */
export async function saveOnlineUserCreation(
  prefs: Preferences,
  user: CreatedUser,
  signup: SignupContact,
): Promise<void> {
  if (!prefs.has('areaid')) await prefs.setString('areaid', signup.areaid);
  await inOrder(prefs, [
    ['userid', user.userid],
    ['mobileNo', signup.mobileno],
    ['email', signup.email],
    ['whatsappGroup', user.whatsappgroup],
    ['regPayMode', 'Online'],
    ['person1', user.person1],
    ['contact1', user.contact1],
    ['person2', user.person2],
    ['contact2', user.contact2],
    ['regPayMode', 'Online'],
    ['bookDistAddress', user.bcaddress],
    ['bookDistTime', user.bctime],
    ['bookDistDate', user.bcdate],
  ]);
}

/** A user created for a fee paid later at a centre. A stored area id is kept. */
export async function saveOfflineUserCreation(
  prefs: Preferences,
  user: CreatedUser,
  signup: SignupContact,
): Promise<void> {
  if (!prefs.has('areaid')) await prefs.setString('areaid', signup.areaid);
  await inOrder(prefs, [
    ['userid', user.userid],
    ['mobileNo', signup.mobileno],
    ['email', signup.email],
    ['whatsappGroup', user.whatsappgroup],
    ['person1', user.person1],
    ['contact1', user.contact1],
    ['person2', user.person2],
    ['contact2', user.contact2],
    ['bookDistAddress', user.bcaddress],
    ['bookDistTime', user.bctime],
    ['bookDistDate', user.bcdate],
    ['regPayMode', 'Offline'],
    ['activeStatus', 'Pending'],
  ]);
}

/**
 * Logout: every key that belongs to the user is removed (`isUserLogin` and `isLaunchScreenHome`
 * then read as false), not waited for, so the starting page opens at once. What belongs to the
 * phone and the payments journal stay.
 */
export function saveLogout(prefs: Preferences): void {
  for (const key of keysOf('user')) void prefs.remove(key);
}

/** The stored registration counts as active when `activeStatus` is "active" in any case. */
export function isActiveRegistration(prefs: Preferences): boolean {
  return (prefs.getString('activeStatus') ?? '').toLowerCase() === 'active';
}
