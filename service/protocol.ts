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
}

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
  'w_adduser.php': post(...USER_FIELDS),
  'w_regpayment.php': post('userid', 'tranid'),
  'w_getchovihardate.php': get(),
  'w_gethomepagebanner.php': get('sansthaname'),
  'w_gethomepagescore.php': get('userid'),
  'w_getform.php': get('userid'),
  'w_getwhatsappgroup.php': get('areaid'),
  'w_joinwhatsappgroup.php': post('userid', 'whatsappgroup'),
  // A POST without a body: the user id travels in the query.
  'w_getuserprofile.php': { method: 'POST', query: ['userid'], fields: [] },
  'w_updateprofile.php': { ...post(...PROFILE_FIELDS), refusal: 'msg' },
  'w_getformquestion.php': get('areaid'),
  'w_addform.php': post('formid', 'userid', 'questionid', 'answer'),
  'w_getfillform.php': get('userid', 'formid'),
  'w_getdonationcategory.php': get(),
  'w_getcoupon.php': get(),
  'w_getcountry.php': get(),
  'w_getstate.php': post('countryid'),
  'w_adddonation.php': post(...DONATION_FIELDS),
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
