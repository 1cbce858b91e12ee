// Paying the registration fee, at the end of the registration or later from the dashboard's
// payment pending card: the checkout options of the ₹ 100 fee, the opening of the checkout, and
// the report of a payment to the service. A payment the gateway reported is kept in the preferences until the service has
// answered its report, so that one made while the phone was offline is reported later.
import { Network, endpointUrl, formFields, type FormFields } from '../../api';
import { settings } from '../../config/settings';
import type { CheckoutOptions } from '../../platform/checkout';
import type { Services } from '../../platform/types';
import { appState } from '../../state/appState';
import type { Preferences } from '../../storage/preferences';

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

/** A fee payment the gateway reported: the user it was paid for and the gateway's payment id. */
export interface FeePayment {
  userid: string;
  /** The payment id; a single blank for a payment through an external wallet. */
  tranid: string;
}

function isFeePayment(value: unknown): value is FeePayment {
  const payment = value as Partial<FeePayment> | null;
  return typeof payment?.userid === 'string' && typeof payment.tranid === 'string';
}

/** The payments whose report the service has not answered yet, oldest first. */
export function unreportedPayments(prefs: Preferences): FeePayment[] {
  const kept = prefs.getString('unreportedRegPayment');
  if (kept === undefined) return [];
  try {
    const list: unknown = JSON.parse(kept);
    return Array.isArray(list) ? list.filter(isFeePayment) : [];
  } catch {
    return [];
  }
}

const samePayment = (a: FeePayment) => (b: FeePayment) =>
  a.userid === b.userid && a.tranid === b.tranid;

/** Keeps a payment until the service has answered its report (waited for: it must survive). */
export async function keepUnreported(prefs: Preferences, payment: FeePayment): Promise<void> {
  const kept = unreportedPayments(prefs);
  if (kept.some(samePayment(payment))) return;
  await prefs.setString('unreportedRegPayment', JSON.stringify([...kept, payment]));
}

/** Forgets a payment the service has answered for; the key goes with the last one. */
export async function forgetReported(prefs: Preferences, payment: FeePayment): Promise<void> {
  const left = unreportedPayments(prefs).filter((kept) => !samePayment(payment)(kept));
  await prefs.setString('unreportedRegPayment', left.length > 0 ? JSON.stringify(left) : undefined);
}

/** The fields as the debug log shows them: {userid: 102, tranid: pay_1}. */
export function fieldsText(fields: FormFields): string {
  return `{${fields.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(', ')}}`;
}

/**
 * Reports a payment to w_regpayment.php (`userid`, `tranid`). Yields the service's answer, or
 * undefined when the status was not 200; fails when no answer came.
 */
export async function reportFeePayment(
  log: (line: string) => void,
  payment: FeePayment,
): Promise<unknown> {
  const fields = formFields('w_regpayment.php', payment);
  log(`online payment Req: ${fieldsText(fields)}`);
  return new Network().requestPostData(endpointUrl('w_regpayment.php'), fields);
}

/** The receipt's relative path in a report's answer, when it has a usable one. */
export function receiptOf(answer: unknown): string | undefined {
  const recipt = (answer as { recipt?: unknown } | null | undefined)?.recipt;
  return typeof recipt === 'string' && recipt.trim() !== '' ? recipt : undefined;
}

/** A recorded fee: the receipt for the dialog's download, then the payment mode and status. */
export async function saveFeeRecorded(prefs: Preferences, receipt: string): Promise<void> {
  appState.regPayReceipt = receipt;
  await prefs.setString('regPayMode', 'Online');
  await prefs.setString('activeStatus', 'Active');
}
