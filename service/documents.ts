// The documents made from the service's records: where they are stored and what they say.
import { displayDate } from './dates';
import { certificatePdf, receiptPdf } from './pdf';

/**
 * Carries no amount, since the receipt takes the fixed registration fee instead.
 */
export interface RegistrationPayer {
  userid: number;
  uniquecode: string;
  fullname: string;
  mobileno: string;
  tranid: string;
  areaname: string;
  sansthaloginname: string;
}

/**
 * Built from the id alone, so a receipt made again for user 101 lands on
 * files/receipts/REG-101.pdf and, stored through putFile, replaces the earlier one.
 */
export const registrationReceiptPath = (userid: number): string =>
  `files/receipts/REG-${userid}.pdf`;
export const donationReceiptPath = (donationid: number): string =>
  `files/receipts/DN-${donationid}.pdf`;
export const donationCertificatePath = (donationid: number): string =>
  `files/certificates/80G-${donationid}.pdf`;

/** The registration fee is ₹ 100, paid once per child. */
export const REGISTRATION_FEE = 100;

/**
 * A tranid that is blank after trimming is printed as a wallet payment; otherwise the trimmed id
 * is shown. The fee appears both as the single item and as the total, from the same constant, so
 * the two can't differ.
 */
export function registrationReceipt(payer: RegistrationPayer, paidOn: Date): Promise<Uint8Array> {
  return receiptPdf({
    title: 'Registration fee receipt',
    number: `REG-${payer.userid}`,
    date: displayDate(paidOn),
    details: [
      { label: 'Child', value: payer.fullname },
      { label: 'Unique id', value: payer.uniquecode },
      { label: 'Mobile no.', value: payer.mobileno },
      { label: 'Area', value: `${payer.areaname} (${payer.sansthaloginname})` },
      {
        label: 'Payment',
        value: payer.tranid.trim() === '' ? 'Online (wallet)' : `Online, ${payer.tranid.trim()}`,
      },
    ],
    items: [{ label: 'Registration fee', value: `Rs. ${REGISTRATION_FEE}` }],
    total: REGISTRATION_FEE,
  });
}

/**
 * The total is printed as given and not summed from the lines here, so whoever builds the record
 * must keep the two in agreement.
 */
export interface DonationRecord {
  donationid: number;
  name: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  pan: string;
  tranid: string;
  type: string;
  total: number;
  lines: { label: string; amount: number }[];
}

/**
 * The wallet name takes precedence over the payment id: type "paytm" gives "Wallet: paytm", while
 * a blank type with tranid "pay_1" gives "Online, pay_1".
 */
function method(donation: DonationRecord): string {
  return donation.type.trim() !== ''
    ? `Wallet: ${donation.type.trim()}`
    : `Online, ${donation.tranid.trim()}`;
}

export function donationReceipt(donation: DonationRecord, paidOn: Date): Promise<Uint8Array> {
  return receiptPdf({
    title: 'Donation receipt',
    number: `DN-${donation.donationid}`,
    date: displayDate(paidOn),
    details: [
      { label: 'Donor', value: donation.name },
      { label: 'Mobile no.', value: donation.phone },
      { label: 'E-mail', value: donation.email },
      { label: 'Address', value: `${donation.address}, ${donation.city} ${donation.pincode}` },
      { label: 'State', value: donation.state },
      { label: 'PAN', value: donation.pan || '-' },
      { label: 'Payment', value: method(donation) },
    ],
    items: donation.lines.map((l) => ({ label: l.label, value: `Rs. ${l.amount}` })),
    total: donation.total,
  });
}

/**
 * Uses the same donation id as the receipt, so donation 12 has DN-12 and 80G-12. With a wallet
 * payment the wallet's name fills the tranid field, as there may be no payment id. An empty pan is
 * passed on unchanged, whereas the receipt prints a dash for it.
 */
export function donationCertificate(donation: DonationRecord, paidOn: Date): Promise<Uint8Array> {
  return certificatePdf({
    number: `80G-${donation.donationid}`,
    date: displayDate(paidOn),
    name: donation.name,
    pan: donation.pan,
    address: `${donation.address}, ${donation.city} ${donation.pincode}, ${donation.state}`,
    amount: donation.total,
    tranid: donation.type.trim() !== '' ? donation.type.trim() : donation.tranid.trim(),
  });
}
