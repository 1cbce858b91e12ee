/*
 * Checks that a payment's outcome reaches the right handlers once, for the handler registry, the
 * phone adapter and the web adapter. Fakes stand in for the gateway: they keep what the adapter
 * passes to them and stay silent until the test resolves, rejects or fires a callback. An outcome
 * then runs through the adapter into the handlers of a recorder, whose list of text lines is
 * compared. The web tests put a page on the global object and clear it after each test, while the
 * adapter's script cache lives on between them.
 */
import type { CheckoutHandlers, CheckoutOptions } from './checkout';
import {
  CHECKOUT_NOT_OPENED_MESSAGE,
  createNativeCheckout,
  errorMessage,
  sdkOptions,
  walletName,
} from './checkout.native';
import { createWebCheckout } from './checkout.web';
import { createCheckoutEvents } from './checkoutEvents';
import { createFakeServices } from './testing/fakes';

/**
 * Names no external wallets, so a test that needs them spreads this and adds `externalWallets`.
 */
const fee: CheckoutOptions = {
  key: 'rzp_live_ABCDEFGHIJ1234',
  amount: 10000,
  name: 'Tarovan Kendra',
  description: 'Tarovan Payment',
  prefill: { contact: '9876543210', email: 'aarav@example.org' },
};

/**
 * Turns each outcome into one line of text, so a single `toEqual` checks order, number and content
 * together: `error(0, 'cancelled')` becomes "error 0 cancelled". The `closedBy` argument is not
 * recorded.
 */
function recorder() {
  const heard: string[] = [];
  const handlers: CheckoutHandlers = {
    success: (id) => heard.push(`success ${id}`),
    error: (code, message) => heard.push(`error ${String(code)} ${message}`),
    externalWallet: (wallet) => heard.push(`wallet ${wallet}`),
  };
  return { heard, handlers };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so once this resolves the adapter's
 * `then` handlers have run. Reading `heard` straight after resolving an opening would find it
 * still empty.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the registered handlers', () => {
  it('outcomes reach the set registered last; releasing it gives them back to the one below', () => {
    const events = createCheckoutEvents();
    const below = recorder();
    const above = recorder();
    const releaseBelow = events.on(below.handlers);
    const releaseAbove = events.on(above.handlers);
    events.success('pay_1');
    releaseAbove();
    events.error(0, 'cancelled');
    releaseBelow();
    // Nobody is registered by now, so this outcome is dropped and "wallet paytm" shows up in
    // neither list.
    events.externalWallet('paytm');
    expect(above.heard).toEqual(['success pay_1']);
    expect(below.heard).toEqual(['error 0 cancelled']);
    expect(events.listening).toBe(0);
  });

  it('the same handlers registered twice are released one registration at a time', () => {
    const events = createCheckoutEvents();
    const one = recorder();
    const first = events.on(one.handlers);
    events.on(one.handlers);
    first();
    // Each `on` call makes its own entry and a release looks for that entry, not for the handlers.
    // The second call finds nothing and must leave the other registration alone.
    first();
    expect(events.listening).toBe(1);
    events.success('pay_2');
    expect(one.heard).toEqual(['success pay_2']);
  });
});

