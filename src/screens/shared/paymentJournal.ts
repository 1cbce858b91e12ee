// The payment journal: every payment the gateway confirmed (the registration fee and donations
// alike) must reach the service, whatever the connection, the service or the app did meanwhile.
//
// - A payment's recording post is kept on the phone before it is sent, and forgotten only when
//   the service's answer records it: a receipt (`recipt` for the fee, `receipt` for a donation).
// - Kept posts are sent again as the app starts, without waiting for any screen, once per run.
// - A post is never on its way twice: each has a lock of its own (`Locks`, shared by the tabs of
//   the web build), and whoever holds it reads the journal afresh before sending, so a post
//   another tab has recorded meanwhile is not sent again. The journal itself is changed under
//   one more lock, so that two tabs never write over each other's changes.
// - A refusal (an answer without a receipt, e.g. {"status":"0","message":"Invalid coupon
//   details"} or {}) is no recording: the post stays kept with the refusal and is sent again at
//   the next starts; the service records a payment id once, however often it is sent.
// - A post kept for more than 7 days stays kept but is no longer sent; the debug log says so.
// - A post that cannot be kept (the store is full) is sent all the same, from memory, and kept
//   afterwards if it can be by then; one that is neither recorded nor kept is `lost`, and the
//   screen tells the payer so with the payment id and the number to call.
//
// The wallet rule. A donation through an external wallet has no payment id (its `tranid` is a
// blank), so the service cannot tell a second sending of it from a new donation. Such a post is
// sent again only while every earlier sending is known not to have been recorded: it was never
// sent, or the service refused it. When a sending's fate is unknown (no answer within the time,
// a broken connection, a status other than 200, an answer that cannot be read, a success answer
// without a receipt, or the app stopped while the post was on its way), the post is marked
// unconfirmed: it stays kept, shown as not recorded, and is not sent again by the app.
//
// Stored under two preference keys, one per kind, in the forms earlier versions kept there:
// `unreportedRegPayment` (a list of { userid, tranid }) and `unrecordedDonations` (a list of
// { id, fields }), each entry with the journal's own members beside them.
import type { FormFields, ValuesOf } from '../../api';
import type { Services } from '../../platform/types';
import { feeReceipt } from './feeReceipt';
import { setChildValues } from '../../storage/children';
import { checkoutEnded, takePaidCheckout } from './openedCheckouts';
import { openPreferences } from '../../storage/preferences';

/** The two kinds of payment. */
export type PaymentKind = 'fee' | 'donation';

/** A recording post's fields, in the order they are sent, every value present. */
export type PostFields = readonly (readonly [name: string, value: string])[];

/** One kept recording post. */
export interface JournalEntry {
  /** Names the post in the journal (not sent). */
  id: string;
  kind: PaymentKind;
  fields: PostFields;
  /** When the post was kept (ms since the epoch). */
  keptAt: number;
  /** A sending was started and no outcome has been written since. */
  sending?: boolean;
  /** The service's refusal of the last sending. */
  refusal?: string;
  /** A wallet post whose last sending may have been recorded: kept, not sent again. */
  unconfirmed?: boolean;
}

/** What became of one sending. */
export type Recording =
  /** The service recorded the payment; its answer holds the receipt. */
  | { kind: 'recorded'; answer: PaymentAnswer; receipt: string }
  /** The service answered without recording it; the post stays kept and is sent again later. */
  | { kind: 'refused'; message: string; answer: PaymentAnswer }
  /** No usable answer; the post stays kept and is sent again at the next start. */
  | { kind: 'failed'; error: unknown }
  /** A wallet post that may have been recorded: kept, never sent again by the app. */
  | { kind: 'unconfirmed'; error?: unknown }
  /** Kept for more than 7 days: no longer sent. */
  | { kind: 'stopped' }
  /** Kept, but not sent now (the screen found no connection). */
  | { kind: 'notSent' }
  /** No longer kept: another sender (another tab) recorded it meanwhile. */
  | { kind: 'gone' }
  /** Another tab is sending it just now. */
  | { kind: 'busy' }
  /** Neither recorded nor kept on the phone (the store could not save it): the payer is told. */
  | { kind: 'lost'; reason?: string };

