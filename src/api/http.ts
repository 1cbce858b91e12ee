// How every request to the service is made: the address escaping, the form body, the time-out
// and the reading of the answer's text. Used by `Network` and by the direct calls.
import { settings } from '../config/settings';
import { ownCharsetDecoder } from './charsets';

/**
 * Form fields of a POST, in body order. A value that is absent (undefined or null) makes the
 * body impossible to build: the request is not sent.
 */
export type FormFields = readonly (readonly [name: string, value: string | null | undefined])[];

/**
 * A form field without a value: the request it belonged to was not sent. Its text is shown to
 * the parent; the field it names is for the developer log (`toString`).
 */
export class MissingFieldError extends Error {
  readonly field: string;

  constructor(field: string) {
    super('Some details are missing, so nothing was sent. Please check them and try again.');
    this.name = 'MissingFieldError';
    this.field = field;
  }

  override toString(): string {
    return `${this.name}: the form field "${this.field}" has no value`;
  }
}

/**
 * A request that got no (complete) answer in time; it has been aborted. Its text is shown to the
 * user as it is, so it names no address and no id (the address stays on the error for the log).
 */
export class RequestTimeoutError extends Error {
  readonly address: string;

  constructor(address: string, timeoutMs: number) {
    super(`No answer from the service within ${Number((timeoutMs / 1000).toFixed(1))} s`);
    this.name = 'RequestTimeoutError';
    this.address = address;
  }
}

/** The errors of requests that got no answer at all (the connection failed under them). */
const connectionFailures = new WeakSet<object>();

/**
 * Whether a request failed for want of a connection: no answer came, for a transport error or
 * a time-out. An answer that came and could not be read is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

let timeoutOverrideMs: number | undefined;

/**
 * Sets how long a request may wait for its whole answer; `undefined` goes back to
 * `settings.requestTimeoutMs`. For tests and tools; the app keeps the setting.
 */
export function setRequestTimeoutMs(timeoutMs: number | undefined): void {
  timeoutOverrideMs = timeoutMs;
}

export function requestTimeoutMs(): number {
  return timeoutOverrideMs ?? settings.requestTimeoutMs;
}

const PERCENT_ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * Full-URI encoding of an address: every character other than the ASCII letters, the digits and
 * `!#$&'()*+,-./:;=?@_~` becomes the percent-escapes of its UTF-8 bytes (a space is `%20`).
 * Percent-escapes already in the address (query values escaped by `endpointUrl`) are kept as
 * they are, so encoding an encoded address changes nothing.
 */
export function encodeAddress(address: string): string {
  let out = '';
  let from = 0;
  for (const match of address.matchAll(PERCENT_ESCAPE)) {
    out += encodeURI(address.slice(from, match.index)) + match[0];
    from = match.index + match[0].length;
  }
  return out + encodeURI(address.slice(from));
}

/**
 * The URL-encoded form body (`application/x-www-form-urlencoded`, UTF-8): each name and value
 * escaped as a query component (a space is `+`), pairs joined by `&` in the given order.
 * Throws a `MissingFieldError` for a field without a value.
 */
export function encodeFormBody(fields: FormFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === undefined || value === null) {
      throw new MissingFieldError(name);
    }
    body.append(name, value);
  }
  return body.toString();
}

/** The charset an answer's Content-Type names, or undefined. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i);
  const label = match?.[1] ?? match?.[2];
  return label?.trim() || undefined;
}

/**
 * A decoder for the charset an answer names, when it is one other than UTF-8 that we or the
 * platform know; otherwise undefined, and the answer is read as UTF-8.
 */
function otherCharsetDecoder(
  label: string | undefined,
): ((bytes: ArrayBuffer) => string) | undefined {
  if (label === undefined) return undefined;
  const own = ownCharsetDecoder(label);
  if (own !== undefined) return own;
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    const decoder = new TextDecoder(label);
    return decoder.encoding === 'utf-8' ? undefined : (bytes) => decoder.decode(bytes);
  } catch {
    // A label the platform does not know.
    return undefined;
  }
}

export interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  /** The body as text; malformed sequences are replaced (U+FFFD). */
  readonly text: string;
}

export interface Exchange {
  readonly method: 'GET' | 'POST';
  /** The address as it is sent (already encoded). */
  readonly address: string;
  /** A form body; with POST and no body, an empty body is sent. */
  readonly formBody?: string;
  /** 'declared': the charset the Content-Type names, UTF-8 when it names none; or 'utf-8'. */
  readonly charset: 'declared' | 'utf-8';
}

/**
 * Sends one request and reads its whole answer. Fails on a transport error, and with a
 * `RequestTimeoutError` when the answer is not complete within `requestTimeoutMs()`.
 */
export async function exchange(request: Exchange): Promise<Answer> {
  const timeoutMs = requestTimeoutMs();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const init: RequestInit = { method: request.method, signal: controller.signal };
    if (request.formBody !== undefined) {
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
      init.body = request.formBody;
    } else if (request.method === 'POST') {
      init.body = '';
    }
    const response = await fetch(request.address, init);
    const contentType = response.headers.get('content-type');
    // `text()` reads UTF-8, replacing malformed sequences; the bytes are fetched only for another
    // charset, which keeps to what every platform's fetch offers.
    const decoder =
      request.charset === 'declared'
        ? otherCharsetDecoder(declaredCharset(contentType))
        : undefined;
    const text =
      decoder === undefined ? await response.text() : decoder(await response.arrayBuffer());
    return { status: response.status, contentType, text };
  } catch (error) {
    if (timedOut) {
      throw new RequestTimeoutError(request.address, timeoutMs);
    }
    // fetch fails with a TypeError when no answer could be had (in a browser, on the phones and
    // in Node, whose fetch may raise it from another realm: the name tells it).
    if (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError') {
      connectionFailures.add(error);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const PASSWORD_MEMBER =
  /("password"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null|\{[^{}]*\}|\[[^[\]]*\])/g;

/** The JSON text with the value of every `password` member, at any depth, shown as "***". */
export function maskPasswords(json: string): string {
  return json.replace(PASSWORD_MEMBER, '$1"***"');
}
