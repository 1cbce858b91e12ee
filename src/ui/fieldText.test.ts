/*
 * Runs the text cleaning and the length check of form fields against tables of raw input and the
 * exact string or verdict expected. Each table row begins with its case name, which `%s` prints as
 * the test title, and the rest go to the function and the assertion. The functions are pure, so
 * the rows share no state and can be added or reordered freely.
 */
import { cleanPasted, cleanSecret, cleanText, cleanTexts, fieldLimits, tooLong } from './fieldText';

describe('cleanText', () => {
  it.each([
    [
      'controls and a terminal escape',
      'Ram\u0000\u0007\u001b[31m Kumar\u0008 Shah\u000b',
      'Ram Kumar Shah',
    ],
    ['C1 controls and DEL', 'Ram\u0085Kumar\u0090\u007f Shah\u009b1m', 'Ram Kumar Shah'],
    ['a right-to-left override', '\u202EAarav\u202C Shah', 'Aarav Shah'],
    ['every embedding, override and isolate', '\u202A\u202B\u202D\u2066\u2067\u2068A\u2069', 'A'],
    ['directional marks', 'Shah\u200E\u200F\u061C', 'Shah'],
    ['a NUL in a school', 'St. Xavier\u0000s', 'St. Xaviers'],
    [
      'zero-width spaces, word joiner, byte order mark',
      '12\u200B Gandhi\u2060 Road\uFEFF',
      '12 Gandhi Road',
    ],
    ['blanks at the ends and inside', '  aarav.shah@example.com ', 'aarav.shah@example.com'],
    ['runs of blanks, tabs, no-break spaces', 'Ram  \t Kumar\u00A0\u00A0Shah', 'Ram Kumar Shah'],
    ['pasted line breaks', 'Flat 4,\r\nShanti Kunj\u2028Paldi', 'Flat 4, Shanti Kunj Paldi'],
    ['only invisible characters', '\u0000\u200B\u202E \u0007\t', ''],
    // The joiners shape Gujarati conjuncts (ક્‍ષ, half forms) and emoji sequences: they stay.
    ['Gujarati with ZWJ and ZWNJ', 'ક્\u200Dષ  શ્\u200Cર', 'ક્\u200Dષ શ્\u200Cર'],
    ['Gujarati as typed', 'આરવ કુમાર શાહ', 'આરવ કુમાર શાહ'],
    [
      'emoji with joiners and variation selectors',
      '👨\u200D👩\u200D👧 ❤\uFE0F 🙏🏽',
      '👨\u200D👩\u200D👧 ❤\uFE0F 🙏🏽',
    ],
    ['an ordinary text unchanged', 'Ram Kumar Shah', 'Ram Kumar Shah'],
  ])('%s', (_case, typed, sent) => {
    expect(cleanText(typed)).toBe(sent);
  });

  // `tooLong` cleans its argument itself, so text already cleaned passes through again and must
  // keep its length. Here both passes give "Ram Kumar Shah".
  it('is the same when run again', () => {
    const typed = ' \u202ERam\u0000  \u200BKumar\t\u00A0Shah\u000b ';
    expect(cleanText(cleanText(typed))).toBe(cleanText(typed));
  });
});

describe('cleanPasted', () => {
  // The two booleans are `atStart` and `atEnd`. In the last row four break characters become four
  // blanks, then one, and the final blank stays because `atEnd` is false.
  it.each([
    [
      'a PAN copied with blanks, into an empty field',
      ' abcpd1234e\u200B ',
      true,
      true,
      'abcpd1234e',
    ],
    ['a word pasted between two', ' Kumar ', false, false, ' Kumar '],
    ['a word pasted at the end', ' Shah\u000b ', false, true, ' Shah'],
    ['lines pasted at the start', 'Flat 4\r\n\r\nPaldi ', true, false, 'Flat 4 Paldi '],
  ])('%s', (_case, pasted, atStart, atEnd, landed) => {
    expect(cleanPasted(pasted, atStart, atEnd)).toBe(landed);
  });
});

// Blank runs inside a secret are kept, so "12 34  56" keeps its double blank where `cleanText`
// would make it single.
describe('cleanSecret', () => {
  it.each([
    ['blanks at the ends', ' \t123456\u0085 ', '123456'],
    ['invisible characters', '12\u200B34\u000056', '123456'],
    ['a blank inside stays', '12 34  56', '12 34  56'],
    // The blanks are found at the ends once what is invisible has gone.
    ['a blank behind an invisible character', '\u200B 123456 \uFEFF', '123456'],
    ['a blank behind an escape', '\u001b[0m 123456', '123456'],
  ])('%s', (_case, typed, sent) => {
    expect(cleanSecret(typed)).toBe(sent);
  });
});

describe('the limits', () => {
  // The comparison is strict: 100 characters pass for a name and 101 are refused. The padded name
  // is 103 units raw but 100 once cleaned.
  it.each([
    ['a name at its most', 'name', 'a'.repeat(fieldLimits.name), false],
    ['a name one past it', 'name', 'a'.repeat(fieldLimits.name + 1), true],
    // Blanks and invisible characters that the cleaning removes do not count.
    [
      'a name at its most with blanks and a ZWSP',
      'name',
      ` ${'a'.repeat(fieldLimits.name)}\u200B `,
      false,
    ],
    ['a seven-digit pincode', 'pincode', '3800091', true],
    ['a PAN', 'pan', 'ABCPD1234E', false],
    ['a PAN with one more letter', 'pan', 'ABCPD1234EF', true],
    ['an address line of 10,000 characters', 'addressLine', 'x'.repeat(10_000), true],
  ] as const)('%s', (_case, kind, text, refused) => {
    expect(tooLong(text, kind)).toBe(refused);
  });

  // Keys stay and each value goes through `cleanText`, so a password in such a record would lose
  // its inner double blanks.
  it('cleans every text of a record', () => {
    expect(cleanTexts({ name: ' Ram\u0007 Kumar ', city: 'Surat\u200B' })).toEqual({
      name: 'Ram Kumar',
      city: 'Surat',
    });
  });
});
