// Process-wide values: they live for the process and are never stored. Each is written by one
// area of the app and read by others.
import type { SignupReq } from '../api/signupReq';

export const appState = {
  /** The scheme's date range as the Home dashboard composes it; shown atop the form list. */
  formDate: '',
  /**
   * The registration data collected across the signup steps: made anew by each successful OTP
   * send, dropped once the user has been created.
   */
  signupReq: undefined as SignupReq | undefined,
  /** Relative path of the registration fee receipt from the last payment report. */
  regPayReceipt: undefined as string | undefined,
  /** 1 after a version check found the installed release out of date, 0 after one found it current. */
  versionFlag: 0,
};

const formDateListeners = new Set<() => void>();

/** Sets `formDate` and tells every screen that shows it. */
export function setFormDate(formDate: string): void {
  if (appState.formDate === formDate) return;
  appState.formDate = formDate;
  formDateListeners.forEach((listener) => listener());
}

/** Calls `listener` after each change of `formDate`; yields the unsubscription. */
export function subscribeFormDate(listener: () => void): () => void {
  formDateListeners.add(listener);
  return () => formDateListeners.delete(listener);
}
