// A GET whose status the page reads as the dashboard's loads do: 200 is an answer, another 2xx a
// failed answer (its toast names the status), anything else a failed request.
import { directGet, statusKind } from '../../api';

/** A status outside 200 to 299: handled like a request that failed. */
export class FailedRequestError extends Error {
  constructor(readonly status: number) {
    super(`The service answered with status ${status}`);
    this.name = 'FailedRequestError';
  }
}

/** A status from 201 to 299: the page says the status before its failure text. */
export class FailedAnswerError extends Error {
  constructor(readonly status: number) {
    super(`The service answered with status ${status}`);
    this.name = 'FailedAnswerError';
  }
}

/** The body of a 200 answer as JSON; throws for every other status and for a body not JSON. */
export async function directRecord(url: string): Promise<unknown> {
  const answer = await directGet(url);
  const kind = statusKind(answer.status);
  if (kind === 'failed request') throw new FailedRequestError(answer.status);
  if (kind === 'failed answer') throw new FailedAnswerError(answer.status);
  return answer.json();
}

/** A page's failure text, with the status before it for a failed answer. */
export const failureWithStatus = (text: string) => (error: unknown) =>
  error instanceof FailedAnswerError ? `${error.status}: ${text}` : text;

/** The developer log's line: none for a failed answer (its toast says it), else the error. */
export const exceptionUnlessAnswered = (error: unknown) =>
  error instanceof FailedAnswerError ? undefined : `Exception: ${String(error)}`;
