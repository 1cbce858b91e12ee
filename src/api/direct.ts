// Requests that screens make themselves, without `Network`: they check the status and decode
// the record on their own. Addresses are escaped and requests time out as through `Network`.
import { encodeAddress, exchange } from './http';

export interface DirectAnswer {
  readonly status: number;
  /** The body as text. */
  readonly text: string;
  /** The body decoded as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown;
}

/**
 * How a screen that accepts the 2xx range reads a status: 200 is an answer, another 2xx a failed
 * answer, anything else a failed request.
 */
export type StatusKind = 'answer' | 'failed answer' | 'failed request';

export function statusKind(status: number): StatusKind {
  if (status === 200) return 'answer';
  return status >= 200 && status <= 299 ? 'failed answer' : 'failed request';
}

async function get(url: string, charset: 'declared' | 'utf-8'): Promise<DirectAnswer> {
  const answer = await exchange({ method: 'GET', address: encodeAddress(url), charset });
  const { status, text } = answer;
  return { status, text, json: () => JSON.parse(text) as unknown };
}

/**
 * GETs an address and completes with whatever status came; the body is read as UTF-8 with
 * malformed sequences replaced. Fails only when no answer arrives (transport error, time-out).
 */
export function directGet(url: string): Promise<DirectAnswer> {
  return get(url, 'utf-8');
}

/**
 * The one-time code request (w_sendmsg.php). Like `directGet`, but the body is read in the
 * charset its Content-Type names (UTF-8 when it names none). Decode it with
 * `SendMsgAnswer.fromJson(answer.json())`.
 */
export function sendOtpRequest(url: string): Promise<DirectAnswer> {
  return get(url, 'declared');
}