/** The SDK as the adapter sees it: each opening waits for the test to report its outcome. */
function fakeSdk(shown: () => Promise<boolean> = async () => true) {
  // In the order of the `open` calls, so `openings[0]` belongs to the first opening even after a
  // second one has begun.
  const openings: {
    options: Record<string, unknown>;
    resolve: (data: Record<string, unknown>) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  let walletListener: ((data: Record<string, unknown>) => void) | undefined;
  const sdk = {
    open: jest.fn(
      (options: Record<string, unknown>) =>
        new Promise<Record<string, unknown>>((resolve, reject) =>
          openings.push({ options, resolve, reject }),
        ),
    ),
    onExternalWalletSelection: jest.fn((listener: (data: Record<string, unknown>) => void) => {
      // Only the newest listener is kept, and a wallet choice does not clear it.
      walletListener = listener;
    }),
  };
  return {
    sdk,
    openings,
    chooseWallet: (data: Record<string, unknown>) => walletListener?.(data),
    checkout: createNativeCheckout(async () => sdk, shown),
  };
}

describe('the native checkout', () => {
  it('hands the SDK exactly the options given, with the wallets as `external`', () => {
    expect(sdkOptions(fee)).toEqual({
      key: 'rzp_live_ABCDEFGHIJ1234',
      amount: 10000,
      name: 'Tarovan Kendra',
      description: 'Tarovan Payment',
      prefill: { contact: '9876543210', email: 'aarav@example.org' },
    });
    // Takes `prefill` out, to show that `sdkOptions` adds `prefill` and `external` only when they
    // are given.
    const { prefill: _none, ...bare } = fee;
    expect(sdkOptions({ ...bare, externalWallets: ['paytm'] })).toEqual({
      ...bare,
      external: { wallets: ['paytm'] },
    });
  });

  it('reports the payment id of a success once, whatever else the SDK says afterwards', async () => {
    const { checkout, openings, chooseWallet } = fakeSdk();
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    openings[0].resolve({ razorpay_payment_id: 'pay_29QQoUBi66xm2f' });
    // The success is delivered in a promise callback, but the wallet listener runs synchronously.
    // Without this wait the wallet choice would settle the opening first and be the outcome
    // reported.
    await settle();
    chooseWallet({ external_wallet: 'paytm' });
    expect(heard).toEqual(['success pay_29QQoUBi66xm2f']);
  });

  it.each([
    [
      'a plain description',
      { code: 2, description: 'Payment cancelled' },
      'error 2 Payment cancelled',
    ],
    [
      "Android's error answer as JSON text",
      {
        code: 0,
        description:
          '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}}',
      },
      'error 0 Payment processing cancelled by user',
    ],
    [
      'a JSON text without a description',
      { code: 1, description: '{"error":{}}' },
      'error 1 {"error":{}}',
    ],
    ['no description at all', { code: 4 }, 'error 4 '],
  ])('reports an error with %s', async (_case, failure, expected) => {
    const { checkout, openings } = fakeSdk();
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    // A plain object, not an `Error`, takes the path that reports a payment error. With no
    // description the message is an empty string, hence the trailing space in 'error 4 '.
    openings[0].reject(failure);
    await settle();
    expect(heard).toEqual([expected]);
  });

  it('an SDK call that throws is logged, not reported as a payment error', async () => {
    const services = createFakeServices();
    const { checkout, openings } = fakeSdk();
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    // An `Error` instance marks a failed call rather than a failed payment, so the adapter writes
    // it to the log and calls no handler.
    openings[0].reject(new TypeError("Cannot read property 'open' of null"));
    await settle();
    expect(heard).toEqual([]);
    expect(services.log.lines).toEqual([
      "Exception: TypeError: Cannot read property 'open' of null",
    ]);
  });

  it('sets the wallet listener for every opening (the SDK drops it after each event)', async () => {
    const { checkout, sdk, openings, chooseWallet } = fakeSdk();
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    openings[0].reject({ code: 0, description: 'cancelled' });
    await settle();
    await checkout.open(fee);
    // The first opening is already settled, so its listener would drop this choice. "wallet paytm"
    // can be heard only through the listener set by the second opening.
    chooseWallet({ external_wallet: 'paytm' });
    expect(sdk.onExternalWalletSelection).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['error 0 cancelled', 'wallet paytm']);
  });

  it.each([
    [
      'never shows its screen is an error that says so',
      false,
      [`error not_opened ${CHECKOUT_NOT_OPENED_MESSAGE}`],
    ],
    ['shows its screen waits for the payer, however long', true, []],
  ])('an SDK that %s', async (_name, wasShown, expected) => {
    // Replaced with the real resolver when the adapter calls `shown` inside `open`, so it may be
    // called only after the opening. Its argument tells whether the screen came up.
    let showTimedOut: (shown: boolean) => void = () => undefined;
    const { checkout } = fakeSdk(() => new Promise((resolve) => (showTimedOut = resolve)));
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    await settle();
    expect(heard).toEqual([]);
    showTimedOut(wasShown);
    await settle();
    expect(heard).toEqual(expected);
  });

  it('a late answer after the screen did not show is dropped', async () => {
    const { checkout, openings } = fakeSdk(async () => false);
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    await settle();
    // The time-out has already used up this opening's single outcome, so the success finds it
    // settled.
    openings[0].resolve({ razorpay_payment_id: 'pay_late' });
    await settle();
    expect(heard).toEqual([`error not_opened ${CHECKOUT_NOT_OPENED_MESSAGE}`]);
  });

  it('an outcome of an earlier opening that comes late is dropped', async () => {
    const { checkout, openings } = fakeSdk();
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    await checkout.open(fee);
    await checkout.open(fee);
    // The first opening has reported nothing yet; it is dropped because a later one exists. It is
    // resolved first so that, without that check, "success pay_old" would lead the list.
    openings[0].resolve({ razorpay_payment_id: 'pay_old' });
    openings[1].resolve({ razorpay_payment_id: 'pay_new' });
    await settle();
    expect(heard).toEqual(['success pay_new']);
  });

  it('fails to open when the SDK cannot be loaded', async () => {
    const checkout = createNativeCheckout(() => Promise.reject(new Error('no native module')));
    await expect(checkout.open(fee)).rejects.toThrow('no native module');
  });

  it.each([
    [{ external_wallet: 'paytm' }, 'paytm'],
    [{ name: 'phonepe' }, 'phonepe'],
    [{}, ''],
    [null, ''],
  ])('takes the wallet name from %p', (data, name) => {
    expect(walletName(data)).toBe(name);
  });

  it('keeps a description that is JSON of another shape as it is', () => {
    // The text parses to a string with no `error` in it, so the raw text comes back, quotes
    // included. The number 42 is turned into text first and likewise falls through.
    expect(errorMessage('"just text"')).toBe('"just text"');
    expect(errorMessage(42)).toBe('42');
  });
});

