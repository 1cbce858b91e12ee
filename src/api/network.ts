// The service client. Each operation takes the complete endpoint address (see `endpointUrl`),
// sends the request, checks for status 200, decodes the JSON answer and fills its record.
// A status other than 200 fails the operation with its fixed text (`requestPostData` completes
// with nothing instead); a transport failure, a time-out, a body that is not JSON and a member of
// the wrong JSON type fail it with their own errors.
import { debugLog } from '../platform/log';
import {
  encodeAddress,
  encodeFormBody,
  exchange,
  maskPasswords,
  type Answer,
  type FormFields,
} from './http';
import {
  AppVersion,
  LoginModel,
  ProfileModel,
  RegisterLinkModel,
  WhatsAppGroup,
} from './records/account';
import {
  FormDetailsModel,
  FormListModel,
  ImageSliderModel,
  NewsModel,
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

/** An answer whose HTTP status was not 200; the message is the operation's failure text. */
export class ServiceStatusError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ServiceStatusError';
    this.status = status;
  }
}

interface Operation<T> {
  readonly method: 'GET' | 'POST';
  /** Form fields of a POST; a POST without them sends an empty body. */
  readonly fields?: FormFields;
  readonly failure: (status: number) => string;
  readonly decode: (json: unknown) => T;
  /** Prefix of the debug line that shows the body of a 200 answer. */
  readonly bodyLog?: string;
  /** Logs "URL: " and the sent address as soon as an answer arrives, before the status check. */
  readonly logAddress?: boolean;
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  fields: FormFields | undefined,
): Promise<{ address: string; answer: Answer }> {
  // The body is built first: a field without a value means nothing is sent.
  const formBody = fields === undefined ? undefined : encodeFormBody(fields);
  const address = encodeAddress(url);
  const answer = await exchange({ method, address, formBody, charset: 'declared' });
  return { address, answer };
}

function logBody(prefix: string, text: string): void {
  debugLog(prefix + maskPasswords(text));
}

async function run<T>(url: string, operation: Operation<T>): Promise<T> {
  const { address, answer } = await send(operation.method, url, operation.fields);
  if (operation.logAddress) {
    debugLog(`URL: ${address}`);
  }
  if (answer.status !== 200) {
    throw new ServiceStatusError(answer.status, operation.failure(answer.status));
  }
  if (operation.bodyLog !== undefined) {
    logBody(operation.bodyLog, answer.text);
  }
  return operation.decode(JSON.parse(answer.text));
}

const fixed = (text: string) => (): string => text;

/**
 * The client of the organisation's service. It holds no state: create one for each request, or
 * share one; instances are interchangeable.
 */
export class Network {
  /** POST w_checklogin.php with `uniquecode`, `mobileno` (the password) and `token`. */
  loginUser(url: string, fields: FormFields): Promise<LoginModel> {
    return run(url, {
      method: 'POST',
      fields,
      failure: fixed('Failed to get login response'),
      decode: LoginModel.fromJson,
    });
  }

  getAppVersion(url: string): Promise<AppVersion> {
    return run(url, {
      method: 'GET',
      failure: (status) => `${status} : Error getting app version details`,
      decode: AppVersion.fromJson,
      bodyLog: 'app version data: ',
    });
  }

  getYoutubeLink(url: string): Promise<RegisterLinkModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting youtube link'),
      decode: RegisterLinkModel.fromJson,
    });
  }

  /** POST with an empty body; the user id travels in the address's query. */
  getProfileData(url: string): Promise<ProfileModel> {
    return run(url, {
      method: 'POST',
      failure: fixed('Failed to get profile response'),
      decode: ProfileModel.fromJson,
    });
  }

  getWhatsAppLink(url: string): Promise<WhatsAppGroup> {
    return run(url, {
      method: 'GET',
      failure: fixed('Failed to get whatsAppGroup response'),
      decode: WhatsAppGroup.fromJson,
      bodyLog: 'response data: ',
    });
  }

  getAreaList(url: string): Promise<Area> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting area'),
      decode: Area.fromJson,
    });
  }

  getStandardList(url: string): Promise<Standard> {
    return run(url, {
      method: 'GET',
      failure: (status) => `${status}: Error getting standards`,
      decode: Standard.fromJson,
    });
  }

  getSanghList(url: string): Promise<Sangh> {
    return run(url, {
      method: 'GET',
      failure: fixed('Failed to get sangh response'),
      decode: Sangh.fromJson,
      bodyLog: 'sangh data: ',
    });
  }

  getCountryList(url: string): Promise<CountryModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting country data'),
      decode: CountryModel.fromJson,
    });
  }

  /** POST w_getstate.php with `countryid`. */
  getStateList(url: string, fields: FormFields): Promise<StateModel> {
    return run(url, {
      method: 'POST',
      fields,
      failure: fixed('Failed to get state list'),
      decode: StateModel.fromJson,
    });
  }

  getDonationCategory(url: string): Promise<DonationCategoryModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting donation category'),
      decode: DonationCategoryModel.fromJson,
    });
  }

  getCouponList(url: string): Promise<CouponModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting coupon data'),
      decode: CouponModel.fromJson,
      bodyLog: 'counpon data: ',
    });
  }

  getNewsData(url: string): Promise<NewsModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting news data'),
      decode: NewsModel.fromJson,
      logAddress: true,
    });
  }

  getSliderImage(url: string): Promise<ImageSliderModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Error getting slider image details'),
      decode: ImageSliderModel.fromJson,
    });
  }

  getFormList(url: string): Promise<FormListModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Failed to get formlist response'),
      decode: FormListModel.fromJson,
    });
  }

  getFormDetails(url: string): Promise<FormDetailsModel> {
    return run(url, {
      method: 'GET',
      failure: fixed('Failed to get form details response'),
      decode: FormDetailsModel.fromJson,
      bodyLog: 'FormDetails Response: ',
    });
  }

  viewFormDetails(url: string): Promise<ViewForm> {
    return run(url, {
      method: 'GET',
      failure: fixed('Failed to get view form details response'),
      decode: ViewForm.fromJson,
      bodyLog: 'ViewFormDetails Response: ',
    });
  }

  /**
   * POSTs the fields and completes with the decoded JSON answer as it is (callers read its
   * members by name), or with `undefined` when the status is not 200 (the status is logged).
   */
  async requestPostData(url: string, fields: FormFields): Promise<unknown> {
    const { answer } = await send('POST', url, fields);
    if (answer.status !== 200) {
      debugLog(String(answer.status));
      return undefined;
    }
    logBody('post data: ', answer.text);
    return JSON.parse(answer.text) as unknown;
  }
}
