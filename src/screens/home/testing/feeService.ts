// Scripted answers of w_regpayment.php for the fee payment's screen tests; every other post of
// the dashboard (the WhatsApp join) answers as the service does.
import { Network } from '../../../api';
import type { FormFields } from '../../../api/http';

/** An answer to one report: the decoded JSON, nothing (a status other than 200), or a failure. */
export type FeeReply = unknown | Error | Promise<unknown>;

/** The service's answer to a recorded fee, as the stand-in gives it. */
export const recorded = (userid = '102') => ({
  status: '1',
  message: 'Payment recorded successfully',
  recipt: `files/receipts/REG-${userid}.pdf`,
});

/** Replaces the post spy's answers: each report takes the next reply, recorded when none is left. */
export function scriptFeeReports(...replies: FeeReply[]) {
  const spy = jest.spyOn(Network.prototype, 'requestPostData');
  spy.mockImplementation(async (url: string) => {
    if (!url.endsWith('/w_regpayment.php')) return { status: '1' };
    const reply = replies.length > 0 ? replies.shift() : recorded();
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    spy,
    /** The fields of every report, in order. */
    reports: () =>
      spy.mock.calls
        .filter(([url]) => String(url).endsWith('/w_regpayment.php'))
        .map(([, fields]) => fields as FormFields),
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
