// How the rules, contact and downloads pages load their one list: the Internet check, the
// spinner, a direct request (not `Network`), the page's own reading of the status, and its fixed
// failure text. A page that was left meanwhile changes nothing.
import { statusKind, type StatusKind } from '../../api';
import { directGet } from '../../api/direct';
import { t } from '../../i18n';
import type { Services } from '../../platform/types';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';

/** The toast of an answer whose list is empty. */
export const NO_DATA = 'No data available!';

/** A status that counts as a request that failed. */
export class FailedRequestError extends Error {
  constructor(readonly status: number) {
    super(`The service answered with status ${status}`);
    this.name = 'FailedRequestError';
  }
}

export interface DirectLoad {
  /** The complete address of the request, made once the spinner shows (it may read the store). */
  url: () => string | Promise<string>;
  /**
   * How the page reads the status: 'range' takes 200 as the answer, another 2xx as a failed
   * answer and anything else as a failed request; 'exact' takes every status but 200 as a failed
   * answer.
   */
  statuses: 'range' | 'exact';
  /** The failure text, "Having issue while getting ...!"; a failed answer puts its status before it. */
  failure: string;
  /** An answer (or a failed answer) came: the page drops what it showed before. */
  onAnswered?: () => void;
  /** Reads the body of a 200 answer; throwing counts as a failed decoding. */
  apply: (json: unknown) => void;
}

export type LoadServices = Pick<Services, 'connectivity' | 'toasts' | 'log'>;

function kindOf(status: number, statuses: DirectLoad['statuses']): StatusKind {
  if (statuses === 'range') return statusKind(status);
  return status === 200 ? 'answer' : 'failed answer';
}

export async function loadDirect(
  services: LoadServices,
  stillShown: () => boolean,
  setLoading: (loading: boolean) => void,
  load: DirectLoad,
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
    const url = await load.url();
    if (!stillShown()) return;
    const answer = await directGet(url);
    if (!stillShown()) return;
    const kind = kindOf(answer.status, load.statuses);
    if (kind === 'failed request') throw new FailedRequestError(answer.status);
    load.onAnswered?.();
    if (kind === 'failed answer') {
      setLoading(false);
      toasts.show(
        t('{{status}}: {{failure}}', { status: answer.status, failure: t(load.failure) }),
      );
      return;
    }
    load.apply(answer.json());
    setLoading(false);
  } catch (error) {
    if (!stillShown()) return;
    setLoading(false);
    log.write(`Exception: ${String(error)}`);
    toasts.show(load.failure);
  }
}
