// The checkout on the gateway's web checkout script, loaded once from the configured address:
// `new Razorpay(options)` with its success `handler`, the `payment.failed` event, the modal's
// dismissal (a cancellation) and the `external` wallets' handler.
import type { Checkout, CheckoutOptions } from './checkout';
import {
  CHECKOUT_CANCELLED_CODE,
  CHECKOUT_CANCELLED_MESSAGE,
  createCheckoutEvents,
  createOpenings,
} from './checkoutEvents';
import { addSystemBackListener } from './systemBack';

interface RazorpayInstance {
  open(): void;
  close(): void;
  on(
    event: 'payment.failed',
    listener: (response: { error?: Record<string, unknown> }) => void,
  ): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

const loading = new Map<string, Promise<RazorpayConstructor>>();

/** Adds the script to the page once per address; a failed load may be tried again. */
function loadScript(address: string): Promise<RazorpayConstructor> {
  let script = loading.get(address);
  if (!script) {
    script = new Promise<RazorpayConstructor>((resolve, reject) => {
      if (window.Razorpay) {
        resolve(window.Razorpay);
        return;
      }
      const element = document.createElement('script');
      element.src = address;
      element.async = true;
      element.onload = () => {
        if (window.Razorpay) resolve(window.Razorpay);
        else reject(new Error(`The checkout script at ${address} defines no Razorpay`));
      };
      element.onerror = () => {
        element.remove();
        reject(new Error(`Could not load the checkout script at ${address}`));
      };
      document.head.appendChild(element);
    });
    loading.set(address, script);
    script.catch(() => loading.delete(address));
  }
  return script;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export function createWebCheckout(scriptAddress: string): Checkout {
  const events = createCheckoutEvents();
  const nextOpening = createOpenings();
  return {
    on: events.on,
    async open(options: CheckoutOptions) {
      const Razorpay = await loadScript(scriptAddress);
      const opened = nextOpening();
      // While the gateway's window is open the browser's Back closes it: a cancellation.
      let release = () => {};
      const settle = (report: () => void) => {
        release();
        opened(report);
      };
      const wallets = options.externalWallets ?? [];
      const checkout = new Razorpay({
        key: options.key,
        amount: options.amount,
        name: options.name,
        description: options.description,
        ...(options.prefill ? { prefill: { ...options.prefill } } : {}),
        ...(wallets.length > 0
          ? {
              external: {
                wallets: [...wallets],
                handler: (data: Record<string, unknown> | undefined) =>
                  settle(() =>
                    events.externalWallet(text(data?.wallet) ?? text(data?.external_wallet) ?? ''),
                  ),
              },
            }
          : {}),
        handler: (response: Record<string, unknown> | undefined) =>
          settle(() => events.success(text(response?.razorpay_payment_id) ?? '')),
        modal: {
          ondismiss: () =>
            settle(() => events.error(CHECKOUT_CANCELLED_CODE, CHECKOUT_CANCELLED_MESSAGE)),
        },
      });
      // The web checkout stays open after a failed attempt to offer a retry; the app's outcome
      // is the failure, so the checkout is closed with it.
      checkout.on('payment.failed', (response) => {
        const failure = response?.error ?? {};
        settle(() =>
          events.error(
            typeof failure.code === 'number' ? failure.code : (text(failure.code) ?? ''),
            text(failure.description) ?? '',
          ),
        );
        checkout.close();
      });
      checkout.open();
      release = addSystemBackListener(() => {
        settle(() =>
          events.error(CHECKOUT_CANCELLED_CODE, CHECKOUT_CANCELLED_MESSAGE, 'back'),
        );
        checkout.close();
        return true;
      }, 'modal');
    },
  };
}
