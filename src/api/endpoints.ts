// The service's endpoints, in one table: each endpoint's method, its query keys and its form
// fields, in the order they are sent. Screens build addresses and form fields from it, so that
// a misspelt endpoint, key or field fails the type check.
import { settings } from '../config/settings';
import { encodeAddress, type FormFields } from './http';

interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly query: readonly string[];
  readonly fields: readonly string[];
}

const get = <const Q extends readonly string[] = []>(...query: Q) =>
  ({ method: 'GET', query, fields: [] as const }) as const;

const post = <const F extends readonly string[]>(...fields: F) =>
  ({ method: 'POST', query: [] as const, fields }) as const;

export const endpoints = {
  'w_checklogin.php': post('uniquecode', 'mobileno', 'token'),
  'w_getappversion.php': get(),
  'w_getlink.php': get(),
  'w_getsilder.php': get(),
  'w_sendmsg.php': get('mobileno'),
  'w_getarea.php': get(),
  'w_getstandard.php': get('areaid'),
  'w_getsangh.php': get('areaid'),
  'w_adduser.php': post(
    'mobileno',
    'whatsappno',
    'email',
    'fullname',
    'gender',
    'dob',
    'address1',
    'address2',
    'area',
    'areaid',
    'school',
    'start_time',
    'end_time',
    'standard',
    'sanghid',
    'pathshala',
    'dharmikeducation',
    'token',
    'paymentmode',
    'amount',
    'pincode',
    'zone',
  ),
  'w_regpayment.php': post('userid', 'tranid'),
  'w_getchovihardate.php': get(),
  'w_gethomepagebanner.php': get('sansthaname'),
  'w_gethomepagescore.php': get('userid'),
  'w_getform.php': get('userid'),
  'w_getwhatsappgroup.php': get('areaid'),
  'w_joinwhatsappgroup.php': post('userid', 'whatsappgroup'),
  // A POST without a body: the user id travels in the query.
  'w_getuserprofile.php': { method: 'POST', query: ['userid'], fields: [] },
  'w_updateprofile.php': post(
    'id',
    'email',
    'fullname',
    'gender',
    'dob',
    'address1',
    'address2',
    'area',
    'school',
    'start_time',
    'end_time',
    'standard',
    'sanghid',
    'pathshala',
    'dharmikeducation',
  ),
  'w_getformquestion.php': get('areaid'),
  'w_addform.php': post('formid', 'userid', 'questionid', 'answer'),
  'w_getfillform.php': get('userid', 'formid'),
  'w_getdonationcategory.php': get(),
  'w_getcoupon.php': get(),
  'w_getcountry.php': get(),
  'w_getstate.php': post('countryid'),
  'w_adddonation.php': post(
    'amount',
    'categoryid',
    'name',
    'phone',
    'email',
    'address',
    'city',
    'stateid',
    'pincode',
    'pan',
    'tranid',
    'type',
    'couponid',
    'qty',
    'couponamount',
  ),
  'w_getnews.php': get('areaid'),
  'w_getrules.php': get(),
  'w_getcontactus.php': get('areaid'),
  'w_getdownload.php': get('areaid'),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The query keys of an endpoint. */
export type QueryKey<E extends EndpointName> = (typeof endpoints)[E]['query'][number];

/** The form fields of an endpoint. */
export type FieldName<E extends EndpointName> = (typeof endpoints)[E]['fields'][number];

type QueryArgs<E extends EndpointName> = [QueryKey<E>] extends [never]
  ? []
  : [query: Record<QueryKey<E>, string | number>];

/**
 * The complete address of an endpoint: the service base address, the endpoint name and, for an
 * endpoint with a query, its keys in the table's order with their values escaped as URI
 * components (so `&`, `=`, `#` or `%` in a value stay part of the value).
 *
 *     endpointUrl('w_getfillform.php', { userid: '12', formid: '3' })
 *     // → `${settings.serviceBaseUrl}w_getfillform.php?userid=12&formid=3`
 */
export function endpointUrl<E extends EndpointName>(name: E, ...args: QueryArgs<E>): string {
  const keys: readonly string[] = endpoints[name].query;
  const values = (args[0] ?? {}) as Record<string, string | number>;
  const query = keys.map((key) => `${key}=${encodeURIComponent(String(values[key]))}`).join('&');
  return encodeAddress(`${settings.serviceBaseUrl}${name}${query === '' ? '' : `?${query}`}`);
}

/**
 * The form fields of an endpoint in the table's order, from values by name. A value left
 * undefined stays absent, and the post cannot then be built.
 */
export function formFields<E extends EndpointName>(
  name: E,
  values: Record<FieldName<E>, string | null | undefined>,
): FormFields {
  const byName = values as Record<string, string | null | undefined>;
  return endpoints[name].fields.map((field: string) => [field, byName[field]] as const);
}

/**
 * The address of a file the service names by a relative path in an answer (a registration
 * receipt, a donation receipt or certificate): the service base address followed by the path.
 */
export function fileUrl(relativePath: string): string {
  return encodeAddress(`${settings.serviceBaseUrl}${relativePath.replace(/^\/+/, '')}`);
}
