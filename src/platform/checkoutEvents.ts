// The registered handlers of a checkout and the delivery of its outcomes, shared by the adapters.
import type { CheckoutHandlers } from './checkout';

/** The code and message of a cancellation by the payer (the gateway's own). */
export const CHECKOUT_CANCELLED_CODE = 0;
export const CHECKOUT_CANCELLED_MESSAGE = 'Payment processing cancelled by user';

export interface CheckoutEvents extends CheckoutHandlers {
  on(handlers: CheckoutHandlers): () => void;
  /** How many handler sets are registered. */
  readonly listening: number;
}

/**
 * Outcomes go to the handler set registered last that is still registered; with none registered
 * they are dropped (the paying screen was left).
 */
export function createCheckoutEvents(): CheckoutEvents {
  const registered: { handlers: CheckoutHandlers }[] = [];
  const top = (): CheckoutHandlers | undefined => registered[registered.length - 1]?.handlers;
  return {
    on(handlers) {
      const entry = { handlers };
      registered.push(entry);
      return () => {
        const index = registered.indexOf(entry);
        if (index >= 0) registered.splice(index, 1);
      };
    },
    success: (paymentId) => top()?.success(paymentId),
    error: (code, message, closedBy) => top()?.error(code, message, closedBy),
    externalWallet: (walletName) => top()?.externalWallet(walletName),
    get listening() {
      return registered.length;
    },
  };
}

/**
 * Runs at most one outcome per opening, and only for the latest opening: an outcome of an
 * earlier opening, or a second one of the same opening, is dropped.
 */
export function createOpenings(): () => (report: () => void) => void {
  let latest = 0;
  return () => {
    const opening = ++latest;
    let settled = false;
    return (report) => {
      if (settled || opening !== latest) return;
      settled = true;
      report();
    };
  };
}
