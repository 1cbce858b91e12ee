// The payment journal's "about to pay" entries: before a checkout opens, what is being paid (the
// user, the fee or a donation, the amount, the time) is kept in the preferences, and forgotten
// when the checkout reports an outcome. A phone that kills the app while the UPI app is in front
// may never hand the gateway's answer back: the money may have left the account with no payment
// id on the phone. A start that finds such an entry tells the parent once, with the number to
// call, before anything offers to pay again; it is forgotten when the parent closes that notice.
// A checkout that reported a payment keeps its entry until the journal has kept that payment's
// post (or its sending has ended): an app killed between the two saves still tells of it.
import type { Services } from '../../platform/types';
import { openPreferences } from '../../storage/preferences';
import type { PaymentKind } from './paymentJournal';

export interface OpenedCheckout {
  id: string;
  kind: PaymentKind;
  /** The user paying the fee (empty for a donation). */
  userid: string;
  /** Whole rupees. */
  amount: number;
  /** When the checkout opened (ms since the epoch). */
  at: number;
}

type Prefs = Pick<Services, 'preferences' | 'log'>;

function parsed(text: string | undefined): OpenedCheckout[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is OpenedCheckout =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as OpenedCheckout).id === 'string' &&
        ((entry as OpenedCheckout).kind === 'fee' ||
          (entry as OpenedCheckout).kind === 'donation') &&
        typeof (entry as OpenedCheckout).amount === 'number' &&
        typeof (entry as OpenedCheckout).at === 'number',
    );
  } catch {
    return [];
  }
}

async function change(
  services: Prefs,
  edit: (entries: OpenedCheckout[]) => OpenedCheckout[],
): Promise<boolean> {
  const prefs = await openPreferences(services.preferences);
  const before = parsed(prefs.getString('openedCheckouts'));
  const after = edit(before);
  if (after.length === before.length && after.every((entry, i) => entry === before[i])) return true;
  return prefs.setString('openedCheckouts', after.length > 0 ? JSON.stringify(after) : undefined);
}

let lastId = 0;

/**
 * Keeps what a checkout about to open is for; yields its id. A store that cannot save it does not
 * stop the payment (the log says so).
 */
export async function checkoutOpening(
  services: Prefs,
  payment: Omit<OpenedCheckout, 'id' | 'at'>,
  now: number = Date.now(),
): Promise<string> {
  lastId += 1;
  const id = `${now.toString(36)}-${lastId.toString(36)}`;
  try {
    const saved = await change(services, (entries) => [...entries, { ...payment, id, at: now }]);
    if (!saved) services.log.write('Payment journal: the checkout about to open could not be kept');
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
  return id;
}

/** The checkout reported an outcome (or never opened): its entry is forgotten. */
export async function checkoutEnded(services: Prefs, id: string | undefined): Promise<void> {
  if (id === undefined) return;
  try {
    await change(services, (entries) => entries.filter((entry) => entry.id !== id));
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
}

/** The entry of the checkout that reported a payment, per store, until the journal takes it. */
const paidNow = new WeakMap<object, string>();

/** The checkout reported a payment: its entry waits for the journal to keep the post. */
export function checkoutPaid(services: Prefs, id: string | undefined): void {
  if (id === undefined) return;
  // A payment reported earlier that no post followed stays kept: the next start tells of it.
  paidNow.set(services.preferences, id);
}

/** The entry of the paid checkout a post about to be kept belongs to; it is the caller's now. */
export function takePaidCheckout(services: Prefs): string | undefined {
  const id = paidNow.get(services.preferences);
  paidNow.delete(services.preferences);
  return id;
}

const found = new WeakMap<object, Promise<OpenedCheckout[]>>();

/**
 * The checkouts that an earlier run opened and never heard the outcome of, as this run found them
 * at its first call (this run's own openings come later and are not among them).
 */
export function unansweredAtStart(services: Prefs): Promise<OpenedCheckout[]> {
  let entries = found.get(services.preferences);
  if (!entries) {
    entries = openPreferences(services.preferences).then(
      (prefs) => parsed(prefs.getString('openedCheckouts')),
      () => [],
    );
    found.set(services.preferences, entries);
  }
  return entries;
}

/** The parent has been told of these: they are forgotten. */
export async function forgetUnanswered(services: Prefs, told: OpenedCheckout[]): Promise<void> {
  const ids = new Set(told.map((entry) => entry.id));
  try {
    await change(services, (entries) => entries.filter((entry) => !ids.has(entry.id)));
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
}
