// How the dashboard's loads say a failure: a failed answer (a status the endpoint's rule refuses)
// with its own text, the status before the page's failure text; anything else with that text.
import { FailedAnswerError } from '../../api';

/** The page's failure text, or the failed answer's own ("201: <text>"). */
export const failureWithStatus = (text: string) => (error: unknown) =>
  error instanceof FailedAnswerError ? error.message : text;

/** The developer log's line: none for a failed answer (its toast says it), else the error. */
export const exceptionUnlessAnswered = (error: unknown) =>
  error instanceof FailedAnswerError ? undefined : `Exception: ${String(error)}`;
