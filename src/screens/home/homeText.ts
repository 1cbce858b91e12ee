// The dashboard's texts and figures computed from the service's answers: the scheme's date
// range, the score texts, the graph's height and each bar's fill and colour.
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

/**
 * A count as the score card shows it. With `padded` (branches whose name begins with "A") the
 * value must be a JSON number and gets a leading 0 below 10 (5 → "05", 12 → "12").
 */
export function scoreText(value: unknown, padded: boolean, member: string): string | undefined {
  if (padded) {
    if (typeof value !== 'number') throw new TypeError(`${member}: expected a number`);
    return value < 10 ? `0${value}` : String(value);
  }
  return textForm(value);
}

/** A JSON value in text form; absent for a missing or null value. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether a branch's counts are written with two digits: its name begins with a capital A. */
export function padsScores(sansthaName: string | undefined): boolean {
  return sansthaName?.startsWith('A') ?? false;
}

/** A graph value as a whole number: a JSON integer or a text holding one; throws otherwise. */
export function wholeNumber(value: unknown, member: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  throw new TypeError(`data.${member}: expected a whole number`);
}

export const BAR_HEIGHT = 35;
export const BAR_GAP = 8;

/** Height of the list of bars: 35 for each label and 8 between two. */
export function graphHeight(labelCount: number): number {
  return labelCount * BAR_HEIGHT + (labelCount - 1) * BAR_GAP;
}

/**
 * How much of its row a bar fills: its value against the largest value of the graph, so the
 * largest fills its row; with a largest value of 0 (or less) nothing is filled.
 */
export function barFraction(value: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.min(Math.max(value / largest, 0), 1);
}

/** Fill colour of the bar in row `index`: blue, yellow, red or lavender. */
export function barColor(index: number): string {
  if (index % 4 === 0) return '#E1F5FE';
  if (index % 3 === 0) return '#EDE7F6';
  if (index % 2 === 0) return '#FFCDD2';
  return '#FFF9C4';
}

/** Width of a row's label slot: the value × 100 logical pixels. */
export function labelSlotWidth(value: number): number {
  return Math.max(value, 0) * 100;
}