/** A post kept longer than this is no longer sent. */
export const RESEND_DAYS = 7;
const RESEND_MS = RESEND_DAYS * 24 * 60 * 60 * 1000;

const SHELF: Record<PaymentKind, 'unreportedRegPayment' | 'unrecordedDonations'> = {
  fee: 'unreportedRegPayment',
  donation: 'unrecordedDonations',
};
/** The answer member that names the receipt. */
const RECEIPT_MEMBER: Record<PaymentKind, 'recipt' | 'receipt'> = {
  fee: 'recipt',
  donation: 'receipt',
};
/** The lock under which the journal is read and written. */
const JOURNAL_LOCK = 'payment-journal';
const entryLock = (id: string) => `payment:${id}`;

type JournalServices = Pick<Services, 'preferences' | 'locks' | 'log' | 'network'>;

/** The members of a recording post's answer that the journal reads, as they came. */
export type PaymentAnswer = Readonly<
  Partial<
    Record<'status' | 'message' | 'msg' | 'recipt' | 'receipt' | 'method' | 'certificate', unknown>
  >
>;

/** Sends a kept post as it was kept, through its endpoint's operation. */
function post(services: JournalServices, entry: JournalEntry): Promise<PaymentAnswer> {
  const values = Object.fromEntries(entry.fields);
  return entry.kind === 'fee'
    ? services.network.regPayment(values as ValuesOf<'w_regpayment.php'>)
    : services.network.addDonation(values as ValuesOf<'w_adddonation.php'>);
}

const valueOf = (fields: PostFields, name: string) => fields.find(([field]) => field === name)?.[1];

/** The payment id of a post; blank for a payment through an external wallet. */
export const tranidOf = (entry: Pick<JournalEntry, 'fields'>) =>
  valueOf(entry.fields, 'tranid') ?? '';

/**
 * A donation through an external wallet: no payment id the service could match (a fee is the
 * user's one fee, which the service records once per user however it was paid).
 */
export const isWalletPost = (entry: Pick<JournalEntry, 'kind' | 'fields'>) =>
  entry.kind === 'donation' && tranidOf(entry).trim() === '';

/** The user a fee post pays for. */
export const feeUserOf = (entry: Pick<JournalEntry, 'fields'>) => valueOf(entry.fields, 'userid');

function isFields(value: unknown): value is PostFields {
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

type Stored = Record<string, unknown>;

/** The journal's own members of a stored entry, where they have their types. */
function journalMembers(stored: Stored, now: number) {
  return {
    keptAt:
      typeof stored.keptAt === 'number' && Number.isFinite(stored.keptAt) ? stored.keptAt : now,
    ...(stored.sending === true ? { sending: true } : {}),
    ...(typeof stored.refusal === 'string' ? { refusal: stored.refusal } : {}),
    ...(stored.unconfirmed === true ? { unconfirmed: true } : {}),
  };
}

function fromStored(kind: PaymentKind, stored: unknown, now: number): JournalEntry | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const o = stored as Stored;
  if (kind === 'fee') {
    if (typeof o.userid !== 'string' || typeof o.tranid !== 'string') return undefined;
    return {
      id: typeof o.id === 'string' ? o.id : `fee-${o.userid}-${o.tranid}`,
      kind,
      fields: [
        ['userid', o.userid],
        ['tranid', o.tranid],
      ],
      ...journalMembers(o, now),
    };
  }
  if (typeof o.id !== 'string' || !isFields(o.fields)) return undefined;
  return { id: o.id, kind, fields: o.fields, ...journalMembers(o, now) };
}

function toStored(entry: JournalEntry): Stored {
  const own = {
    keptAt: entry.keptAt,
    ...(entry.sending ? { sending: true } : {}),
    ...(entry.refusal !== undefined ? { refusal: entry.refusal } : {}),
    ...(entry.unconfirmed ? { unconfirmed: true } : {}),
  };
  if (entry.kind === 'fee') {
    return { userid: feeUserOf(entry) ?? '', tranid: tranidOf(entry), id: entry.id, ...own };
  }
  return { id: entry.id, fields: entry.fields, ...own };
}

