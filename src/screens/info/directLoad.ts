// How the rules, contact and downloads pages load their one list, on the shared load wrapper:
// each time the page opens; the page's fixed failure text, a failed answer (the status the
// endpoint's rule names) with its status before it; kept on the phone, so that without a
// connection the last list is shown under the offline line.
import { useServices } from '../../platform/ServicesContext';
import type { Services } from '../../platform/types';
import { exceptionUnlessAnswered, failureWithStatus } from '../shared/loadFailure';
import { useServiceLoad } from '../shared/useServiceLoad';

/** The toast of an answer whose list is empty. */
export const NO_DATA = 'No data available!';

export interface PageLoad<T> {
  /** The page's name in the cache. */
  key: string;
  /** Asks the service and reads the record; throwing counts as a failed load. */
  request: (services: Services) => Promise<T>;
  /** The failure text, "Having issue while getting ...!". */
  failure: string;
  /** Told of each good answer while the page is shown. */
  onAnswer?: (data: T) => void;
}

export function usePageLoad<T>({ key, request, failure, onAnswer }: PageLoad<T>) {
  const services = useServices();
  return useServiceLoad<T>({
    key: [key],
    load: () => request(services),
    failure: failureWithStatus(failure),
    log: exceptionUnlessAnswered,
    keep: true,
    onAnswer,
  });
}
