// What the three paying screens (the registration fee, the pending fee on Home, the donation)
// share: the named placeholders of the recording posts, the checkout's three outcomes, the
// recording of a confirmed payment through the payment journal, and the documents its answer
// names.
import { useEffect, useRef } from 'react';

import type { CheckoutHandlers, CheckoutOptions } from '../../platform/checkout';
import type { Services } from '../../platform/types';
import { checkoutEnded, checkoutOpening, checkoutPaid } from './openedCheckouts';
import { usableText, type PaymentKind, type Recording } from './paymentJournal';

export {
  keptFeeOf,
  recordPayment,
  resendAtStart,
  sendKept,
  sendOnce,
  type JournalEntry,
  type PostFields,
  type Recording,
} from './paymentJournal';

/** The `tranid` of a payment through an external wallet: the gateway gives it no payment id. */
export const WALLET_PAYMENT_ID = ' ';
/**
 * The wallet name of a payment the gateway took itself, which an external wallet would name: a
 * donation's `type` then.
 */
export const NO_WALLET_NAME = ' ';

/** The toast of a gateway error whose message speaks of a cancellation. */
export const PAYMENT_CANCELLED = 'Payment Cancelled By User';

/** A gateway error's toast: the fixed text for a cancellation, the gateway's message otherwise. */
export const gatewayErrorText = (message: string) =>
  message.toLowerCase().includes('cancel') ? PAYMENT_CANCELLED : message;

/** The success toast, with the payment id or the wallet's name (`payment`). */
export const SUCCESS_TEXT = 'SUCCESS: {{payment}}';
/** The success toast in English; a screen draws it as `t(SUCCESS_TEXT, { payment })`. */
export const successText = (idOrWallet: string) => SUCCESS_TEXT.replace('{{payment}}', idOrWallet);

/** What is being paid, kept by the journal while the checkout is open. */
export interface Paying {
  kind: PaymentKind;
  /** The fee's user; empty for a donation. */
  userid: string;
}

/** The journal's entry of the checkout open now, per checkout facility (one is open at a time). */
const openedNow = new WeakMap<object, string>();

/**
 * The checkout reported an outcome: its "about to pay" entry is forgotten, at once for a payment
 * that was not made, and for one that was once the journal has kept its post.
 */
function outcomeCame(
  services: Pick<Services, 'checkout' | 'preferences' | 'log'>,
  paid = false,
): void {
  const id = openedNow.get(services.checkout);
  openedNow.delete(services.checkout);
  if (paid) checkoutPaid(services, id);
  else void checkoutEnded(services, id);
}

/**
 * Opens the checkout for one payment, once the journal has kept what is being paid (an app
 * killed while the checkout is open tells of it at its next start). One that cannot be opened
 * reports no outcome: "Exception: " and the error go to the debug log and `onFailure` runs.
 */
export async function openPaymentCheckout(
  services: Pick<Services, 'checkout' | 'log' | 'preferences'>,
  options: CheckoutOptions,
  paying: Paying,
  onFailure?: () => void,
): Promise<void> {
  const id = await checkoutOpening(services, { ...paying, amount: options.amount / 100 });
  const earlier = openedNow.get(services.checkout);
  if (earlier !== undefined) void checkoutEnded(services, earlier);
  openedNow.set(services.checkout, id);
  try {
    await services.checkout.open(options);
  } catch (error) {
    services.log.write(`Exception: ${String(error)}`);
    outcomeCame(services);
    onFailure?.();
  }
}

/**
 * A paying screen's hold on the checkout's outcomes: registered while the screen is shown, and
 * always calling the screen's latest handlers (they close over its current state).
 */
export function useCheckoutOutcomes(services: Services, handlers: CheckoutHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () =>
      services.checkout.on({
        success: (paymentId) => {
          outcomeCame(services, true);
          latest.current.success(paymentId);
        },
        error: (code, message, closedBy) => {
          outcomeCame(services);
          latest.current.error(code, message, closedBy);
        },
        externalWallet: (walletName) => {
          outcomeCame(services, true);
          latest.current.externalWallet(walletName);
        },
      }),
    [services],
  );
}

/** The documents a donation's recording answer names: each a path that is there, or absent. */
export interface Documents {
  receipt?: string;
  certificate?: string;
}

const pathOrAbsent = (value: unknown) => (usableText(value) ? value : undefined);

/** The documents of a recording; none unless the service recorded the payment. */
export function documentsOf(recording: Recording): Documents {
  if (recording.kind !== 'recorded') return {};
  return {
    receipt: pathOrAbsent(recording.answer.receipt),
    certificate: pathOrAbsent(recording.answer.certificate),
  };
}

/** How a screen tells of a recording: recorded, kept for the next start, or not recorded. */
export type RecordingNotice =
  { kind: 'recorded' } | { kind: 'kept' } | { kind: 'notRecorded'; reason?: string };

export function noticeOf(recording: Recording): RecordingNotice {
  switch (recording.kind) {
    case 'recorded':
      return { kind: 'recorded' };
    case 'refused':
      return { kind: 'notRecorded', reason: recording.message };
    case 'lost':
      return { kind: 'notRecorded', reason: recording.reason };
    case 'unconfirmed':
    case 'stopped':
      return { kind: 'notRecorded' };
    default:
      return { kind: 'kept' };
  }
}
