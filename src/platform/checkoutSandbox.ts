// The sandbox checkout: our own stand-in for the gateway, for the demo and the tests. Opening it
// shows `SandboxCheckout` (hosted at the root) with the payment's details; the person in front of
// it pays, fails, cancels or picks an external wallet, and the paying screen hears the same three
// outcomes as from the gateway. No money moves.
import type { Checkout, CheckoutOptions } from './checkout';
import {
  CHECKOUT_CANCELLED_CODE,
  CHECKOUT_CANCELLED_MESSAGE,
  createCheckoutEvents,
  createOpenings,
} from './checkoutEvents';

/** The code and message of the sandbox's failed payment. */
export const SANDBOX_FAILURE_CODE = 'BAD_REQUEST_ERROR';
export const SANDBOX_FAILURE_MESSAGE = 'Payment failed: the bank declined this payment';
/** Offered when the options name no external wallet. */
export const SANDBOX_DEFAULT_WALLETS = ['paytm'];

export interface SandboxCheckout extends Checkout {
  readonly sandbox: true;
  /** The payment on show, or null when the sandbox is closed. */
  current(): CheckoutOptions | null;
  subscribe(listener: () => void): () => void;
  /** The payer's choices; each closes the sandbox with its outcome. */
  pay(): void;
  fail(): void;
  cancel(): void;
  /** The system back while the sandbox is open: a cancellation that says so. */
  cancelByBack(): void;
  chooseWallet(walletName: string): void;
}

export function isSandboxCheckout(checkout: Checkout | undefined): checkout is SandboxCheckout {
  return (checkout as Partial<SandboxCheckout> | undefined)?.sandbox === true;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A payment id in the gateway's form: "pay_" and 14 letters and digits. */
export function sandboxPaymentId(random: () => number = Math.random): string {
  let id = 'pay_';
  for (let i = 0; i < 14; i += 1) id += ALPHANUMERIC[Math.floor(random() * ALPHANUMERIC.length)];
  return id;
}

export function createSandboxCheckout(random: () => number = Math.random): SandboxCheckout {
  const events = createCheckoutEvents();
  const nextOpening = createOpenings();
  const listeners = new Set<() => void>();
  let shown: { options: CheckoutOptions; settle: (report: () => void) => void } | null = null;

  const notify = () => listeners.forEach((listener) => listener());
  const close = (report: () => void) => {
    const closing = shown;
    if (!closing) return;
    shown = null;
    notify();
    closing.settle(report);
  };

  return {
    sandbox: true,
    on: events.on,
    async open(options) {
      // A second opening replaces the first, which then ends without an outcome.
      shown = { options, settle: nextOpening() };
      notify();
    },
    current: () => shown?.options ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pay: () => close(() => events.success(sandboxPaymentId(random))),
    fail: () => close(() => events.error(SANDBOX_FAILURE_CODE, SANDBOX_FAILURE_MESSAGE)),
    cancel: () => close(() => events.error(CHECKOUT_CANCELLED_CODE, CHECKOUT_CANCELLED_MESSAGE)),
    cancelByBack: () =>
      close(() => events.error(CHECKOUT_CANCELLED_CODE, CHECKOUT_CANCELLED_MESSAGE, 'back')),
    chooseWallet: (walletName) => close(() => events.externalWallet(walletName)),
  };
}
