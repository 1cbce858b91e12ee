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
  // Checkouts about to open whose outcome has not arrived: a JSON list of
  // { id, kind, userid, amount, at }, kept until the checkout reports one; one a start finds is
  // told to the parent once (a payment that may have gone through) and forgotten. Kept across a
  // logout, like the payment journal.
  'openedCheckouts',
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
