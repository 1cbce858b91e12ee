/*
 * Pins the figures behind the score card and the graph with literal inputs and results: the text
 * of a count, a bar's fill and colour, which graph values are accepted, and where a count is
 * drawn. The functions are called directly and the cases share no state, so rows can be added or
 * reordered freely.
 */
import { barColor, barFraction, countPlace, scoreText, wholeNumber } from './homeText';

describe('the score texts', () => {
  it.each<[unknown, boolean, string | undefined]>([
    [7, true, '07'],
    [0, true, '00'],
    [12, true, '12'],
    [10, true, '10'],
    [7, false, '7'],
    ['7', false, '7'],
    [null, false, undefined],
  ])('%p (two digits: %p) reads %p', (value, padded, text) => {
    expect(scoreText(value, padded, 'Chovihar')).toBe(text);
  });

  // The text '7' passes through unpadded but throws here, because the padded branch checks for a
  // number before it formats anything.
  it.each(['7', null, undefined])('with two digits, %p is not a number and fails', (value) => {
    expect(() => scoreText(value, true, 'Chovihar')).toThrow(TypeError);
  });
});

describe('the graph', () => {
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [20, 10, 1],
    [3, 0, 0],
    [0, 10, 0],
  ])('a value of %i against a largest value of %i fills %p', (value, first, fraction) => {
    // The fill is held within 0 and 1: 20 / 10 gives 2 and is cut to 1, while a largest value of 0
    // returns before the division.
    expect(barFraction(value, first)).toBe(fraction);
  });

  it('colours rows 0 to 9 blue, yellow, red, lavender, blue, yellow, lavender, yellow, blue, lavender', () => {
    const blue = '#E1F5FE';
    const yellow = '#FFF9C4';
    const red = '#FFCDD2';
    const lavender = '#EDE7F6';
    // The tests for 4, 3 and 2 run in that order, so row 6 turns lavender before the test for 2
    // could make it red.
    expect(Array.from({ length: 10 }, (_, i) => barColor(i))).toEqual([
      blue,
      yellow,
      red,
      lavender,
      blue,
      yellow,
      lavender,
      yellow,
      blue,
      lavender,
    ]);
  });

  it.each<[unknown, number | 'fails']>([
    [4, 4],
    ['12', 12],
    [' 3 ', 3],
    [0, 0],
    [7.5, 'fails'],
    ['7a', 'fails'],
    [null, 'fails'],
    [true, 'fails'],
  ])('the value %p reads as %p', (value, read) => {
    if (read === 'fails') expect(() => wholeNumber(value, 'Gatha')).toThrow(TypeError);
    else expect(wholeNumber(value, 'Gatha')).toBe(read);
  });
});

describe("a bar's count", () => {
  // A 300-wide row; the count 20 wide; the label 80 wide at its full size (it ends at 90).
  const row = 300;
  // First row: 0.9 × 1 × 300 − 20 = 250, past the label's end plus the gap (90 + 6), so inside. At
  // 0.2 the same sum gives 34, so the count moves to 96 and the slot narrows to 90.
  it.each([
    [
      'inside the long bar, right of the label',
      1,
      100,
      { left: 250, inside: true, labelSlot: 100 },
    ],
    [
      'beside the label when the bar is too short',
      0.2,
      100,
      { left: 96, inside: false, labelSlot: 90 },
    ],
    [
      'inside, right of a short label in a wide slot',
      1,
      1200,
      { left: 250, inside: true, labelSlot: 300 },
    ],
    [
      'beside the label of a wide slot when the bar is short',
      0.3,
      1200,
      { left: 96, inside: false, labelSlot: 90 },
    ],
  ])('is %s', (_what, fraction, slot, place) => {
    expect(countPlace({ row, count: 20, label: 80, slot, fraction })).toEqual(place);
  });

  it.each([0.05, 0.5, 1])(
    'never lies over a label too long for its row (filled %p)',
    (fraction) => {
      // The label ends at the row's edge, 300, so no fill gets the count inside: left is 300 − 30
      // − 6 = 264 and the slot shrinks to 258.
      const place = countPlace({ row, count: 30, label: 400, slot: 1200, fraction });
      expect(place.left + 30).toBeLessThanOrEqual(row);
      expect(place.labelSlot).toBeLessThanOrEqual(place.left);
    },
  );
});
