// Paying a registration fee that is still due, from the dashboard's payment pending card: the
// checkout options of the ₹ 100 fee and the opening of the checkout.
import { settings } from '../../config/settings';
import type { CheckoutOptions } from '../../platform/checkout';
import type { Services } from '../../platform/types';

/** The registration fee in paise (₹ 100). */
export const REGISTRATION_FEE_PAISE = 10000;

/** The payer's details the checkout fills in: the stored mobile number and e-mail. */
export interface FeePrefill {
  contact?: string;
  email?: string;
}

/** Built anew for each opening; no currency, order id or other option is passed. */
export function feeCheckoutOptions(prefill: FeePrefill): CheckoutOptions {
  return {
    key: settings.gatewayKeyId,
    amount: REGISTRATION_FEE_PAISE,
    name: 'Tarovan Kendra',
    description: 'Tarovan Payment',
    prefill: { contact: prefill.contact, email: prefill.email },
  };
}

/**
 * "Pay Online Instead": opens the checkout with the fee's options. When it cannot be opened the
 * error goes to the debug log and nothing else happens; the payment's outcome arrives through
 * the checkout's events.
 */
export async function openCheckout(
  services: Pick<Services, 'checkout' | 'log'>,
  prefill: FeePrefill,
): Promise<void> {
  try {
    await services.checkout.open(feeCheckoutOptions(prefill));
  } catch (error) {
    services.log.write(String(error));
  }
}
