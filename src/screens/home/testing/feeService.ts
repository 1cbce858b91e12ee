// Scripted answers of w_regpayment.php for the fee payment's screen tests, as the service would
// give them (the client reads them as it reads the service's).
import type { FormFields } from '../../../api';
import { scriptRawPosts } from './dashboardService';

/** An answer to one report: the JSON answer, nothing (a status other than 200), or a failure. */
export type FeeReply = unknown | Error | Promise<unknown>;

/** The service's answer to a recorded fee, as the stand-in gives it. */
export const recorded = (userid = '102') => ({
  status: '1',
  message: 'Payment recorded successfully',
  recipt: `files/receipts/REG-${userid}.pdf`,
});

/** Scripts the fee reports: each report takes the next reply, recorded when none is left. */
export function scriptFeeReports(...replies: FeeReply[]) {
  const spy = scriptRawPosts(['regPayment'], async () => {
    const reply = replies.length > 0 ? await replies.shift() : recorded();
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    spy,
    /** The fields of every report, in order. */
    reports: () => spy.mock.calls.map(([, fields]) => fields as FormFields),
  };
}

/** The stored values of the offline demo user, whose fee is still due. */
export const pendingUser: Record<string, string> = {
  isUserLogin: 'true',
  userid: '102',
  areaid: '4',
  mobileNo: '9876500002',
  email: 'kavya@example.org',
  whatsappGroup: 'https://chat.whatsapp.com/TrvAdajan',
  person1: 'Hiteshbhai',
  contact1: '9825000011',
  person2: 'Mukeshbhai',
  contact2: '9825000012',
  bookDistAddress: 'Adajan Upashray',
  bookDistTime: '09:00 to 11:00',
  bookDistDate: '2026-08-12',
  regPayMode: 'Offline',
  activeStatus: 'Pending',
  sansthaName: 'Tarovan Kendra',
  areaName: 'Adajan',
  sansthaLogo: 'tarovan.svg',
  'inspired by': 'Shri Gurudev',
};
