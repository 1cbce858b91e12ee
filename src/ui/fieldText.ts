// What a text field holds before it is checked and sent: one cleaning step for every form, and
// the most each kind of field may hold (the service's columns hold no more; ARCHITECTURE.md lists
// them). A field runs its validator on the cleaned text, and a page sends the cleaned text.

/**
 * The kinds of text field and the most characters (UTF-16 units, as an input's `maxLength`
 * counts them) each holds. The service refuses a longer value of the field it is sent as.
 */
export const fieldLimits = {
  /** A full name: the child's, the donor's. */
  name: 100,
  email: 100,
  /** One address line; the donation's address joins two with a blank. */
  addressLine: 100,
  /** The area or station of the registration, the donor's city or town. */
  place: 50,
  /** The school's or the pathshala's name. */
  school: 100,
  /** Indian pincodes have six digits. */
  pincode: 6,
  /** A PAN has ten characters. */
  pan: 10,
  /** A ten-digit mobile number. */
  mobile: 10,
  uniqueId: 20,
  password: 20,
} as const;

export type FieldKind = keyof typeof fieldLimits;

/** Shown under a field (with the count) when a paste was cut to what the field holds. */
export const PASTE_CUT =
  'The pasted text was cut to {{count}} characters, the most this field holds';
/** A field's text (cleaned) is longer than its kind holds; its own messages come first. */
export const TEXT_TOO_LONG = 'At most {{count}} characters';

// Characters that stand for a break or a blank: each becomes one ordinary blank. Tab, line feed,
// vertical tab, form feed, carriage return, the file/group/record/unit separators, next line, the
// no-break and typographic spaces, the line and paragraph separators.
const BLANKS =
  /[\t\n\v\f\r\u001C-\u001F\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]/g;
// A terminal's escape sequence (ESC [ … final letter, or its one-character C1 form), removed whole
// so that no "[31m" is left of it.
const ESCAPE_SEQUENCE = /(?:\u001B\[|\u009B)[\u0030-\u003F]*[\u0020-\u002F]*[\u0040-\u007E]/g;
// What is never part of a text on a receipt: the C0 and C1 controls and DEL, the bidirectional
// embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and marks (U+200E, U+200F,
// U+061C), and the invisible characters that join or space nothing (zero-width space, word
// joiner, byte order mark, Mongolian vowel separator, the invisible operators U+2061–U+2064).
// The zero-width non-joiner and joiner (U+200C, U+200D) stay: Gujarati conjuncts and emoji need them.
const INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
const BLANK_RUN = / {2,}/g;
const BLANK_CLASS = BLANKS.source;
const EDGE_BLANKS = new RegExp(`^(?:${BLANK_CLASS}| )+|(?:${BLANK_CLASS}| )+$`, 'g');

/** Escape sequences and invisible characters removed, every break or blank made one blank. */
function oneLine(text: string): string {
  return text
    .replace(BLANKS, ' ')
    .replace(ESCAPE_SEQUENCE, '')
    .replace(INVISIBLE, '')
    .replace(BLANK_RUN, ' ');
}

/**
 * The text as it is checked and sent: escape sequences and invisible characters removed, every
 * break or blank made one blank, runs of blanks made one, none at either end. Every field of the
 * app is a single line, so a pasted line break becomes a blank.
 */
export function cleanText(text: string): string {
  return oneLine(text).trim();
}

/**
 * A pasted piece as it lands in a field, before the field's most length cuts it: what the cleaning
 * would remove takes no room. Blanks at an end of the piece go only where that end meets an end of
 * the field (a piece pasted between two words keeps the blanks that part them).
 */
export function cleanPasted(text: string, atStart: boolean, atEnd: boolean): string {
  const piece = oneLine(text);
  const started = atStart ? piece.replace(/^ +/, '') : piece;
  return atEnd ? started.replace(/ +$/, '') : started;
}

/**
 * A secret (a password) as it is checked and sent: invisible characters removed and the blanks at
 * either end, nothing inside changed, since a secret is compared character by character.
 */
export function cleanSecret(text: string): string {
  return text.replace(ESCAPE_SEQUENCE, '').replace(INVISIBLE, '').replace(EDGE_BLANKS, '');
}

/** Every text of a record cleaned: what a page sends of its form. */
export function cleanTexts<T extends { [K in keyof T]: string }>(texts: T): T {
  return Object.fromEntries(
    Object.entries<string>(texts).map(([name, text]) => [name, cleanText(text)]),
  ) as T;
}

/** True when the cleaned text is longer than its kind of field holds. */
export const tooLong = (text: string, kind: FieldKind): boolean =>
  cleanText(text).length > fieldLimits[kind];
