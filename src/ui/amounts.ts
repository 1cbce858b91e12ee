// Amounts as the app writes them: whole rupees in the Indian grouping (the last three digits,
// then pairs: 10,00,000), the same on every screen that shows one.

/** A whole number of rupees with Indian digit grouping: 1234567 → "12,34,567". */
export function indianDigits(rupees: number): string {
  const digits = String(Math.trunc(Math.abs(rupees)));
  const sign = rupees < 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${digits.slice(-3)}`;
}

/** "₹ " and the amount: 1250 → "₹ 1,250". */
export const rupeeText = (rupees: number) => `₹ ${indianDigits(rupees)}`;

/** Paise as rupees with two decimals: 123456700 → "₹ 12,34,567.00". */
export function paiseText(paise: number): string {
  const whole = Math.trunc(paise / 100);
  const rest = String(Math.abs(Math.round(paise % 100))).padStart(2, '0');
  return `${rupeeText(whole)}.${rest}`;
}
