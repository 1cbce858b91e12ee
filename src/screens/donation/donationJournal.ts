// The donation journal: a donation the gateway reported as paid must reach the service, whatever
// the connection did. Its recording post is kept in the preferences before it is sent and
// forgotten once the service has answered it with an answer object; a kept post is sent again
// when the app next starts, until the service answers. Within one run of the app a kept post is
// never sent twice at the same time, and one the service has answered is not sent again.
import { Network, endpointUrl } from '../../api';
import type { PreferencesBackend } from '../../platform/types';
import { openPreferences, type Preferences } from '../../storage/preferences';

/** The recording post's fields, in the order they are sent, all values present. */
export type DonationFields = readonly (readonly [name: string, value: string])[];

/** A recording post waiting for the service's answer. */
export interface KeptDonation {
  /** Names this post in the journal (not sent). */
  id: string;
  fields: DonationFields;
}

/** What became of one recording post. */
export type Recording =
  { answered: true; answer: Record<string, unknown> } | { answered: false; error: unknown };

const KEY = 'unrecordedDonations';

function isFields(value: unknown): value is DonationFields {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  );
}

function isKeptDonation(value: unknown): value is KeptDonation {
  const kept = value as Partial<KeptDonation> | null;
  return typeof kept?.id === 'string' && isFields(kept.fields);
}

/** The kept posts, oldest first. */
export function keptDonations(prefs: Preferences): KeptDonation[] {
  const text = prefs.getString(KEY);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isKeptDonation) : [];
  } catch {
    return [];
  }
}

/** Keeps a post (waited for: it must be saved before it is sent). */
export async function keepDonation(prefs: Preferences, donation: KeptDonation): Promise<void> {
  const kept = keptDonations(prefs);
  if (kept.some((other) => other.id === donation.id)) return;
  await prefs.setString(KEY, JSON.stringify([...kept, donation]));
}

/** Forgets a post the service has answered; the key goes with the last one. */
export async function forgetDonation(prefs: Preferences, id: string): Promise<void> {
  const left = keptDonations(prefs).filter((kept) => kept.id !== id);
  await prefs.setString(KEY, left.length > 0 ? JSON.stringify(left) : undefined);
}

let lastId = 0;

/** A journal id that no other post of this phone has. */
export function newDonationId(now: number = Date.now()): string {
  lastId += 1;
  return `${now.toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The posts on their way to the service, per preferences store (one per run of the app). */
const sendingBy = new WeakMap<PreferencesBackend, Set<string>>();

function sendingOf(preferences: PreferencesBackend): Set<string> {
  let sending = sendingBy.get(preferences);
  if (!sending) {
    sending = new Set();
    sendingBy.set(preferences, sending);
  }
  return sending;
}

function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The fields as the debug log shows them, a JSON object. The donor's PAN is a tax identity: the
 * log shows "***" in its place (an empty PAN stays empty).
 */
export const donationRequestText = (fields: DonationFields) =>
  `Donation Req: ${JSON.stringify(
    Object.fromEntries(
      fields.map(([name, value]) => [name, name === 'pan' && value !== '' ? '***' : value]),
    ),
  )}`;

async function send(
  preferences: PreferencesBackend,
  prefs: Preferences,
  donation: KeptDonation,
  log: (line: string) => void,
): Promise<Recording> {
  const sending = sendingOf(preferences);
  sending.add(donation.id);
  try {
    log(donationRequestText(donation.fields));
    const answer = await new Network().requestPostData(
      endpointUrl('w_adddonation.php'),
      donation.fields,
    );
    if (!isAnswerObject(answer)) {
      return { answered: false, error: new Error('w_adddonation.php gave no answer object') };
    }
    try {
      await forgetDonation(prefs, donation.id);
    } catch (error) {
      log(`Exception: ${String(error)}`);
    }
    return { answered: true, answer };
  } catch (error) {
    return { answered: false, error };
  } finally {
    sending.delete(donation.id);
  }
}

/**
 * Records a paid donation: the post is kept first, then sent. Yields the service's answer, or
 * the failure; a failed post stays kept for the next start.
 */
export async function recordDonation(
  preferences: PreferencesBackend,
  fields: DonationFields,
  log: (line: string) => void,
): Promise<Recording> {
  const donation: KeptDonation = { id: newDonationId(), fields };
  let prefs: Preferences;
  try {
    prefs = await openPreferences(preferences);
  } catch (error) {
    log(`Exception: ${String(error)}`);
    return { answered: false, error };
  }
  try {
    await keepDonation(prefs, donation);
  } catch (error) {
    log(`Exception: ${String(error)}`);
  }
  return send(preferences, prefs, donation, log);
}

/**
 * Sends every kept post again, one after the other, skipping those already on their way or
 * answered meanwhile. Yields how many the service answered.
 */
export async function resendKeptDonations(
  preferences: PreferencesBackend,
  log: (line: string) => void,
): Promise<number> {
  let answered = 0;
  try {
    const prefs = await openPreferences(preferences);
    for (const donation of keptDonations(prefs)) {
      const stillKept = keptDonations(prefs).some((kept) => kept.id === donation.id);
      if (!stillKept || sendingOf(preferences).has(donation.id)) continue;
      const recording = await send(preferences, prefs, donation, log);
      if (recording.answered) {
        answered += 1;
        log(`Response: ${JSON.stringify(recording.answer)}`);
      } else {
        log(`Exception: ${String(recording.error)}`);
      }
    }
  } catch (error) {
    log(`Exception: ${String(error)}`);
  }
  return answered;
}

const resends = new WeakMap<PreferencesBackend, Promise<number>>();

/**
 * The app's start: the kept donations are sent again once per run, without waiting for any
 * screen. Later calls in the same run share the first one.
 */
export function resendAtStart(
  preferences: PreferencesBackend,
  log: (line: string) => void,
): Promise<number> {
  let running = resends.get(preferences);
  if (!running) {
    running = resendKeptDonations(preferences, log);
    resends.set(preferences, running);
  }
  return running;
}
