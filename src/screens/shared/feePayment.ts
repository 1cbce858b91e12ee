// Paying the registration fee, at the end of the registration or later from the dashboard's
// payment pending card: the checkout options of the ₹ 100 fee and the fee's recording post. The
// recording goes through the payment journal (paymentJournal.ts) like every confirmed payment.
import { formFields } from '../../api';
import { settings } from '../../config/settings';
import type { CheckoutOptions } from '../../platform/checkout';
import type { Services } from '../../platform/types';
import { openPaymentCheckout } from './checkout';
import type { PostFields } from './paymentJournal';

/** The registration fee in paise (₹ 100). */
export const REGISTRATION_FEE_PAISE = 10000;

/** The toast of a fee whose recording got no usable answer. */
export const FEE_NOT_RECORDED = 'Having issue!';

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
 * Opens the checkout with the fee's options. When it cannot be opened the error goes to the
 * debug log and nothing else happens; the payment's outcome arrives through the checkout's events.
 */
export function openCheckout(
  services: Pick<Services, 'checkout' | 'log' | 'preferences'>,
  prefill: FeePrefill,
  userid: string,
): Promise<void> {
  return openPaymentCheckout(services, feeCheckoutOptions(prefill), { kind: 'fee', userid });
}

/** The fee's recording post (w_regpayment.php): the user and the gateway's payment id. */
export function feeFields(userid: string, tranid: string): PostFields {
  return formFields('w_regpayment.php', { userid, tranid }).map(
    ([name, value]) => [name, value ?? ''] as const,
  );
}
