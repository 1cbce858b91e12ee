import { composeFormDate, ordinalSuffix, readChoviharDates } from './serviceDates';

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
    expect(composeFormDate(new Date(2026, 0, 2), new Date(2026, 1, 3))).toBe(
      '02nd Jan - 03rd Feb, 26',
    );
  });
});
