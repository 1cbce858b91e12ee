// Numbers and dates in the current language. Gujarati is written with Gujarati digits (૦–૯), as
// the organisation's own Gujarati news writes them, and Gujarati month and day names; English
// keeps the formats the screens have always shown.
import { format } from 'date-fns/format';
import { gu } from 'date-fns/locale/gu';

import { rupeeText } from '../ui/amounts';
import { currentLanguage } from './instance';
import type { Language } from './resources';

const gujaratiDigits = ['૦', '૧', '૨', '૩', '૪', '૫', '૬', '૭', '૮', '૯'];

/** A text with its digits written in the language's own (Gujarati's ૦–૯; English's as they are). */
export function localDigits(text: string, language: Language = currentLanguage()): string {
  if (language !== 'gu') return text;
  return text.replace(/[0-9]/g, (digit) => gujaratiDigits[Number(digit)]);
}

/** A count or a score: 42 → "42", or "૪૨" in Gujarati. */
export function formatNumber(value: number, language: Language = currentLanguage()): string {
  return localDigits(String(value), language);
}

/** Whole rupees in the Indian grouping: 1250 → "₹ 1,250", or "₹ ૧,૨૫૦" in Gujarati. */
export function formatAmount(rupees: number, language: Language = currentLanguage()): string {
  return localDigits(rupeeText(rupees), language);
}

/**
 * Gujarati as date-fns writes it, but with the half of the day in Gujarati too (પૂર્વાહ્ન, before
 * noon; અપરાહ્ન, after noon): its own locale leaves "AM" and "PM" in Latin letters.
 */
const gujarati: typeof gu = {
  ...gu,
  localize: {
    ...gu.localize,
    dayPeriod: (period, options) =>
      period === 'am'
        ? 'પૂર્વાહ્ન'
        : period === 'pm'
          ? 'અપરાહ્ન'
          : gu.localize.dayPeriod(period, options),
  },
};

/**
 * A date in a date-fns pattern, with the language's month and day names and digits. Every date or
 * time the app draws is written here (the texts' check holds the sources to it).
 */
export function formatDate(
  date: Date,
  pattern: string,
  language: Language = currentLanguage(),
): string {
  if (language !== 'gu') return format(date, pattern);
  return localDigits(format(date, pattern, { locale: gujarati }), language);
}
