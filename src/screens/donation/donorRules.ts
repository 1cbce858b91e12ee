// The rules of the donor details form, each yielding its message or undefined when valid.
import { cleanText, type Validator } from '../../ui';
import { isValidEmail } from '../shared/emailSyntax';

export const FULL_NAME_REQUIRED = 'Full name is required';
export const MOBILE_REQUIRED = 'Valid mobile number is required';
export const EMAIL_REQUIRED = 'Valid email is required';
export const PINCODE_REQUIRED = 'Valid pincode is required';
export const PAN_REQUIRED = 'Valid PAN number is required';
export const COUNTRY_REQUIRED = 'Country is required';
export const STATE_REQUIRED = 'State is required';

/** Above this total (in rupees) the donor's PAN is asked for. */
export const PAN_THRESHOLD = 2000;

export const needsPan = (amount: number) => amount > PAN_THRESHOLD;

/** First name, middle name and surname, one blank between each, nothing after the last. */
export const fullNameRule: Validator<string> = (text) =>
  text !== '' && text.split(' ').length === 3 && !text.endsWith(' ')
    ? undefined
    : FULL_NAME_REQUIRED;

/** Only the length counts. */
export const mobileRule: Validator<string> = (text) =>
  text.length === 10 ? undefined : MOBILE_REQUIRED;

export const emailRule: Validator<string> = (text) =>
  isValidEmail(text) ? undefined : EMAIL_REQUIRED;

/** Only the length counts. */
export const pincodeRule: Validator<string> = (text) =>
  text.length === 6 ? undefined : PINCODE_REQUIRED;

export const required =
  (message: string): Validator<string> =>
  (text) =>
    text === '' ? message : undefined;

/**
 * A PAN: three letters, one of A B C F G H L J P T, a letter, four digits, a letter. The whole
 * trimmed text must be one, in capitals: a PAN somewhere inside a longer text is refused, since
 * the text is printed on the tax certificate as it stands.
 */
const PAN = /^[A-Z]{3}[ABCFGHLJPT][A-Z][0-9]{4}[A-Z]$/;

/** The PAN as it is sent: cleaned, in capitals. */
export const panText = (text: string) => cleanText(text).toUpperCase();

export const panRule: Validator<string> = (text) =>
  PAN.test(panText(text)) ? undefined : PAN_REQUIRED;

export const chosenRule =
  (message: string): Validator<string | undefined> =>
  (value) =>
    value === undefined || value === '' ? message : undefined;
