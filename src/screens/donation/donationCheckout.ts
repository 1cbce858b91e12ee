// What a donation's payment and recording are made of: the checkout options with the donation
// notes, and the recording post's fields.
import { formFields } from '../../api';
import { settings } from '../../config/settings';
import type { CheckoutOptions } from '../../platform/checkout';
import type { PostFields } from '../shared/paymentJournal';

/** The chosen lines as the donation page hands them on, each text comma-terminated. */
export interface DonationLines {
  /** In rupees. */
  amount: number;
  couponQuantities: string;
  couponIds: string;
  couponAmounts: string;
  categoryIds: string;
  categoryAmounts: string;
}

/** The donor as the details form holds it. */
export interface Donor {
  name: string;
  phone: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  /** The chosen state's id. */
  stateid: string;
  pincode: string;
  /** In capitals; empty when the field was not shown. */
  pan: string;
}

/** The payee shown atop the checkout. */
export const MERCHANT_NAME = 'Tarovan Kendra';

const address = (donor: Donor) => `${donor.address1} ${donor.address2}`;

/**
 * The donation notes written as text: {categoryid: 2,, name: Ram Kumar Shah, …, couponid: 3,}.
 * Values stand unquoted and keep their own trailing commas.
 */
export function donationNotes(lines: DonationLines, donor: Donor): string {
  const entries: [string, string][] = [
    ['categoryid', lines.categoryIds],
    ['name', donor.name],
    ['phone', donor.phone],
    ['email', donor.email],
    ['address', address(donor)],
    ['city', donor.city],
    ['stateid', donor.stateid],
    ['pincode', donor.pincode],
    ['pan', donor.pan],
    ['couponid', lines.couponIds],
  ];
  return `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** The checkout of one donation: the total in paise, the notes, the donor's contact. */
export function donationCheckoutOptions(lines: DonationLines, donor: Donor): CheckoutOptions {
  return {
    key: settings.gatewayKeyId,
    amount: Math.round(lines.amount * 100),
    name: MERCHANT_NAME,
    description: donationNotes(lines, donor),
    prefill: { contact: donor.phone, email: donor.email },
  };
}

/**
 * The recording post: `tranid` is the payment id (a blank for an external wallet), `type` a
 * blank for a gateway payment or the wallet's name.
 */
export function donationFields(
  lines: DonationLines,
  donor: Donor,
  tranid: string,
  type: string,
): PostFields {
  return formFields('w_adddonation.php', {
    amount: lines.categoryAmounts,
    categoryid: lines.categoryIds,
    name: donor.name,
    phone: donor.phone,
    email: donor.email,
    address: address(donor),
    city: donor.city,
    stateid: donor.stateid,
    pincode: donor.pincode,
    pan: donor.pan,
    tranid,
    type,
    couponid: lines.couponIds,
    qty: lines.couponQuantities,
    couponamount: lines.couponAmounts,
  }).map(([name, value]) => [name, value ?? ''] as const);
}
