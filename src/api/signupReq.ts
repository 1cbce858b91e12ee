// The signup record: what the registration steps collect about a new child, posted by the fee
// screens to w_adduser.php to create the user. Every field is text and starts absent; the record
// checks nothing itself. A field no step has set stays absent, and the user-creation post can
// then not be built (the request is not sent).
import type { ValuesOf } from './endpoints';

/** The 21 fields, in the record's order. */
export class SignupReq {
  /** Mobile number, 10 characters as typed (VerifyMobileScreen). */
  mobileno?: string;
  /** WhatsApp number, 10 characters as typed (VerifyMobileScreen). */
  whatsappno?: string;
  email?: string;
  fullname?: string;
  /** "Male" or "Female". */
  gender?: string;
  /** Birthday, "yyyy-MM-dd". */
  dob?: string;
  address1?: string;
  address2?: string;
  /** The "Area/Station" text as typed. */
  area?: string;
  /** `areaid` of the chosen area. */
  areaid?: string;
  school?: string;
  /** School time from, "HH:mm" (24-hour). */
  start_time?: string;
  /** School time to, "HH:mm" (24-hour). */
  end_time?: string;
  /** `standardid` of the chosen standard. */
  standard?: string;
  /** `sanghid` of the chosen sangh. */
  sanghid?: string;
  pathshala?: string;
  /** The whole text of the chosen dharmik study. */
  dharmikeducation?: string;
  /** The device's push token, set by the fee screens just before the post. */
  token?: string;
  /** `sansthaname` of the chosen area; read by the fee screen, not posted. */
  sansthaname?: string;
  /** `pincode` of the chosen area. */
  pincode?: string;
  /** `zone` of the chosen area. */
  zone?: string;
}

export type SignupReqField = keyof SignupReq;

export type PaymentMode = 'Online' | 'Offline';

/**
 * The 22 form fields of the user-creation post (w_adduser.php), in the service's order: the
 * record's fields, with `paymentmode` and `amount` ("100" online, "0" offline) after the token.
 */
export function userCreationFields(
  req: SignupReq,
  paymentmode: PaymentMode,
): ValuesOf<'w_adduser.php'> {
  return {
    mobileno: req.mobileno,
    whatsappno: req.whatsappno,
    email: req.email,
    fullname: req.fullname,
    gender: req.gender,
    dob: req.dob,
    address1: req.address1,
    address2: req.address2,
    area: req.area,
    areaid: req.areaid,
    school: req.school,
    start_time: req.start_time,
    end_time: req.end_time,
    standard: req.standard,
    sanghid: req.sanghid,
    pathshala: req.pathshala,
    dharmikeducation: req.dharmikeducation,
    token: req.token,
    paymentmode,
    amount: paymentmode === 'Online' ? '100' : '0',
    pincode: req.pincode,
    zone: req.zone,
  };
}