function parseShelf(kind: PaymentKind, text: string | undefined, now: number): JournalEntry[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((stored) => fromStored(kind, stored, now) ?? []);
  } catch {
    return [];
  }
}

/**
 * The kept posts as saved now, oldest first, read from the store itself: another tab may have
 * changed them since this one loaded its preferences.
 */
export async function keptPayments(
  services: Pick<Services, 'preferences'>,
  now: number = Date.now(),
): Promise<JournalEntry[]> {
  const saved = await services.preferences.loadAll();
  return [
    ...parseShelf('fee', saved[SHELF.fee], now),
    ...parseShelf('donation', saved[SHELF.donation], now),
  ];
}

/**
 * Changes the journal as saved now; the shelves changed are saved (waited for). Yields whether
 * every change was saved.
 */
async function applyChange(
  services: JournalServices,
  change: (entries: JournalEntry[]) => JournalEntry[],
): Promise<boolean> {
  const before = await keptPayments(services);
  const after = change(before);
  const prefs = await openPreferences(services.preferences);
  const shelfText = (entries: JournalEntry[], kind: PaymentKind) => {
    const shelf = entries.filter((entry) => entry.kind === kind).map(toStored);
    return shelf.length > 0 ? JSON.stringify(shelf) : undefined;
  };
  let saved = true;
  for (const kind of ['fee', 'donation'] as const) {
    const text = shelfText(after, kind);
    if (text !== shelfText(before, kind)) saved = (await prefs.setString(SHELF[kind], text)) && saved;
  }
  return saved;
}

/** Changes the journal under its lock; the shelves changed are saved (waited for). */
async function changeJournal(
  services: JournalServices,
  change: (entries: JournalEntry[]) => JournalEntry[],
): Promise<boolean> {
  return services.locks.withLock(JOURNAL_LOCK, () => applyChange(services, change));
}

const withEntry = (entry: JournalEntry) => (entries: JournalEntry[]) =>
  entries.some((kept) => kept.id === entry.id) ? entries : [...entries, entry];

const updateEntry = (services: JournalServices, id: string, changes: Partial<JournalEntry>) =>
  changeJournal(services, (entries) =>
    entries.map((entry) => {
      if (entry.id !== id) return entry;
      const next: JournalEntry = { ...entry, ...changes };
      for (const key of ['sending', 'refusal', 'unconfirmed'] as const) {
        if (next[key] === undefined || next[key] === false) delete next[key];
      }
      return next;
    }),
  );

const forgetEntry = (services: JournalServices, id: string) =>
  changeJournal(services, (entries) => entries.filter((entry) => entry.id !== id));

let lastId = 0;

