// The form pages' texts computed from the service's answers: the cards' dates and states, a
// question's options, the submission time and the comma-terminated lists of the post.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { FormListModel } from '../../api';

/** The service's date texts are ISO 8601; a text that is not one is shown as it came. */
function formatServiceDate(value: string | undefined, pattern: string): string {
  if (value === undefined) return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : value;
}

/** A date of a card: "05 Jul". */
export function dayMonth(value: string | undefined): string {
  return formatServiceDate(value, 'dd MMM');
}

/** Two dates of a card joined: "05 Jul - 12 Jul". */
export function dateRange(start: string | undefined, end: string | undefined): string {
  return `${dayMonth(start)} - ${dayMonth(end)}`;
}

/** When a form was submitted, on the 12-hour clock: "05 Jul 2021 02:05 PM". */
export function submittedOnText(value: string | undefined): string {
  return formatServiceDate(value, 'dd MMM yyyy hh:mm a');
}

export type CardStateKind = 'missed' | 'submitted' | 'ready';

export interface CardState {
  kind: CardStateKind;
  /** The value of the "Form Status: " row. */
  status: string;
  /** The label turned along the card's right edge. */
  side: string;
  /** The card's border. */
  border: string;
  /** The status text and the side label. */
  text: string;
}

export const cardColors = {
  missed: '#CC4B37',
  submitted: '#7CB342',
  readyBorder: '#00BCD4',
  readyText: '#8A8A8A',
} as const;

/**
 * A card's state, from the service's two fields only, first match winning: a missed form, a
 * submitted one, otherwise one ready to fill. The comparisons are exact.
 */
export function cardState(entry: Pick<FormListModel.Message, 'open' | 'fillstatus'>): CardState {
  if (entry.open === 'missform') {
    return {
      kind: 'missed',
      status: 'Unfinished',
      side: 'Unfinished',
      border: cardColors.missed,
      text: cardColors.missed,
    };
  }
  if (entry.fillstatus === 'Yes') {
    return {
      kind: 'submitted',
      status: 'Submitted ',
      side: 'Submitted ',
      border: cardColors.submitted,
      text: cardColors.submitted,
    };
  }
  return {
    kind: 'ready',
    status: 'Form is ready to fill',
    side: 'Ready to fill',
    border: cardColors.readyBorder,
    text: cardColors.readyText,
  };
}

export type CardAction = 'fill' | 'view' | 'none';

/**
 * What a tap on a card does: a missed form and any `open` other than "fillform" or "viewform"
 * (the service's "upcoming", say) do nothing.
 */
export function cardAction(entry: Pick<FormListModel.Message, 'open'>): CardAction {
  if (entry.open === 'fillform') return 'fill';
  if (entry.open === 'viewform') return 'view';
  return 'none';
}

/** A `maxvalue` that is not a whole number. Its text is shown; the value goes to the log. */
export class MaxValueError extends Error {
  readonly value: string | undefined;

  constructor(value: string | undefined) {
    super('This form cannot be filled in yet: one of its questions is not set up properly.');
    this.name = 'MaxValueError';
    this.value = value;
  }

  override toString(): string {
    const given = this.value === undefined ? 'none given' : `"${this.value}"`;
    return `${this.name}: invalid maxvalue: ${given}`;
  }
}

/**
 * A question's options: "0", "1", … up to and including `maxvalue`, read as a whole number (so
 * "0", the first answer of every question, is always among them).
 */
export function answerOptions(maxvalue: string | undefined): string[] {
  const text = maxvalue?.trim() ?? '';
  if (!/^\+?\d+$/.test(text)) throw new MaxValueError(maxvalue);
  const highest = Number.parseInt(text, 10);
  return Array.from({ length: highest + 1 }, (_, i) => String(i));
}

/** The post's list form: every value followed by a comma ("4,5,9,"); empty for no values. */
export function commaTerminated(values: readonly string[]): string {
  return values.map((value) => `${value},`).join('');
}
