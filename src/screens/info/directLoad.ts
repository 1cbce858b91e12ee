// How the rules, contact and downloads pages load their one list: the Internet check, the
// spinner, the request through the service client, and the page's fixed failure text; a failed
// answer (the status the endpoint's rule names) shows its status before the text. A page that
// was left meanwhile changes nothing.
import { FailedAnswerError } from '../../api';
import type { Services } from '../../platform/types';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';

/** The toast of an answer whose list is empty. */
export const NO_DATA = 'No data available!';

export interface DirectLoad<T> {
  /** Sends the request, once the spinner shows (it may read the store first). */
  request: (network: Services['network']) => Promise<T>;
  /** The failure text, "Having issue while getting ...!"; a failed answer puts its status before it. */
  failure: string;
  /** An answer (or a failed answer) came: the page drops what it showed before. */
  onAnswered?: () => void;
  /** Reads the answer's record; throwing counts as a failed decoding. */
  apply: (record: T) => void;
}

export type LoadServices = Pick<Services, 'connectivity' | 'toasts' | 'log' | 'network'>;

export async function loadDirect<T>(
  services: LoadServices,
  stillShown: () => boolean,
  setLoading: (loading: boolean) => void,
  load: DirectLoad<T>,
): Promise<void> {
  const { toasts, log } = services;
  try {
    const online = await isInternetConnectivityAvailable(services.connectivity);
    if (!stillShown()) return;
    if (!online) {
      toasts.show(noInternetMessage);
      return;
    }
    setLoading(true);
    const record = await load.request(services.network);
    if (!stillShown()) return;
    load.onAnswered?.();
    load.apply(record);
    setLoading(false);
  } catch (error) {
    if (!stillShown()) return;
    setLoading(false);
    if (error instanceof FailedAnswerError) {
      load.onAnswered?.();
      toasts.show(error.message);
      return;
    }
    log.write(`Exception: ${String(error)}`);
    toasts.show(load.failure);
  }
}