/** A journal id that no other post of this phone has. */
export function newPaymentId(now: number = Date.now()): string {
  lastId += 1;
  return `${now.toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The fee's fields as the debug log shows them: {userid: 102, tranid: pay_1}. */
export function fieldsText(fields: FormFields | PostFields): string {
  return `{${fields.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(', ')}}`;
}

/**
 * A donation's fields as the debug log shows them, a JSON object. The donor's PAN is a tax
 * identity: the log shows "***" in its place (an empty PAN stays empty).
 */
export const donationRequestText = (fields: PostFields) =>
  `Donation Req: ${JSON.stringify(
    Object.fromEntries(
      fields.map(([name, value]) => [name, name === 'pan' && value !== '' ? '***' : value]),
    ),
  )}`;

const requestLine = (entry: JournalEntry) =>
  entry.kind === 'fee'
    ? `online payment Req: ${fieldsText(entry.fields)}`
    : donationRequestText(entry.fields);

/** How the debug log names a post: its kind and payment id. */
const described = (entry: JournalEntry) =>
  `${entry.kind} payment ${tranidOf(entry).trim() === '' ? '(external wallet)' : tranidOf(entry)}`;

/** A receipt path: a text that is not blank. */
export const usableText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The service's reason for a refusal, or a text of the app's own when it gave none. */
export function refusalOf(answer: PaymentAnswer): string {
  const { message, msg } = answer;
  if (usableText(message)) return message;
  if (usableText(msg)) return msg;
  return 'The answer holds no receipt';
}

/** What the service's answer says of the post. */
function judged(entry: JournalEntry, answer: PaymentAnswer): Recording {
  const receipt = answer[RECEIPT_MEMBER[entry.kind]];
  if (usableText(receipt)) return { kind: 'recorded', answer, receipt };
  // A success that names no receipt may have been recorded: for a wallet post that is no refusal.
  if (isWalletPost(entry) && String(answer.status) === '1') {
    return { kind: 'failed', error: new Error('the success answer holds no receipt') };
  }
  return { kind: 'refused', message: refusalOf(answer), answer };
}

/** A fee the service has recorded for the user logged in on this phone: the fee is paid. */
async function feeRecorded(services: JournalServices, entry: JournalEntry, receipt: string) {
  const prefs = await openPreferences(services.preferences);
  const user = feeUserOf(entry) ?? '';
  if (user !== (prefs.getString('userid') ?? '')) {
    // Another child of this phone, not shown now: their kept values say the fee is paid.
    await setChildValues(prefs, user, { regPayMode: 'Online', activeStatus: 'Active' });
    return;
  }
  feeReceipt.set(receipt);
  await prefs.setString('regPayMode', 'Online');
  await prefs.setString('activeStatus', 'Active');
}

/** Sends the post once (its request line goes to the debug log): the service's judgement of it. */
async function postAndJudge(services: JournalServices, entry: JournalEntry): Promise<Recording> {
  services.log.write(requestLine(entry));
  try {
    return judged(entry, await post(services, entry));
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * Sends a kept post; the caller holds its lock. `unsaved` is a post of this run that could not be
 * kept: it is sent from memory, and kept once its sending has ended unless it was recorded.
 */
async function sendHeld(
  services: JournalServices,
  id: string,
  now: number,
  beforeSend?: () => Promise<boolean>,
  unsaved?: JournalEntry,
): Promise<Recording> {
  const log = (line: string) => services.log.write(line);
  const saved = (await keptPayments(services, now)).find((kept) => kept.id === id);
  const entry = saved ?? unsaved;
  if (entry === undefined) return { kind: 'gone' };
  if (saved === undefined) {
    log(`Payment journal: the ${described(entry)} could not be kept on the phone; it is sent now`);
    return sendUnsaved(services, entry, beforeSend);
  }
  if (entry.unconfirmed) {
    log(
      `Payment journal: the ${described(entry)} may have been recorded; it is kept, not sent again`,
    );
    return { kind: 'unconfirmed' };
  }
  if (now - entry.keptAt > RESEND_MS) {
    log(
      `Payment journal: the ${described(entry)} kept since ${new Date(entry.keptAt).toISOString()} is older than ${RESEND_DAYS} days; it stays kept and is no longer sent`,
    );
    return { kind: 'stopped' };
  }
  if (entry.sending && isWalletPost(entry)) {
    // Sent before, and the app stopped before the answer: the service may have recorded it.
    await updateEntry(services, id, { sending: false, unconfirmed: true });
    log(
      `Payment journal: the ${described(entry)} was on its way when the app stopped; it is kept, not sent again`,
    );
    return { kind: 'unconfirmed' };
  }
  if (beforeSend !== undefined && !(await beforeSend())) return { kind: 'notSent' };

  await updateEntry(services, id, { sending: true });
  let recording = await postAndJudge(services, entry);
  try {
    if (recording.kind === 'recorded') {
      log(`Response: ${JSON.stringify(recording.answer)}`);
      await forgetEntry(services, id);
      if (entry.kind === 'fee') await feeRecorded(services, entry, recording.receipt);
    } else if (recording.kind === 'refused') {
      log(`Response: ${JSON.stringify(recording.answer)}`);
      log(
        `Payment journal: the service refused the ${described(entry)}: ${recording.message}; it is kept and sent again at the next start`,
      );
      await updateEntry(services, id, { sending: false, refusal: recording.message });
    } else if (recording.kind === 'failed' && isWalletPost(entry)) {
      log(`Exception: ${String(recording.error)}`);
      log(
        `Payment journal: the ${described(entry)} may have been recorded; it is kept, not sent again`,
      );
      await updateEntry(services, id, { sending: false, unconfirmed: true });
      recording = { kind: 'unconfirmed', error: recording.error };
    } else if (recording.kind === 'failed') {
      log(`Exception: ${String(recording.error)}`);
      await updateEntry(services, id, { sending: false });
    }
  } catch (error) {
    log(`Exception: ${String(error)}`);
  }
  return recording;
}

/**
 * Sends a post that is not kept (the store refused it), then keeps it with its outcome unless the
 * service recorded it. One that still cannot be kept is `lost`: the payer must be told.
 */
async function sendUnsaved(
  services: JournalServices,
  entry: JournalEntry,
  beforeSend?: () => Promise<boolean>,
): Promise<Recording> {
  const log = (line: string) => services.log.write(line);
  const keepAs = async (changes: Partial<JournalEntry>, recording: Recording, reason?: string) => {
    const kept = await changeJournal(services, withEntry({ ...entry, ...changes })).catch(
      (error: unknown) => {
        log(`Exception: ${String(error)}`);
        return false;
      },
    );
    if (kept) return recording;
    log(`Payment journal: the ${described(entry)} is neither recorded nor kept on the phone`);
    return { kind: 'lost', reason } satisfies Recording;
  };
  if (beforeSend !== undefined && !(await beforeSend())) {
    return keepAs({}, { kind: 'notSent' });
  }
  const recording = await postAndJudge(services, entry);
  switch (recording.kind) {
    case 'recorded':
      log(`Response: ${JSON.stringify(recording.answer)}`);
      if (entry.kind === 'fee') await feeRecorded(services, entry, recording.receipt);
      return recording;
    case 'refused':
      log(`Response: ${JSON.stringify(recording.answer)}`);
      return keepAs({ refusal: recording.message }, recording, recording.message);
    case 'failed':
      log(`Exception: ${String(recording.error)}`);
      return isWalletPost(entry)
        ? keepAs({ unconfirmed: true }, { kind: 'unconfirmed', error: recording.error })
        : keepAs({}, recording);
    default:
      return recording;
  }
}

/** One sending of this run: whose outcome a screen may still have to show. */
interface Sending {
  recording: Promise<Recording>;
  /** The fee's user, for a fee post. */
  feeUser?: string;
  /** Started by the app's start, and no screen has taken its outcome yet. */
  unclaimed: boolean;
}

/** The sendings of this run, per preferences store and post: a post is sent once per start. */
const sendings = new WeakMap<object, Map<string, Sending>>();

function sendingsOf(services: Pick<Services, 'preferences'>): Map<string, Sending> {
  let map = sendings.get(services.preferences);
  if (!map) {
    map = new Map();
    sendings.set(services.preferences, map);
  }
  return map;
}

function remember(
  services: Pick<Services, 'preferences'>,
  entry: Pick<JournalEntry, 'id' | 'kind' | 'fields'> | string,
  recording: Promise<Recording>,
  unclaimed: boolean,
): Promise<Recording> {
  const id = typeof entry === 'string' ? entry : entry.id;
  const feeUser =
    typeof entry !== 'string' && entry.kind === 'fee'
      ? feeUserOf(entry)
      : sendingsOf(services).get(id)?.feeUser;
  sendingsOf(services).set(id, { recording, feeUser, unclaimed });
  return recording;
}

/**
 * The outcome of the app's start sending a user's kept fee, for the first screen that asks: the
 * dashboard shows it once (a dashboard made again later does not show it again).
 */
export function claimStartSending(
  services: Pick<Services, 'preferences'>,
  userid: string,
): Promise<Recording> | undefined {
  for (const sending of sendingsOf(services).values()) {
    if (sending.unclaimed && sending.feeUser === userid) {
      sending.unclaimed = false;
      return sending.recording;
    }
  }
  return undefined;
}

/**
 * Records a payment the gateway confirmed: its post is kept first, then sent (unless
 * `beforeSend`, run once it is kept, says not to: then it waits for the next start).
 *
 * The post is saved at once, before the app waits for any lock or answer: a page that reloads,
 * or an app that is stopped, a moment after the checkout's confirmation finds it kept at its
 * next start. Its own lock is asked for as the save starts (no other tab can know of the post
 * before), and under it the post is saved again should another tab's change of the journal,
 * made at the same moment without it, have written over the first save.
 */
export async function recordPayment(
  services: JournalServices,
  kind: PaymentKind,
  fields: PostFields,
  beforeSend?: () => Promise<boolean>,
): Promise<{ entry: JournalEntry; recording: Recording }> {
  const now = Date.now();
  const entry: JournalEntry = { id: newPaymentId(now), kind, fields, keptAt: now };
  // The checkout's "about to pay" entry goes once this post is kept, or else once it was sent;
  // a post neither recorded nor kept leaves it for the next start to tell of.
  const opened = takePaidCheckout(services);
  const keep = (save: Promise<boolean>) =>
    save.catch((error: unknown) => {
      services.log.write(`Exception: ${String(error)}`);
      return false;
    });
  const kept = keep(applyChange(services, withEntry(entry)));
  const recording = services.locks.withLock(entryLock(entry.id), async () => {
    const first = await kept;
    const again = await keep(changeJournal(services, withEntry(entry)));
    // Never kept: it goes from memory all the same.
    return sendHeld(services, entry.id, now, beforeSend, first || again ? undefined : entry);
  });
  remember(services, entry, recording, false);
  const wasKept = await kept;
  if (wasKept) void checkoutEnded(services, opened);
  const outcome = await recording;
  if (!wasKept && outcome.kind !== 'lost') void checkoutEnded(services, opened);
  return { entry, recording: outcome };
}

/**
 * Sends a kept post now, unless another tab is sending it (`busy`); `wait` waits for that tab
 * and then sends what is still kept.
 */
export async function sendKept(
  services: JournalServices,
  id: string,
  options: { wait?: boolean; beforeSend?: () => Promise<boolean>; atStart?: boolean } = {},
): Promise<Recording> {
  const task = () => sendHeld(services, id, Date.now(), options.beforeSend);
  const sending = (async (): Promise<Recording> => {
    if (options.wait) return services.locks.withLock(entryLock(id), task);
    const attempt = await services.locks.tryLock(entryLock(id), task);
    return attempt.ran ? attempt.value : { kind: 'busy' };
  })();
  return remember(services, id, sending, options.atStart === true);
}

/**
 * This run's sending of a kept post: the one already started (at the start, or by a screen), or
 * a new one. So a screen that opens after the start joins the start's sending.
 */
export function sendOnce(
  services: JournalServices,
  entry: Pick<JournalEntry, 'id' | 'kind' | 'fields'>,
  atStart = false,
): Promise<Recording> {
  const started = sendingsOf(services).get(entry.id);
  if (started) return started.recording;
  const recording = sendKept(services, entry.id, { atStart });
  return remember(services, entry, recording, atStart);
}

/** What a start's resend did, by outcome. */
export type ResendSummary = Partial<Record<Recording['kind'], number>>;

async function resendAll(services: JournalServices): Promise<ResendSummary> {
  const summary: ResendSummary = {};
  try {
    for (const entry of await keptPayments(services)) {
      const recording = await sendOnce(services, entry, true);
      summary[recording.kind] = (summary[recording.kind] ?? 0) + 1;
    }
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
  }
  return summary;
}

const starts = new WeakMap<object, Promise<ResendSummary>>();

/**
 * The app's start: every kept post is sent again, one after the other, without waiting for any
 * screen. Later calls in the same run share the first one.
 */
export function resendAtStart(services: JournalServices): Promise<ResendSummary> {
  let running = starts.get(services.preferences);
  if (!running) {
    running = resendAll(services);
    starts.set(services.preferences, running);
  }
  return running;
}

/** The kept fee post of a user, if any. */
export async function keptFeeOf(
  services: Pick<Services, 'preferences'>,
  userid: string,
): Promise<JournalEntry | undefined> {
  return (await keptPayments(services)).find(
    (entry) => entry.kind === 'fee' && feeUserOf(entry) === userid,
  );
}

/** Whether the app's start is sending, or has sent, a user's fee whose outcome no screen took. */
export function isSendingFee(services: Pick<Services, 'preferences'>, userid: string): boolean {
  for (const sending of sendingsOf(services).values()) {
    if (sending.unclaimed && sending.feeUser === userid) return true;
  }
  return false;
}
