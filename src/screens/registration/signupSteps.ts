// What the registration pages share beyond their frame: the pick-list loads and the writes into
// the current signup record.

import { useState } from 'react';

import { FailedAnswerError, RecordTypeError, SignupReq } from '../../api';
import { cleanText } from '../../ui/fieldText';
import { failedAnswerText } from '../shared/loadFailure';
import { useStillShown } from '../shared/screenLifetime';
import { signupRecord } from '../shared/signupRecord';
import { useServiceLoad } from '../shared/useServiceLoad';

/** How a step loads its pick list from the service. */
export interface PickListLoad<T> {
  /** Clears the earlier list, just before the request. */
  reset(): void;
  request(): Promise<T>;
  /** Takes the answer in; an error here counts as a failed load. */
  apply(answer: T): void;
  /** The toast of a failed load. */
  failure: string;
}

/**
 * A step's pick list, on the shared load wrapper as the page opens: the Internet check first ("No
 * internet connection" and nothing sent without it), the spinner while the service answers, and
 * the step's own toast on a failure. A page that was left meanwhile changes nothing. Answers the
 * spinner's state, `initialLoading` until the first load starts.
 */
export function usePickList<T>(
  load: PickListLoad<T> & { key: string; initialLoading?: boolean },
): boolean {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(load.initialLoading ?? false);
  useServiceLoad<boolean>({
    key: ['pickList', load.key],
    load: async () => {
      load.reset();
      const answer = await load.request();
      if (!stillShown()) return false;
      load.apply(answer);
      return true;
    },
    failure: () => load.failure,
    onLoading: setLoading,
  });
  return loading;
}

/** The items of a list answer; an answer without `message` is a failed load. */
export function listItems<T>(items: T[] | undefined): T[] {
  if (items === undefined) throw new RecordTypeError('the answer has no "message" list');
  return items;
}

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
