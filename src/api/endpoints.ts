// The service's endpoints, in one table: per endpoint its operation's name, its method, its
// query keys and its form fields (in the order they are sent), the record its answer is decoded
// into, its failure text, how its answer's status is read, and the debug lines it writes. The
// client (`network.ts`) makes every operation from this table, so that a misspelt endpoint, key
// or field fails the type check. A new endpoint starts with its row here: the type check then
// names each table of cases that lacks one (the fault matrix, the stand-in's answer shapes, the
// journeys' fault weights), and the stand-in needs its handler, protocol and, for a new table, a
// schema step. ARCHITECTURE.md, "A new endpoint with its page", lists every place in order with
// what fails when it is left out.
import { settings } from '../config/settings';
import { encodeAddress, type FormFields } from './http';
import {
  AppVersion,
  ContactUsModel,
  LoginModel,
  ProfileModel,
  RegisterLinkModel,
  WhatsAppGroup,
} from './records/account';
import {
  AddDonationAnswer,
  AddFormAnswer,
  AddUserAnswer,
  JoinWhatsAppGroupAnswer,
  RegPaymentAnswer,
  SendMsgAnswer,
  UpdateProfileAnswer,
} from './records/answers';
import {
  ChoviharDateModel,
  DownloadFileModel,
  FormDetailsModel,
  FormListModel,
  HomeGraphModel,
  HomeSliderModel,
  ImageSliderModel,
  NewsModel,
  RulesModel,
  ViewForm,
} from './records/content';
import {
  Area,
  CountryModel,
  CouponModel,
  DonationCategoryModel,
  Sangh,
  StateModel,
  Standard,
} from './records/reference';

/**
 * How an answer's status is read.
 * - `only 200`: any other status fails the operation with its failure text (a `ServiceStatusError`).
 * - `other statuses answered`: any other status is a failed answer (a `FailedAnswerError`, whose
 *   text is the status, ": " and the failure text).
 * - `2xx answered`: another status from 200 to 299 is a failed answer as above; one outside that
 *   range fails the operation with its failure text.
 * - `not read`: the answer is not read; another status is written to the debug log and the
 *   operation completes with an empty record.
 */
export type StatusRule = 'only 200' | 'other statuses answered' | '2xx answered' | 'not read';

/** How an endpoint's operation reads its answer. */
export interface Reading<T> {
  /** Fills the record from the decoded JSON answer; throws a `RecordTypeError` when it does not fit. */
  readonly decode: (json: unknown) => T;
  /**
   * The failure text, one of the app's texts (shown in the language chosen); `{{status}}` in it
   * stands for the answer's status.
   */
  readonly failure: string;
  readonly status: StatusRule;
  /**
   * 'declared': the body is read in the charset its Content-Type names (UTF-8 when it names none);
   * 'utf-8': always as UTF-8, malformed sequences replaced.
   */
  readonly charset: 'declared' | 'utf-8';
  /** Prefix of the debug line that shows the body of a 200 answer. */
  readonly bodyLog?: string;
  /** Logs "URL: " and the sent address as soon as an answer arrives, before the status check. */
  readonly logAddress?: boolean;
  /** Logs the bare status of an answer whose status is not 200. */
  readonly logStatus?: boolean;
}

interface Endpoint {
  readonly operation: string;
  readonly method: 'GET' | 'POST';
  readonly query: readonly string[];
  readonly fields: readonly string[];
  readonly reading: Reading<unknown>;
}

type ReadingOptions<T> = Pick<Reading<T>, 'decode' | 'failure'> & Partial<Reading<T>>;

const reading = <T>(options: ReadingOptions<T>): Reading<T> => ({
  status: 'only 200',
  charset: 'declared',
  ...options,
});

const get = <const Op extends string, const Q extends readonly string[], T>(
  operation: Op,
  query: Q,
  options: ReadingOptions<T>,
) => ({ operation, method: 'GET', query, fields: [] as const, reading: reading(options) }) as const;

const post = <const Op extends string, const F extends readonly string[], T>(
  operation: Op,
  fields: F,
  options: ReadingOptions<T>,
) =>
  ({ operation, method: 'POST', query: [] as const, fields, reading: reading(options) }) as const;

/** How the posts that answered `unknown` before read their answer: "post data: " and the body. */
const postData = { bodyLog: 'post data: ', logStatus: true } as const;

