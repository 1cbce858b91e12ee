// The payment checkout: a paying screen registers its three handlers when it starts and releases
// them when it ends, and opens the checkout with the options of one payment. The gateway's own
// screens take the payment; the app hears only the outcome. The adapters are
// `checkout.native.ts` (the gateway's phone SDK), `checkout.web.ts` (the gateway's web checkout
// script) and `checkoutSandbox.ts` (our own stand-in for the demo and tests). This file holds
// types only: on a phone `./checkout` names the native adapter.

/** One payment as the checkout is opened with it. */
export interface CheckoutOptions {
  /** The merchant's key id. */
  key: string;
  /** In the smallest currency unit: paise (₹ 100 is 10000). */
  amount: number;
  /** The payee shown atop the checkout. */
  name: string;
  description: string;
  /** Values the checkout fills in for the payer. */
  prefill?: { contact?: string; email?: string; name?: string };
  /** Wallets the app pays through itself ("paytm"); choosing one is an external-wallet outcome. */
  externalWallets?: string[];
}

/** The three outcomes of a checkout: "payment.success", "payment.error", "payment.external_wallet". */
export interface CheckoutHandlers {
  success(paymentId: string): void;
  /**
   * A failed payment or a cancellation; the message of a cancellation contains "cancel".
   * `closedBy` "back": the payer closed the checkout with the system back (the browser's Back).
   */
  error(code: number | string, message: string, closedBy?: 'back'): void;
  externalWallet(walletName: string): void;
}

export interface Checkout {
  /**
   * Opens the checkout. Resolves once it is showing; rejects when it cannot be opened (no
   * outcome follows then). Each opening ends in exactly one outcome, or none when it failed.
   */
  open(options: CheckoutOptions): Promise<void>;
  /**
   * Registers a paying screen's handlers; the function returned releases them. Outcomes go to
   * the handlers registered last of those still registered (the paying screen on top).
   */
  on(handlers: CheckoutHandlers): () => void;
}
