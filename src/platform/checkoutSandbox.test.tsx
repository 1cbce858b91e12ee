/*
 * Opens the sandbox checkout under its rendered host and checks what the registered handlers hear.
 * `showSandbox` writes each outcome as a string into one list, so a single comparison covers
 * content, order and count. A test has to open a payment before it makes a choice, because a
 * choice with nothing on show does nothing. The amount texts and the payment ids are checked
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CheckoutHandlers, CheckoutOptions } from './checkout';
import { createSandboxCheckout, sandboxPaymentId } from './checkoutSandbox';
import { paiseText } from '../ui/amounts';
import { SandboxCheckoutHost } from './SandboxCheckout';
import { ServicesProvider } from './ServicesContext';
import { addSystemBackListener, runSystemBack } from './systemBack';
import { createFakeServices } from './testing/fakes';

/**
 * The amount is in paise, so 10000 reads as 100 rupees. No external wallet is named, which makes
 * the sandbox offer its default list.
 */
const fee: CheckoutOptions = {
  key: 'rzp_live_ABCDEFGHIJ1234',
  amount: 10000,
  name: 'Tarovan Kendra',
  description: 'Tarovan Payment',
  prefill: { contact: '9876543210', email: 'aarav@example.org' },
};

function showSandbox() {
  const sandbox = createSandboxCheckout();
  const services = { ...createFakeServices(), checkout: sandbox };
  const heard: string[] = [];
  const handlers: CheckoutHandlers = {
    success: (id) => heard.push(`success ${id}`),
    // `closedBy` is added only when given: the cancel button ends at "by user", the back action at
    // "by user (back)".
    error: (code, message, closedBy) =>
      heard.push(`error ${String(code)} ${message}${closedBy ? ` (${closedBy})` : ''}`),
    externalWallet: (wallet) => heard.push(`wallet ${wallet}`),
  };
  // Registered before any opening, since an outcome with no handler set is dropped and `heard`
  // would stay empty.
  sandbox.on(handlers);
  render(
    <ServicesProvider services={services}>
      <SandboxCheckoutHost />
    </ServicesProvider>,
  );
  // Opening notifies the subscribers, so it runs inside `act` to have the sheet drawn before the
  // next query.
  const open = (options: CheckoutOptions) =>
    act(async () => {
      await sandbox.open(options);
    });
  return { sandbox, heard, open };
}

describe('the sandbox checkout', () => {
  it('shows the amount, payee, description, prefill and key it was opened with', async () => {
    const { open } = showSandbox();
    expect(screen.queryByTestId('sandbox-checkout')).toBeNull();
    await open(fee);
    expect(screen.getByTestId('sandbox-amount')).toHaveTextContent('₹ 100.00');
    expect(screen.getByTestId('sandbox-name')).toHaveTextContent('Tarovan Kendra');
    expect(screen.getByTestId('sandbox-description')).toHaveTextContent('Tarovan Payment');
    expect(screen.getByTestId('sandbox-contact')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('sandbox-email')).toHaveTextContent('aarav@example.org');
    expect(screen.getByTestId('sandbox-key')).toHaveTextContent('rzp_live_ABCDEFGHIJ1234');
    expect(screen.getByText('Pay ₹ 100.00')).toBeTruthy();
  });

  it.each([
    ['sandbox-fail', 'error BAD_REQUEST_ERROR Payment failed: the bank declined this payment'],
    ['sandbox-cancel', 'error 0 Payment processing cancelled by user'],
    ['sandbox-wallet-paytm', 'wallet paytm'],
  ])('%s closes it with its outcome', async (button, outcome) => {
    const { open, heard } = showSandbox();
    await open(fee);
    fireEvent.press(screen.getByTestId(button));
    // Comparing the whole list also shows that the press reported nothing more.
    expect(heard).toEqual([outcome]);
    expect(screen.queryByTestId('sandbox-checkout')).toBeNull();
  });

  it('paying reports a payment id in the gateway form', async () => {
    const { open, heard } = showSandbox();
    await open(fee);
    fireEvent.press(screen.getByTestId('sandbox-pay'));
    expect(heard).toHaveLength(1);
    // The real random source is in use here, so only the form of the id can be checked.
    expect(heard[0]).toMatch(/^success pay_[A-Za-z0-9]{14}$/);
  });

  it('offers the wallets named in the options instead of its own', async () => {
    const { open, heard } = showSandbox();
    await open({ ...fee, externalWallets: ['phonepe', 'mobikwik'] });
    expect(screen.queryByTestId('sandbox-wallet-paytm')).toBeNull();
    // The second of the two names is pressed, so a fixed or first choice would not pass.
    fireEvent.press(screen.getByText('Pay with mobikwik'));
    expect(heard).toEqual(['wallet mobikwik']);
  });

  it('a second opening replaces the first; only one outcome follows', async () => {
    const { sandbox, open, heard } = showSandbox();
    await open(fee);
    await open({ ...fee, amount: 25050, description: 'Donation' });
    expect(screen.getByTestId('sandbox-amount')).toHaveTextContent('₹ 250.50');
    act(() => sandbox.cancel());
    // The cancellation has already set the shown payment to null, so `pay` returns before it
    // reports anything.
    act(() => sandbox.pay());
    expect(heard).toEqual(['error 0 Payment processing cancelled by user']);
  });

  it('draws nothing when the checkout is not the sandbox', () => {
    render(
      <ServicesProvider services={createFakeServices()}>
        <SandboxCheckoutHost />
      </ServicesProvider>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [10000, '₹ 100.00'],
    [5, '₹ 0.05'],
    [123456, '₹ 1,234.56'],
    // The most one donation may be, in the grouping of every other amount.
    [100000000, '₹ 10,00,000.00'],
    [12345678900, '₹ 12,34,56,789.00'],
  ])('shows %p paise as %p', (paise, shown) => {
    // The last three rupee digits form a group and those before them go in pairs: 12345678900
    // paise are 123456789 rupees, shown as 12,34,56,789.
    expect(paiseText(paise)).toBe(shown);
  });

  it('makes ids of 14 letters and digits after "pay_"', () => {
    // The ends of the alphabet: 0 picks index 0, "A", and 0.9999 * 62 = 61.99 is floored to 61,
    // "9".
    expect(sandboxPaymentId(() => 0)).toBe('pay_AAAAAAAAAAAAAA');
    expect(sandboxPaymentId(() => 0.9999)).toBe('pay_99999999999999');
  });
});

describe("the browser's Back over the sandbox checkout", () => {
  it('is the payer closing it, before any page hears of it', async () => {
    const { open, heard } = showSandbox();
    const page = jest.fn(() => true);
    const removePage = addSystemBackListener(page);
    await open(fee);

    act(() => expect(runSystemBack()).toBe(true));

    expect(heard).toEqual(['error 0 Payment processing cancelled by user (back)']);
    expect(screen.queryByTestId('sandbox-checkout')).toBeNull();
    expect(page).not.toHaveBeenCalled();
    // Closed, it leaves the back action to the page again.
    act(() => expect(runSystemBack()).toBe(true));
    // One call in all, so the first back action stopped at the checkout.
    expect(page).toHaveBeenCalledTimes(1);
    // Listeners are registered outside the rendered tree, so this one would stay for later tests.
    removePage();
  });
});
