// A scriptable checkout for screen tests: it records every opening and lets the test report the
// outcome the gateway would, to the handlers registered as the real adapters deliver them.
import type { Checkout, CheckoutHandlers, CheckoutOptions } from '../checkout';
import { createCheckoutEvents } from '../checkoutEvents';

export class FakeCheckout implements Checkout {
  /** The options of every opening, in order. */
  opened: CheckoutOptions[] = [];
  /** When set, opening fails with it (the checkout cannot be shown). */
  openFailure: Error | null = null;
  private events = createCheckoutEvents();

  async open(options: CheckoutOptions) {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(options);
  }

  on(handlers: CheckoutHandlers) {
    return this.events.on(handlers);
  }

  /** How many handler sets are registered. */
  get listening(): number {
    return this.events.listening;
  }

  get lastOptions(): CheckoutOptions | undefined {
    return this.opened[this.opened.length - 1];
  }

  succeed(paymentId: string) {
    this.events.success(paymentId);
  }

  /** `closedBy` "back": the payer closed the checkout with the system back. */
  fail(code: number | string, message: string, closedBy?: 'back') {
    this.events.error(code, message, closedBy);
  }

  chooseWallet(walletName: string) {
    this.events.externalWallet(walletName);
  }
}
