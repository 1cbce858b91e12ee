// The user the service created at the end of a registration, kept in the platform's secure store
// from the moment the service answered until the parent has closed the welcome that shows the
// unique id and password: an app killed on the way (in the checkout, while the fee is recorded)
// opens the frame with that welcome at its next start instead of losing the login. It is never
// written to the developer log and never to the preferences.
import type { Services } from '../../platform/types';

/** What the frame's welcome needs again: the login and whether the fee is still to be paid. */
export interface KeptUser {
  userid: string;
  uniqueId: string;
  password: string;
  /** The frame opens with the fee pending (an online fee not yet paid). */
  paymentPending: boolean;
}

const KEY = 'createdUser';

type Store = Pick<Services, 'secureStore' | 'log'>;

function parsed(text: string | null): KeptUser | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { userid, uniqueId, password, paymentPending } = value as Record<string, unknown>;
    if (typeof uniqueId !== 'string' || typeof password !== 'string') return undefined;
    return {
      userid: typeof userid === 'string' ? userid : '',
      uniqueId,
      password,
      paymentPending: paymentPending === true,
    };
  } catch {
    return undefined;
  }
}

/** The error without the value that was being saved. */
const failed = (services: Store, what: string) => (error: unknown) => {
  services.log.write(`Exception: the created user could not be ${what}: ${String(error)}`);
  return false;
};

/** Keeps the created user; yields whether it was saved. */
export function keepCreatedUser(services: Store, user: KeptUser): Promise<boolean> {
  return services.secureStore.set(KEY, JSON.stringify(user)).then(() => true, failed(services, 'kept'));
}

/** Changes whether the kept user's fee is still pending (nothing when none is kept). */
export async function markKeptFee(services: Store, paymentPending: boolean): Promise<boolean> {
  const kept = await keptCreatedUser(services);
  if (kept === undefined || kept.paymentPending === paymentPending) return true;
  return keepCreatedUser(services, { ...kept, paymentPending });
}

/** The created user whose welcome has not been closed yet, if any. */
export function keptCreatedUser(services: Store): Promise<KeptUser | undefined> {
  return services.secureStore.get(KEY).then(parsed, (error: unknown) => {
    failed(services, 'read')(error);
    return undefined;
  });
}

/** The welcome has been closed: the login need not be kept any longer. */
export function forgetCreatedUser(services: Store): Promise<boolean> {
  return services.secureStore.remove(KEY).then(() => true, failed(services, 'forgotten'));
}