/** The page as the web adapter uses it: a head that "loads" scripts when told to. */
function fakePage() {
  const scripts: { src: string; onload?: () => void; onerror?: () => void; remove: () => void }[] =
    [];
  const instances: {
    options: Record<string, any>;
    failed?: (response: unknown) => void;
    open: jest.Mock;
    close: jest.Mock;
  }[] = [];
  class Razorpay {
    constructor(options: Record<string, any>) {
      // `close` calls `ondismiss` at once, so an adapter that closes the checkout after a failure
      // also sets off a dismissal, which must not count as a second outcome.
      const instance = {
        options,
        open: jest.fn(),
        close: jest.fn(() => options.modal?.ondismiss?.()),
      } as (typeof instances)[number];
      instances.push(instance);
      // A constructor that returns an object makes `new` yield that object, so the adapter works
      // directly with the mocks kept in `instances`.
      return {
        open: instance.open,
        close: instance.close,
        on: (_event: string, listener: (response: unknown) => void) => {
          instance.failed = listener;
        },
      } as unknown as Razorpay;
    }
  }
  // The adapter reads `window.Razorpay` and `document`, so these tests rely on `window` being the
  // global object.
  const g = globalThis as any;
  g.document = {
    createElement: () => {
      const script = { src: '', remove: jest.fn() } as (typeof scripts)[number];
      scripts.push(script);
      return script;
    },
    head: { appendChild: () => undefined },
  };
  return {
    scripts,
    instances,
    // The constructor must be in place before `onload` runs, since the adapter rejects a script
    // that defines none. By default the script added last is the one loaded.
    load(index = scripts.length - 1) {
      g.Razorpay = Razorpay;
      scripts[index].onload?.();
    },
    failLoad(index = scripts.length - 1) {
      scripts[index].onerror?.();
    },
  };
}

