// The dashboard's texts and figures computed from the service's answers: the score texts, the
// graph's height and each bar's fill and colour (the scheme's date range: shared/serviceDates).
import { colors } from '../../theme';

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
  if (index % 4 === 0) return colors.graphBarBlue;
  if (index % 3 === 0) return colors.graphBarLavender;
  if (index % 2 === 0) return colors.graphBarRed;
  return colors.graphBarYellow;
}

/** Width of a row's label slot: the value × 100 logical pixels. */
export function labelSlotWidth(value: number): number {
  return Math.max(value, 0) * 100;
}

/** Room kept between a bar's label and its count, and at the row's ends. */
export const COUNT_GAP = 6;
/** The label's space from the row's left edge (the slot's padding). */
export const LABEL_INSET = 10;

/** Where a bar's count is drawn, in logical pixels from the row's left edge. */
export interface CountPlace {
  /** The count's left edge. */
  left: number;
  /** Within the filled part, at 90 % of its length; else beside the label. */
  inside: boolean;
  /** The label slot's width: narrowed when the count beside the label needs the room. */
  labelSlot: number;
}

/**
 * The count of a row `row` wide, filled to `fraction`, whose label is `label` wide at its full
 * size in a slot `slot` wide: inside the filled part at 90 % of its length when it fits there
 * right of the label; otherwise just right of the label, the label giving up room (and
 * shrinking) when the row has too little. The count never lies over the label.
 */
export function countPlace({
  row,
  count,
  label,
  slot,
  fraction,
}: {
  row: number;
  count: number;
  label: number;
  slot: number;
  fraction: number;
}): CountPlace {
  const slotWidth = Math.min(slot, row);
  const labelEnd = Math.min(LABEL_INSET + label, slotWidth);
  const insideLeft = 0.9 * fraction * row - count;
  if (insideLeft >= labelEnd + COUNT_GAP) {
    return { left: insideLeft, inside: true, labelSlot: slotWidth };
  }
  const left = Math.max(0, Math.min(labelEnd + COUNT_GAP, row - count - COUNT_GAP));
  return { left, inside: false, labelSlot: Math.min(slotWidth, Math.max(0, left - COUNT_GAP)) };
}
