// The shape of a load shared by the rules, contact and downloads pages and the dashboard's banners
// and scores: each time the page opens (unless it says otherwise); the page's fixed failure text,
// a failed answer (the status the endpoint's rule names) with its status before it; kept on the
// phone, so that without a connection the last list is shown under the offline line.
import { useServices } from '../../../platform/ServicesContext';
import type { Services } from '../../../platform/types';
import { exceptionUnlessAnswered, failureWithStatus } from '../loadFailure';
import { useServiceLoad, type ServiceLoadOptions } from '../useServiceLoad';

/** What the page itself gives such a load. */
export interface ListPageOptions<T> {
  /** The failure text, "Having issue while getting ...!". */
  failure: string;
  /** Told of each good answer while the page is shown. */
  onAnswer?: (data: T) => void;
}

/** What a card of a page that loads several gives besides: when it loads, and its own check. */
type CardOptions = Pick<ServiceLoadOptions<unknown>, 'internetCheck' | 'opening'>;

export function useListPageLoad<T>(
  key: readonly unknown[],
  request: (services: Services) => Promise<T>,
  { failure, onAnswer, ...card }: ListPageOptions<T> & CardOptions,
) {
  const services = useServices();
  return useServiceLoad<T>({
    key,
    load: () => request(services),
    failure: failureWithStatus(failure),
    log: exceptionUnlessAnswered,
    keep: true,
    onAnswer,
    ...card,
  });
}
