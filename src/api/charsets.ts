// Single-byte charsets the service may label its answers with. The phones' runtime has a UTF-8-only
// TextDecoder (Expo installs one where the engine has none), so these are decoded by a table of
// our own rather than by the platform.

/**
 * Every label that names windows-1252, as the encoding standard maps them: ISO-8859-1, Latin-1
 * and US-ASCII labels all mean windows-1252 in an HTTP answer.
 */
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/** The characters of bytes 0x80 to 0x9F in windows-1252; every other byte is its own code point. */
const WINDOWS_1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    chunk.push(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH.charCodeAt(byte - 0x80) : byte);
    if (chunk.length === 8192) {
      out += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  }
  return out + String.fromCharCode(...chunk);
}

/** A decoder of our own for the charset label, or undefined when it is not one of ours. */
export function ownCharsetDecoder(
  label: string,
): ((bytes: ArrayBuffer | Uint8Array) => string) | undefined {
  if (!WINDOWS_1252_LABELS.has(label.trim().toLowerCase())) return undefined;
  return (bytes) => decodeWindows1252(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}
