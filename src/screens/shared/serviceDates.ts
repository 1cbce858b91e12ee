// The service's date texts read, and the scheme's date range (`formDate`) written as the
// dashboard and the form list show it.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate, localDigits, type Language } from '../../i18n';

/**
 * The English ordinal suffix of a day of the month, given as its two-digit text: 01st, 02nd,
 * 03rd, 04th, 11th, 12th, 13th, 21st, 22nd, 23rd, 31st.
 */
export function ordinalSuffix(day: string): string {
  const n = Number.parseInt(day, 10);
  if (n % 100 >= 11 && n % 100 <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** A date text of the service (ISO 8601 date, or date and time); throws when it is not one. */
export function parseServiceDate(value: unknown, member: string): Date {
  if (typeof value !== 'string') throw new TypeError(`${member}: expected a date text`);
  const date = parseISO(value);
  if (!isValid(date)) throw new RangeError(`${member}: "${value}" is not a date`);
  return date;
}

/**
 * The scheme's date range as the dashboard and the form list show it: "23rd Jul - 03rd Nov, 21".
 * The day keeps its two digits.
 */
export function composeFormDate(start: Date, end: Date): string {
  const [startDay, startMonth] = format(start, 'dd MMM').split(' ');
  const [endDay, endMonth, endYear] = format(end, 'dd MMM, yy').split(' ');
  const startText = `${startDay}${ordinalSuffix(startDay)} ${startMonth}`;
  const endText = `${endDay}${ordinalSuffix(endDay)} ${endMonth} ${endYear}`;
  return `${startText} - ${endText}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The composed range, read back: "23rd Jul - 03rd Nov, 21". */
const COMPOSED =
  /^(\d{2})(?:st|nd|rd|th) ([A-Z][a-z]{2}) - (\d{2})(?:st|nd|rd|th) ([A-Z][a-z]{2}) (\d{2})$/;

/**
 * The scheme's date range as `composeFormDate` wrote it, in `language`: as it is in English; in
 * Gujarati without the English ordinal suffixes, with Gujarati month names and digits
 * ("૨૩ જુલાઈ - ૦૩ નવે, ૨૧"). Any other text (none composed yet) is given back as it is.
 */
export function formDateText(formDate: string, language: Language): string {
  if (language === 'en') return formDate;
  const parts = COMPOSED.exec(formDate.replace(',', ''));
  if (parts === null) return localDigits(formDate, language);
  const [, startDay, startMonth, endDay, endMonth, year] = parts;
  const dayMonth = (day: string, month: string) => {
    const index = MONTHS.indexOf(month);
    return index < 0
      ? localDigits(`${day} ${month}`, language)
      : formatDate(new Date(2000, index, Number(day)), 'dd MMM', language);
  };
  return `${dayMonth(startDay, startMonth)} - ${dayMonth(endDay, endMonth)}, ${localDigits(year, language)}`;
}

export interface ChoviharDates {
  formDate: string;
  tithi: string;
}

/** Reads the answer of w_getchovihardate.php; throws when a member does not fit. */
export function readChoviharDates(json: unknown): ChoviharDates {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The chovihar date answer is not an object');
  }
  const answer = json as Record<string, unknown>;
  const start = parseServiceDate(answer.choviharstartdate, 'choviharstartdate');
  const end = parseServiceDate(answer.choviharenddate, 'choviharenddate');
  const tithi = answer.tithi;
  if (tithi !== undefined && tithi !== null && typeof tithi !== 'string') {
    throw new TypeError('tithi: expected text');
  }
  return { formDate: composeFormDate(start, end), tithi: tithi ?? '' };
}
