// How a page reads a failed load of an endpoint whose rule tells a failed answer apart (a
// `FailedAnswerError`: the status the rule names): its toast puts the status before the page's
// failure text, and it writes no exception line (the toast says it).
import { FailedAnswerError, ServiceStatusError } from '../../api';
import { t } from '../../i18n';
import type { Services } from '../../platform/types';

/** A failed answer's toast, "status: text", the text in the language chosen. */
export const failedAnswerText = (error: FailedAnswerError): string =>
  t('{{status}}: {{failure}}', {
    status: error.status,
    failure: t(error.failure, { status: error.status }),
  });

/** A page's failure text, the failed answer's "status: text" for a failed answer. */
export const failureWithStatus = (text: string) => (error: unknown) =>
  error instanceof FailedAnswerError ? failedAnswerText(error) : text;

/**
 * An error as its toast shows it: a refused status by the endpoint's failure text in the language
 * chosen, any other error by its own text.
 */
export const errorText = (error: unknown) => {
  if (error instanceof FailedAnswerError) return failedAnswerText(error);
  if (error instanceof ServiceStatusError) return t(error.failure, { status: error.status });
  return error instanceof Error ? error.message : String(error);
};

/** The developer log's line of a failed load or post, unless the page gives its own. */
export const defaultLog = (error: unknown) => `Exception: ${String(error)}`;

/** Tells a failed load or post: the log line (if any), then the toast (if any). */
export function tellFailure(
  services: Pick<Services, 'log' | 'toasts'>,
  error: unknown,
  log: (error: unknown) => string | undefined,
  failure: ((error: unknown) => string | undefined) | undefined,
): void {
  const line = log(error);
  if (line !== undefined) services.log.write(line);
  const text = failure?.(error);
  if (text !== undefined) services.toasts.show(text);
}

/** The developer log's line: none for a failed answer (its toast says it), else the error. */
export const exceptionUnlessAnswered = (error: unknown) =>
  error instanceof FailedAnswerError ? undefined : `Exception: ${String(error)}`;
