// What the registration pages share beyond their frame: the writes into the current signup
// record (the pick-list loads are in screens/shared/queries/pickLists.ts).

import { FailedAnswerError, RecordTypeError, SignupReq } from '../../api';
import { cleanText } from '../../ui/fieldText';
import { failedAnswerText } from '../shared/loadFailure';
import { signupRecord } from '../shared/signupRecord';

/** A sent code starts a new, empty signup record with the two numbers, dropping any earlier one. */
export function startSignup(mobileno: string, whatsappno: string): void {
  const req = new SignupReq();
  req.mobileno = mobileno;
  req.whatsappno = whatsappno;
  signupRecord.set(req);
}

/** The members that hold what the parent typed: they are kept as the fields checked them. */
const TYPED: readonly (keyof SignupReq)[] = [
  'mobileno',
  'whatsappno',
  'email',
  'fullname',
  'address1',
  'address2',
  'area',
  'school',
  'pathshala',
];

/**
 * Writes a step's fields into the current signup record. Without a current record (no code has
 * been sent, or the user has already been created) nothing is kept, and the user-creation post
 * then cannot be built.
 */
export function writeSignup(fields: Partial<SignupReq>): void {
  const req = signupRecord.get();
  if (!req) return;
  const written = { ...fields };
  for (const name of TYPED) {
    const text = written[name];
    if (text !== undefined) written[name] = cleanText(text);
  }
  Object.assign(req, written);
}

/**
 * The debug line of a failed code request. A body that is not JSON, or not the expected object,
 * is named by its kind only: the error's own text quotes the body, which may hold the code.
 */
export function codeRequestFailure(error: unknown): string {
  if (error instanceof SyntaxError) return 'Exception: SyntaxError: the answer is not JSON';
  if (error instanceof RecordTypeError) {
    return 'Exception: RecordTypeError: the answer is not a code answer';
  }
  return `Exception: ${String(error)}`;
}

/** A failed code request's toast: a failed answer's "status: text", else the fixed text. */
const CODE_REQUEST_FAILED = 'Having issue while getting data!';

/**
 * How the code request and its resend tell a failure: a failed answer by its toast alone, any
 * other failure by its debug line and the fixed toast.
 */
export const codeRequestFailureRules = {
  failure: (error: unknown) =>
    error instanceof FailedAnswerError ? failedAnswerText(error) : CODE_REQUEST_FAILED,
  log: (error: unknown) =>
    error instanceof FailedAnswerError ? undefined : codeRequestFailure(error),
};
