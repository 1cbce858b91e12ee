// What the registration pages share beyond their frame: the page-still-shown check that keeps a
// late answer from changing a page that was left, and the writes into the current signup record.
import { useCallback, useEffect, useRef } from 'react';

import { RecordTypeError, SignupReq } from '../../api';
import { appState } from '../../state/appState';

/** True from the page's first frame until it is left. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** A sent code starts a new, empty signup record with the two numbers, dropping any earlier one. */
export function startSignup(mobileno: string, whatsappno: string): void {
  const req = new SignupReq();
  req.mobileno = mobileno;
  req.whatsappno = whatsappno;
  appState.signupReq = req;
}

/**
 * Writes a step's fields into the current signup record. Without a current record (no code has
 * been sent, or the user has already been created) nothing is kept, and the user-creation post
 * then cannot be built.
 */
export function writeSignup(fields: Partial<SignupReq>): void {
  const req = appState.signupReq;
  if (req) Object.assign(req, fields);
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
