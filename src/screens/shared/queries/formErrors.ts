// How the forms' loads tell an answer that is no list or has no data, and what the pages say of it.
import { errorText } from '../loadFailure';

export const NO_DATA_MESSAGE = 'No data available';

/**
 * An answer whose `message` list is absent: a failed load, like a malformed answer (an empty
 * form list would otherwise cancel every reminder, an empty question set offer an empty form).
 */
export class MissingListError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'MissingListError';
  }
}

/** The answer's `message` list; fails with `text` when the answer has none. */
export function listOf<T>(list: readonly T[] | undefined, text: string): readonly T[] {
  if (list === undefined) throw new MissingListError(text);
  return list;
}

/** An answer whose `status` is not "1": the page shows what it had, with its own toast. */
export class NoDataError extends Error {
  constructor(what: string) {
    super(`The ${what} answer has no data`);
    this.name = 'NoDataError';
  }
}

/** A forms page's failure toast: its own for an answer without data, else the error's text. */
export const formsFailure = (error: unknown) =>
  error instanceof NoDataError ? NO_DATA_MESSAGE : errorText(error);

/** A forms page's log line: none for an answer without data. */
export const formsLog = (error: unknown) =>
  error instanceof NoDataError ? undefined : `Exception: ${String(error)}`;
