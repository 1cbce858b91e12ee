// Creating the user at the end of a registration, shared by the two fee pages (online and
// offline): the current signup record is posted to w_adduser.php with the stored push token.
import {
  userCreationFields,
  type AddUserAnswer,
  type PaymentMode,
  type SignupReq,
} from '../../api';
import type { Services } from '../../platform/types';
import { keepCreatedUser } from './keptUser';
import { signupRecord } from './signupRecord';
import { openPreferences, type Preferences } from '../../storage/preferences';

export const ADD_USER_FAILED = 'Having issue while add user!';

export type UserCreation =
  | { created: true; answer: AddUserAnswer; signup: SignupReq; prefs: Preferences }
  | { created: false; message: string };

/**
 * Posts the current signup record to w_adduser.php with the stored push token; a created user is
 * kept in the secure store (`keptUser.ts`) until its welcome is closed. Fails without a
 * current record, on a status other than 200, and with an unreadable answer.
 */
export async function createUser(
  services: Pick<Services, 'preferences' | 'network' | 'secureStore' | 'log'>,
  mode: PaymentMode,
): Promise<UserCreation> {
  const prefs = await openPreferences(services.preferences);
  const signup = signupRecord.get();
  if (!signup) throw new Error('There is no signup record to post');
  signup.token = prefs.getString('token');
  const answer = await services.network.addUser(userCreationFields(signup, mode));
  if (answer.status !== '1') return { created: false, message: answer.message ?? ADD_USER_FAILED };
  // Kept before anything else: an app stopped from here on shows the login at its next start.
  await keepCreatedUser(services, {
    userid: answer.userid ?? '',
    uniqueId: answer.uniquecode ?? '',
    password: answer.password ?? '',
    paymentPending: mode === 'Online',
  });
  return { created: true, answer, signup, prefs };
}

/** Drops the signup record that was posted; a newer one (a new code sent) stays. */
export function dropSignupRecord(posted: SignupReq): void {
  if (signupRecord.get() === posted) signupRecord.set(undefined);
}
