// The registration data collected across the signup steps: made anew by each successful OTP send,
// dropped once the user has been created. It lives for the process and is never stored.
import type { SignupReq } from '../../api/signupReq';
import { valueStore } from './valueStore';

export const signupRecord = valueStore<SignupReq | undefined>(undefined);