describe('the web checkout', () => {
  // A leftover `Razorpay` would let the next test's adapter skip adding a script, leaving `load`
  // no element to act on.
  afterEach(() => {
    const g = globalThis as any;
    delete g.document;
    delete g.Razorpay;
  });

  it('loads the script from its address once, then opens with the options and the handlers', async () => {
    const page = fakePage();
    // The cache of scripts is kept per address for the whole module, so each test here uses an
    // address of its own. A repeated one would be served from the cache.
    const checkout = createWebCheckout('https://checkout.example/v1/checkout.js');
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    // Not awaited yet: the opening waits for the script, which arrives only with `page.load()`.
    // The script element is already added when `open` returns its promise.
    const opening = checkout.open({ ...fee, externalWallets: ['paytm'] });
    expect(page.scripts.map((script) => script.src)).toEqual([
      'https://checkout.example/v1/checkout.js',
    ]);
    page.load();
    await opening;
    const [first] = page.instances;
    expect(first.open).toHaveBeenCalledTimes(1);
    expect(first.options).toMatchObject({
      key: fee.key,
      amount: 10000,
      name: 'Tarovan Kendra',
      description: 'Tarovan Payment',
      prefill: fee.prefill,
      external: { wallets: ['paytm'] },
    });
    first.options.handler({ razorpay_payment_id: 'pay_web1' });
    // A dismissal after the success is dropped, while the one on the second opening below counts
    // as a cancellation.
    first.options.modal.ondismiss();

    await checkout.open(fee);
    expect(page.scripts).toHaveLength(1);
    expect(page.instances[1].options).not.toHaveProperty('external');
    page.instances[1].options.modal.ondismiss();
    expect(heard).toEqual(['success pay_web1', 'error 0 Payment processing cancelled by user']);
  });

  it('a failed payment is reported once and closes the checkout; a wallet is reported by name', async () => {
    const page = fakePage();
    const checkout = createWebCheckout('https://checkout.example/v2/checkout.js');
    const { heard, handlers } = recorder();
    checkout.on(handlers);
    const opening = checkout.open({ ...fee, externalWallets: ['paytm'] });
    page.load();
    await opening;
    // The adapter settles with the failure before it closes, so the dismissal set off by `close`
    // is ignored and one error line remains.
    page.instances[0].failed?.({
      error: { code: 'BAD_REQUEST_ERROR', description: 'Your payment has been declined' },
    });
    expect(page.instances[0].close).toHaveBeenCalledTimes(1);

    await checkout.open({ ...fee, externalWallets: ['paytm'] });
    page.instances[1].options.external.handler({ wallet: 'paytm' });
    expect(heard).toEqual([
      'error BAD_REQUEST_ERROR Your payment has been declined',
      'wallet paytm',
    ]);
  });

  it('a script that does not load fails the opening, and the next opening tries again', async () => {
    const page = fakePage();
    const checkout = createWebCheckout('https://checkout.example/v3/checkout.js');
    const first = checkout.open(fee);
    page.failLoad();
    await expect(first).rejects.toThrow(
      'Could not load the checkout script at https://checkout.example/v3/checkout.js',
    );
    expect(page.scripts[0].remove).toHaveBeenCalled();
    // The failed load has left the cache, so this opening adds a second script element, and
    // `page.load()` then acts on that one.
    const second = checkout.open(fee);
    expect(page.scripts).toHaveLength(2);
    page.load();
    await second;
    // The first opening failed before it reached the constructor, so only the second made an
    // instance.
    expect(page.instances).toHaveLength(1);
  });
});
