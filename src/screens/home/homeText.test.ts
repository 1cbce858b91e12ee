/*
 * Runs the pure functions behind the dashboard's scores and graph through tables of inputs and
 * expected results. Nothing is rendered or mocked, so each case stands alone. Input of the wrong
 * kind must throw a TypeError instead of turning into a plausible figure.
 */
import { barColor, barFraction, scoreText, wholeNumber } from './homeText';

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

  it.each(['7', null, undefined])('with two digits, %p is not a number and fails', (value) => {
    expect(() => scoreText(value, true, 'Chovihar')).toThrow(TypeError);
  });
});

describe('the graph', () => {
  // The third row passes a value above the largest and expects the cap at 1; the fourth guards the
  // division by 0.
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [20, 10, 1],
    [3, 0, 0],
    [0, 10, 0],
  ])('a value of %i against a largest value of %i fills %p', (value, first, fraction) => {
    expect(barFraction(value, first)).toBe(fraction);
  });

  // Row 6 divides by 3 and by 2 and must be lavender, so the order of the tests in `barColor`
  // matters.
  it('colours rows 0 to 9 blue, yellow, red, lavender, blue, yellow, lavender, yellow, blue, lavender', () => {
    const blue = '#E1F5FE';
    const yellow = '#FFF9C4';
    const red = '#FFCDD2';
    const lavender = '#EDE7F6';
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
