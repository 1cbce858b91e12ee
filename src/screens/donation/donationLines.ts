// The donation page's choices written out for the payment screen: the total and five
// comma-terminated texts, one entry for each coupon taken and each category given an amount.
import type { DonationLines } from './donationCheckout';

export interface ChosenCoupon {
  id: string;
  /** The price of one coupon in whole rupees, as the service wrote it. */
  amount: string;
  quantity: number;
}

export interface ChosenCategory {
  id: string;
  /** In rupees; 0 when the field is empty. */
  amount: number;
}

/** A whole number of rupees written as digits, or undefined for any other text. */
export function wholeRupees(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The price of one coupon; a coupon whose amount is not a whole number counts nothing. */
export const couponPrice = (coupon: Pick<ChosenCoupon, 'amount'>) => wholeRupees(coupon.amount) ?? 0;

export const couponLineTotal = (coupon: ChosenCoupon) => couponPrice(coupon) * coupon.quantity;

export const couponTotal = (coupons: readonly ChosenCoupon[]) =>
  coupons.reduce((sum, coupon) => sum + couponLineTotal(coupon), 0);

export const categoryTotal = (categories: readonly ChosenCategory[]) =>
  categories.reduce((sum, category) => sum + category.amount, 0);

const commaTerminated = (values: readonly (string | number)[]) =>
  values.map((value) => `${value},`).join('');

/**
 * The coupons with a quantity, in coupon order, and the categories with an amount above 0, in
 * category order. A text with no entry is empty.
 */
export function donationLines(
  coupons: readonly ChosenCoupon[],
  categories: readonly ChosenCategory[],
): DonationLines {
  const taken = coupons.filter((coupon) => coupon.quantity !== 0);
  const given = categories.filter((category) => category.amount > 0);
  return {
    amount: couponTotal(coupons) + categoryTotal(categories),
    couponQuantities: commaTerminated(taken.map((coupon) => coupon.quantity)),
    couponIds: commaTerminated(taken.map((coupon) => coupon.id)),
    couponAmounts: commaTerminated(taken.map(couponLineTotal)),
    categoryIds: commaTerminated(given.map((category) => category.id)),
    categoryAmounts: commaTerminated(given.map((category) => category.amount)),
  };
}
