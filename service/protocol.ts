// The protocol of each endpoint as the organisation's service speaks it: its one method, the
// query keys and form fields it reads, all of them required. The stand-in holds to it strictly,
// so that a slip of the app (a GET for a POST, a value in the query instead of the form body, a
// field left out) fails its tests instead of passing unnoticed.

import { PROFILE_FIELDS, USER_FIELDS } from './account';
import { DONATION_FIELDS } from './donations';

export interface EndpointProtocol {
  readonly method: 'GET' | 'POST';
  /** Values read from the query, each required. */
  readonly query: readonly string[];
  /** Values read from the form body (POST), each required. */
  readonly fields: readonly string[];
  /** The member of the refusal that names a missing value ("message" unless given). */
  readonly refusal?: 'message' | 'msg';
  /**
   * The most characters a stored value may have, by field: the width of the column it is
   * written into. A longer value is refused as a missing one is ("Too long: fullname").
   */
  readonly limits?: Readonly<Record<string, number>>;
}

// The columns' widths of what a user or a donor types, shared by the endpoints that write them.
// The app's own limits per field are these or less (its fieldLimits).
const NAME = 100;
const EMAIL = 100;
const ADDRESS_LINE = 100;
const PLACE = 50;
const SCHOOL = 100;
const PINCODE = 6;
const MOBILE = 10;

/** The user's columns that the registration and the profile write. */
const USER_LIMITS = {
  mobileno: MOBILE,
  whatsappno: MOBILE,
  email: EMAIL,
  fullname: NAME,
  gender: 6,
  dob: 10,
  address1: ADDRESS_LINE,
  address2: ADDRESS_LINE,
  area: PLACE,
  school: SCHOOL,
  start_time: 5,
  end_time: 5,
  pathshala: SCHOOL,
  dharmikeducation: 100,
  token: 255,
  paymentmode: 10,
  amount: 10,
  pincode: PINCODE,
  zone: PLACE,
} as const;

/** The donation's columns: its address is the donor's two lines with a blank between. */
const DONATION_LIMITS = {
  name: NAME,
  phone: MOBILE,
  email: EMAIL,
  address: 2 * ADDRESS_LINE + 1,
  city: PLACE,
  pincode: PINCODE,
  pan: 10,
  tranid: 64,
  type: 50,
} as const;

const get = (...query: string[]): EndpointProtocol => ({ method: 'GET', query, fields: [] });
const post = (...fields: string[]): EndpointProtocol => ({ method: 'POST', query: [], fields });

export const protocol: Readonly<Record<string, EndpointProtocol>> = {
  'w_checklogin.php': post('uniquecode', 'mobileno', 'token'),
  'w_getappversion.php': get(),
  'w_getlink.php': get(),
  'w_getsilder.php': get(),
  'w_sendmsg.php': get('mobileno'),
  'w_getarea.php': get(),
  'w_getstandard.php': get('areaid'),
  'w_getsangh.php': get('areaid'),
  'w_adduser.php': { ...post(...USER_FIELDS), limits: USER_LIMITS },
  'w_regpayment.php': post('userid', 'tranid'),
  'w_getchovihardate.php': get(),
  'w_gethomepagebanner.php': get('sansthaname'),
  'w_gethomepagescore.php': get('userid'),
  'w_getform.php': get('userid'),
  'w_getwhatsappgroup.php': get('areaid'),
  'w_joinwhatsappgroup.php': post('userid', 'whatsappgroup'),
  // A POST without a body: the user id travels in the query.
  'w_getuserprofile.php': { method: 'POST', query: ['userid'], fields: [] },
  'w_updateprofile.php': { ...post(...PROFILE_FIELDS), refusal: 'msg', limits: USER_LIMITS },
  'w_getformquestion.php': get('areaid'),
  'w_addform.php': post('formid', 'userid', 'questionid', 'answer'),
  'w_getfillform.php': get('userid', 'formid'),
  'w_getdonationcategory.php': get(),
  'w_getcoupon.php': get(),
  'w_getcountry.php': get(),
  'w_getstate.php': post('countryid'),
  'w_adddonation.php': { ...post(...DONATION_FIELDS), limits: DONATION_LIMITS },
  'w_getnews.php': get('areaid'),
  'w_getrules.php': get(),
  'w_getcontactus.php': get('areaid'),
  'w_getdownload.php': get('areaid'),
};

export type Values = Record<string, string>;

/** Texts of a parsed query or form body; a repeated name keeps its last value. */
function textsOf(source: unknown): Values {
  const values: Values = {};
  if (typeof source !== 'object' || source === null) return values;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    if (last !== undefined && last !== null)
      values[name] = typeof last === 'string' ? last : String(last);
  }
  return values;
}

/** The first value longer than its column holds (counted in characters, after trimming). */
export function firstTooLong(endpoint: EndpointProtocol, values: Values): string | undefined {
  const limits = endpoint.limits ?? {};
  return Object.keys(values).find((name) => {
    const most = limits[name];
    return most !== undefined && [...values[name].trim()].length > most;
  });
}

/**
 * The values an endpoint reads from one request: its query keys from the query and its form
 * fields from the form body, nothing from the other place. `missing` names the first one absent.
 */
export function valuesOf(
  endpoint: EndpointProtocol,
  query: unknown,
  body: unknown,
): { values: Values; missing?: string } {
  const fromQuery = textsOf(query);
  const fromBody = endpoint.method === 'POST' ? textsOf(body) : {};
  const values: Values = {};
  for (const name of endpoint.query) {
    if (fromQuery[name] === undefined) return { values, missing: name };
    values[name] = fromQuery[name];
  }
  for (const name of endpoint.fields) {
    if (fromBody[name] === undefined) return { values, missing: name };
    values[name] = fromBody[name];
  }
  return { values };
}
