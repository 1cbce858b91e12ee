/*
 * Checks the scheme's date range in both directions: `readChoviharDates` turns the service's
 * answer into the English text, and `formDateText` reads that text back to draw it in Gujarati.
 * Malformed answers must throw rather than give a partial range. The cases share no state, so
 * their order does not matter.
 */
import { composeFormDate, formDateText, ordinalSuffix, readChoviharDates } from './serviceDates';

describe('the scheme dates', () => {
  it.each([
    ['01', '01st'],
    ['02', '02nd'],
    ['03', '03rd'],
    ['04', '04th'],
    ['10', '10th'],
    ['11', '11th'],
    ['12', '12th'],
    ['13', '13th'],
    ['21', '21st'],
    ['22', '22nd'],
    ['23', '23rd'],
    ['30', '30th'],
    ['31', '31st'],
  ])('day %s is written %s', (day, written) => {
    expect(`${day}${ordinalSuffix(day)}`).toBe(written);
  });

  // The year is taken from the end date alone: 2026-12-01 to 2027-01-13 ends in 27, and the
  // start's year is not shown. The answers carry no tithi, which reads as ''.
  it.each([
    ['dates', '2021-07-23', '2021-11-03', '23rd Jul - 03rd Nov, 21'],
    ['dates and times', '2026-12-01T00:00:00', '2027-01-13 18:30:00', '01st Dec - 13th Jan, 27'],
    ['the last days', '2026-08-31', '2026-12-22', '31st Aug - 22nd Dec, 26'],
  ])('compose the range from %s', (_name, start, end, text) => {
    expect(readChoviharDates({ choviharstartdate: start, choviharenddate: end })).toEqual({
      formDate: text,
      tithi: '',
    });
  });

  it('keeps the tithi', () => {
    expect(
      readChoviharDates({
        choviharstartdate: '2026-07-23',
        choviharenddate: '2026-11-03',
        tithi: 'Sud 5',
      }).tithi,
    ).toBe('Sud 5');
  });

  // An empty list passes the `typeof` check for an object, so it needs its own refusal. 'soon' is
  // text but parses to an invalid date, while 20261103 is refused before any parsing.
  it.each([
    ['a list', []],
    ['no start', { choviharenddate: '2026-11-03' }],
    ['a start that is no date', { choviharstartdate: 'soon', choviharenddate: '2026-11-03' }],
    ['a numeric end', { choviharstartdate: '2026-07-23', choviharenddate: 20261103 }],
    [
      'a numeric tithi',
      { choviharstartdate: '2026-07-23', choviharenddate: '2026-11-03', tithi: 5 },
    ],
  ])('an answer with %s does not fit', (_name, json) => {
    expect(() => readChoviharDates(json)).toThrow();
  });

  it('uses the local calendar day of a date text', () => {
    // Months count from 0 here, so (2026, 0, 2) is 2 January at local midnight.
    expect(composeFormDate(new Date(2026, 0, 2), new Date(2026, 1, 3))).toBe(
      '02nd Jan - 03rd Feb, 26',
    );
  });
});

describe('the scheme dates in Gujarati', () => {
  it.each<[string, Date, Date, string]>([
    ['a range within a year', new Date(2026, 6, 23), new Date(2026, 10, 3), '૨૩ જુલાઈ - ૦૩ નવે, ૨૬'],
    [
      'the first and last days',
      new Date(2026, 0, 1),
      new Date(2026, 11, 31),
      '૦૧ જાન્યુ - ૩૧ ડિસે, ૨૬',
    ],
    ['the 11th to the 22nd', new Date(2025, 4, 11), new Date(2026, 8, 22), '૧૧ મે - ૨૨ સપ્ટે, ૨૬'],
  ])('%s: Gujarati months and digits, no English suffixes', (_name, start, end, shown) => {
    // The input comes from `composeFormDate` itself, so a change to its format that the pattern in
    // `formDateText` no longer matches fails here.
    const formDate = composeFormDate(start, end);
    expect(formDateText(formDate, 'gu')).toBe(shown);
    expect(formDateText(formDate, 'en')).toBe(formDate);
  });

  it.each([
    ['', ''],
    ['Dates to follow', 'Dates to follow'],
  ])('a text that is no composed range (%p) stays as it is', (text, shown) => {
    expect(formDateText(text, 'gu')).toBe(shown);
  });
});
