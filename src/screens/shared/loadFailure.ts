// How a page reads a failed load of an endpoint whose rule tells a failed answer apart (a
// `FailedAnswerError`: the status the rule names): its toast puts the status before the page's
// failure text, and it writes no exception line (the toast says it).
import { FailedAnswerError } from '../../api';

/** A page's failure text, the failed answer's "status: text" for a failed answer. */
export const failureWithStatus = (text: string) => (error: unknown) =>
  error instanceof FailedAnswerError ? error.message : text;

/** The developer log's line: none for a failed answer (its toast says it), else the error. */
export const exceptionUnlessAnswered = (error: unknown) =>
  error instanceof FailedAnswerError ? undefined : `Exception: ${String(error)}`;