/** The screens' own loads of one list, which tell a failed answer (another 2xx) apart. */
const listLoad = { status: '2xx answered', charset: 'utf-8' } as const;

export const endpoints = {
  'w_checklogin.php': post('loginUser', ['uniquecode', 'mobileno', 'token'], {
    decode: LoginModel.fromJson,
    failure: 'Failed to get login response',
  }),
  'w_getappversion.php': get('getAppVersion', [], {
    decode: AppVersion.fromJson,
    failure: '{{status}} : Error getting app version details',
    bodyLog: 'app version data: ',
  }),
  'w_getlink.php': get('getYoutubeLink', [], {
    decode: RegisterLinkModel.fromJson,
    failure: 'Error getting youtube link',
  }),
  'w_getsilder.php': get('getSliderImage', [], {
    decode: ImageSliderModel.fromJson,
    failure: 'Error getting slider image details',
  }),
  'w_sendmsg.php': get('sendOtpRequest', ['mobileno'], {
    decode: SendMsgAnswer.fromJson,
    failure: 'Having issue while getting data!',
    status: 'other statuses answered',
  }),
  'w_getarea.php': get('getAreaList', [], { decode: Area.fromJson, failure: 'Error getting area' }),
  'w_getstandard.php': get('getStandardList', ['areaid'], {
    decode: Standard.fromJson,
    failure: '{{status}}: Error getting standards',
  }),
  'w_getsangh.php': get('getSanghList', ['areaid'], {
    decode: Sangh.fromJson,
    failure: 'Failed to get sangh response',
    bodyLog: 'sangh data: ',
  }),
  'w_adduser.php': post(
    'addUser',
    [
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
    ],
    {
      decode: AddUserAnswer.fromJson,
      failure: 'The registration could not be completed. Please try again.',
      ...postData,
    },
  ),
  'w_regpayment.php': post('regPayment', ['userid', 'tranid'], {
    decode: RegPaymentAnswer.fromJson,
    failure: 'The fee payment could not be recorded yet.',
    ...postData,
  }),
  'w_getchovihardate.php': get('getChoviharDate', [], {
    decode: ChoviharDateModel.fromJson,
    failure: 'Having issue while getting chovihar date!',
    ...listLoad,
  }),
  'w_gethomepagebanner.php': get('getHomeBanner', ['sansthaname'], {
    decode: HomeSliderModel.fromJson,
    failure: 'Having issue while getting slider data!',
    ...listLoad,
  }),
  'w_gethomepagescore.php': get('getHomeScore', ['userid'], {
    decode: HomeGraphModel.fromJson,
    failure: 'Having issue while getting graph data!',
    ...listLoad,
  }),
  'w_getform.php': get('getFormList', ['userid'], {
    decode: FormListModel.fromJson,
    failure: 'Failed to get formlist response',
  }),
  'w_getwhatsappgroup.php': get('getWhatsAppLink', ['areaid'], {
    decode: WhatsAppGroup.fromJson,
    failure: 'Failed to get whatsAppGroup response',
    bodyLog: 'response data: ',
  }),
  'w_joinwhatsappgroup.php': post('joinWhatsAppGroup', ['userid', 'whatsappgroup'], {
    decode: JoinWhatsAppGroupAnswer.fromJson,
    failure: 'Having issue while join whatsAppGroup!',
    status: 'not read',
    ...postData,
  }),
  // A POST without a body: the user id travels in the query.
  'w_getuserprofile.php': {
    operation: 'getProfileData',
    method: 'POST',
    query: ['userid'],
    fields: [],
    reading: reading({ decode: ProfileModel.fromJson, failure: 'Failed to get profile response' }),
  },
  'w_updateprofile.php': post(
    'updateProfile',
    [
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
    ],
    {
      decode: UpdateProfileAnswer.fromJson,
      failure: 'Having issue while updating profile!',
      ...postData,
    },
  ),
  'w_getformquestion.php': get('getFormDetails', ['areaid'], {
    decode: FormDetailsModel.fromJson,
    failure: 'Failed to get form details response',
    bodyLog: 'FormDetails Response: ',
  }),
  'w_addform.php': post('addForm', ['formid', 'userid', 'questionid', 'answer'], {
    decode: AddFormAnswer.fromJson,
    failure: 'Your answers could not be sent. Please try again.',
    ...postData,
  }),
  'w_getfillform.php': get('viewFormDetails', ['userid', 'formid'], {
    decode: ViewForm.fromJson,
    failure: 'Failed to get view form details response',
    bodyLog: 'ViewFormDetails Response: ',
  }),
  'w_getdonationcategory.php': get('getDonationCategory', [], {
    decode: DonationCategoryModel.fromJson,
    failure: 'Error getting donation category',
  }),
  'w_getcoupon.php': get('getCouponList', [], {
    decode: CouponModel.fromJson,
    failure: 'Error getting coupon data',
    bodyLog: 'counpon data: ',
  }),
  'w_getcountry.php': get('getCountryList', [], {
    decode: CountryModel.fromJson,
    failure: 'Error getting country data',
  }),
  'w_getstate.php': post('getStateList', ['countryid'], {
    decode: StateModel.fromJson,
    failure: 'Failed to get state list',
  }),
  'w_adddonation.php': post(
    'addDonation',
    [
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
    ],
    {
      decode: AddDonationAnswer.fromJson,
      failure: 'The donation could not be recorded yet.',
      ...postData,
    },
  ),
  'w_getnews.php': get('getNewsData', ['areaid'], {
    decode: NewsModel.fromJson,
    failure: 'Error getting news data',
    logAddress: true,
  }),
  'w_getrules.php': get('getRules', [], {
    decode: RulesModel.fromJson,
    failure: 'Having issue while getting rules!',
    ...listLoad,
  }),
  'w_getcontactus.php': get('getContactUs', ['areaid'], {
    decode: ContactUsModel.fromJson,
    failure: 'Having issue while getting contact data!',
    ...listLoad,
  }),
  'w_getdownload.php': get('getDownloadList', ['areaid'], {
    decode: DownloadFileModel.fromJson,
    failure: 'Having issue while getting download data!',
    status: 'other statuses answered',
    charset: 'utf-8',
  }),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The query keys of an endpoint. */
export type QueryKey<E extends EndpointName> = (typeof endpoints)[E]['query'][number];

/** The form fields of an endpoint. */
export type FieldName<E extends EndpointName> = (typeof endpoints)[E]['fields'][number];

type QueryArgs<E extends EndpointName> = [QueryKey<E>] extends [never]
  ? []
  : [query: Record<QueryKey<E>, string | number>];

/** The record an endpoint's operation answers. */
export type AnswerOf<E extends EndpointName> = ReturnType<
  (typeof endpoints)[E]['reading']['decode']
>;

/** The names of the operations, one per endpoint. */
export type OperationName = (typeof endpoints)[EndpointName]['operation'];

/** The endpoint an operation calls. */
export type EndpointOf<O extends OperationName> = {
  [E in EndpointName]: (typeof endpoints)[E]['operation'] extends O ? E : never;
}[EndpointName];

/**
 * What an operation is given: the value of each query key and each form field, by name. A form
 * field left undefined or null cannot be sent (the operation fails with a `MissingFieldError`).
 */
export type ValuesOf<E extends EndpointName> = {
  readonly [K in QueryKey<E> | FieldName<E>]: K extends QueryKey<E>
    ? string | number
    : string | null | undefined;
};

/** The argument list of an operation: its values, or nothing for an endpoint without any. */
export type ValueArgs<E extends EndpointName> = [QueryKey<E> | FieldName<E>] extends [never]
  ? []
  : [values: ValuesOf<E>];

/**
 * The complete address of an endpoint: the service base address, the endpoint name and, for an
 * endpoint with a query, its keys in the table's order with their values escaped as URI
 * components (so `&`, `=`, `#` or `%` in a value stay part of the value).
 *
 *     endpointUrl('w_getfillform.php', { userid: '12', formid: '3' })
 *     // → `${settings.serviceBaseUrl}w_getfillform.php?userid=12&formid=3`
 */
export function endpointUrl<E extends EndpointName>(name: E, ...args: QueryArgs<E>): string {
  return addressUnder(settings.serviceBaseUrl, name, args[0] ?? {});
}

/** `endpointUrl` under another base address, with the query values among any others by name. */
export function addressUnder(
  base: string,
  name: EndpointName,
  values: Readonly<Record<string, unknown>>,
): string {
  const keys: readonly string[] = endpoints[name].query;
  const query = keys.map((key) => `${key}=${encodeURIComponent(String(values[key]))}`).join('&');
  return encodeAddress(`${base}${name}${query === '' ? '' : `?${query}`}`);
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
