// The checkout on the gateway's phone SDK (react-native-razorpay 3). `open` resolves with the
// payment data and rejects with `{ code, description }`; the external wallet comes through its
// own listener. Each event of the SDK removes all of its listeners, so the wallet listener is set
// anew for every opening.
import { AppState, Platform } from 'react-native';

import type { Checkout, CheckoutOptions } from './checkout';
import { createCheckoutEvents, createOpenings } from './checkoutEvents';
import { debugLog } from './log';

type Sdk = typeof import('react-native-razorpay').default;

let sdk: Promise<Sdk> | undefined;

// Loaded when first needed: a build without the native module fails to open the checkout
// instead of failing at start.
function loadSdk(): Promise<Sdk> {
  sdk ??= import('react-native-razorpay').then((module) => module.default);
  sdk.catch(() => {
    sdk = undefined;
  });
  return sdk;
}

/** The options map as the SDK takes it. */
export function sdkOptions(options: CheckoutOptions): Record<string, unknown> {
  const map: Record<string, unknown> = {
    key: options.key,
    amount: options.amount,
    name: options.name,
    description: options.description,
  };
  if (options.prefill) map.prefill = { ...options.prefill };
  if (options.externalWallets?.length) map.external = { wallets: [...options.externalWallets] };
  return map;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The payer-facing text of an SDK error. Android hands over the gateway's error answer as a JSON
 * text (`{"error":{"description":…}}`); iOS and older SDKs a plain text.
 */
export function errorMessage(description: unknown): string {
  const raw = text(description) ?? '';
  try {
    const parsed: unknown = JSON.parse(raw);
    const inner = (parsed as { error?: { description?: unknown } } | null)?.error?.description;
    if (typeof inner === 'string' && inner !== '') return inner;
  } catch {
    // a plain text
  }
  return raw;
}

/** The wallet's name: `external_wallet` on both platforms, `name` in some SDK versions. */
export function walletName(data: Record<string, unknown> | null | undefined): string {
  return text(data?.external_wallet) ?? text(data?.name) ?? text(data?.wallet) ?? '';
}

/** The outcome when the gateway's screen never came up: the page is usable again and says so. */
export const CHECKOUT_NOT_OPENED_CODE = 'not_opened';
export const CHECKOUT_NOT_OPENED_MESSAGE = 'The payment page did not open. Please try again.';
/** How long the gateway's screen may take to come up. */
export const CHECKOUT_SHOW_TIMEOUT_MS = 15000;

/**
 * Resolves true once the gateway's screen covers the app, false when it has not within the time.
 * On Android the SDK starts a screen (activity) of its own, and the app's screen goes to the
 * background; with no current activity the SDK does nothing at all and never answers. It starts
 * its activity at once or not at all, so no outcome can follow a time-out. On iOS it
 * presents over the app's root view, which is always there, so it is taken as shown.
 */
export function whenCheckoutShown(timeoutMs: number = CHECKOUT_SHOW_TIMEOUT_MS): Promise<boolean> {
  if (Platform.OS !== 'android') return Promise.resolve(true);
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') return;
      finish(true);
    });
    const timer = setTimeout(() => finish(false), timeoutMs);
    function finish(shown: boolean) {
      clearTimeout(timer);
      subscription.remove();
      resolve(shown);
    }
  });
}

export function createNativeCheckout(
  load: () => Promise<Sdk> = loadSdk,
  shown: () => Promise<boolean> = whenCheckoutShown,
): Checkout {
  const events = createCheckoutEvents();
  const nextOpening = createOpenings();
  return {
    on: events.on,
    async open(options) {
      const razorpay = await load();
      const settle = nextOpening();
      razorpay.onExternalWalletSelection((data) =>
        settle(() => events.externalWallet(walletName(data))),
      );
      let opening: Promise<Record<string, unknown>>;
      const showing = shown();
      try {
        opening = razorpay.open(sdkOptions(options));
      } catch (error) {
        settle(() => undefined);
        throw error;
      }
      opening.then(
        (data) => settle(() => events.success(text(data?.razorpay_payment_id) ?? '')),
        (failure: unknown) => {
          // The SDK's own call failing rejects with an Error: the checkout never opened.
          if (failure instanceof Error) {
            settle(() => debugLog(`Exception: ${String(failure)}`));
            return;
          }
          const data = (failure ?? {}) as { code?: unknown; description?: unknown };
          const code = typeof data.code === 'number' ? data.code : (text(data.code) ?? '');
          settle(() => events.error(code, errorMessage(data.description)));
        },
      );
      // An SDK that never shows its screen never answers either: the paying page is told.
      void showing.then((wasShown) => {
        if (!wasShown) {
          settle(() => events.error(CHECKOUT_NOT_OPENED_CODE, CHECKOUT_NOT_OPENED_MESSAGE));
        }
      });
    },
  };
}
