// The e-mail syntax check of the signup form, on a lower-cased address: a local part, "@" and a
// domain. The local part is dot-separated runs of letters, digits and ! # $ % & ' * + - / = ? ^
// _ ` { | } ~, or a quoted string. The domain is labels each followed by a dot, then a last label;
// a label starts and ends with a letter or digit (the last label with a letter) and may hold
// "-", ".", "_" and "~" inside. Characters U+00A0-U+D7FF, U+F900-U+FDCF and U+FDF0-U+FFEF count
// as letters throughout. The check runs in time linear in the address's length.

const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM_CHAR = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}`;
const DOT_ATOM = new RegExp(`^[${ATOM_CHAR}]+(?:\\.[${ATOM_CHAR}]+)*$`);

// A quoted string: printable characters other than the quote and the backslash, escaped pairs,
// and white space (possibly folded over a line break) between them.
const QUOTED_CHAR = `\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f${WIDE}`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`;
const FOLDING_SPACE = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED = new RegExp(
  `^"(?:(?:${FOLDING_SPACE})?(?:[${QUOTED_CHAR}]|${QUOTED_PAIR}))*(?:${FOLDING_SPACE})?"$`,
);

const LETTER = `a-z${WIDE}`;
const LETTER_OR_DIGIT = `a-z0-9${WIDE}`;
const DOMAIN_CHARS = new RegExp(`^[${LETTER_OR_DIGIT}\\-._~]+$`);
const FIRST = new RegExp(`^[${LETTER_OR_DIGIT}]`);
const LAST = new RegExp(`[${LETTER}]$`);
// Where a label that ends with a letter or digit meets a last label that starts with a letter.
const LAST_LABEL_START = new RegExp(`[${LETTER_OR_DIGIT}]\\.[${LETTER}]`);

/**
 * Labels may hold dots, so "one or more labels each followed by a dot, then a last label" comes to:
 * domain characters only, a letter or digit first, a letter last, and somewhere a dot with a
 * letter or digit before it and a letter after it.
 */
function isDomain(domain: string): boolean {
  return (
    DOMAIN_CHARS.test(domain) &&
    FIRST.test(domain) &&
    LAST.test(domain) &&
    LAST_LABEL_START.test(domain)
  );
}

/** Whether the lower-cased address passes the e-mail syntax check. */
export function isValidEmail(address: string): boolean {
  const text = address.toLowerCase();
  // The domain holds no "@": the local part is everything before the last one.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (DOT_ATOM.test(local) || QUOTED.test(local)) && isDomain(domain);
}
