// One post of a page to the service (a form sent, the profile saved, the WhatsApp group joined),
// with the rules every page keeps, as a mutation of the app's server-data cache (react-query).
//
// Contract:
// - `run(input)` posts: with `internetCheck` (the default) the Internet check comes first, and
//   without a connection the "No internet connection" toast is shown and nothing is sent.
// - `busy` is true from after the check until the answer: the page draws its covering spinner
//   (`<LoadingOverlay visible={busy} />`), which takes every tap meanwhile; `onBusy` is told
//   each time it turns on or off.
// - A second `run` while one is under way (a double press) is ignored: it answers 'busy' at once.
// - A failed post shows `failure(error)` as a toast (nothing when absent or undefined) and writes
//   `log(error)` (by default "Exception: <error>") to the developer log.
// - Once the page has been left, the answer or failure changes nothing on it (no toast, no state)
//   and `run` answers 'left'; the post itself is not called back. With `tellAfterLeaving`, a
//   failure's log line and toast still come (a post whose outcome the parent must learn, such as
//   the profile save); what the answer says, the post tells itself.
// - Nothing is tried again by itself, and nothing of a post is kept on the phone (a payment's
//   post is kept by the payment journal, not by this wrapper).
// - With `checkInPost`, nothing is checked before the post: `post(input, ready)` calls
//   `ready()` at the moment it is about to send (a payment, once the journal has kept it). `ready`
//   makes the Internet check (the toast when there is none) and turns `busy` on; it answers
//   false when nothing may be sent (no connection, or the page was left), and then the post
//   answers without sending.
// - With `guard: false`, a `run` while one is under way is made all the same (each payment the
//   checkout confirms must be recorded); `busy` stays on until the last one has answered.
// - `run` answers { outcome: 'done', answer } with the decoded answer; what the answer means for
//   the page (a dialog, a move) is the caller's.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../platform/ServicesContext';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import { defaultLog, tellFailure } from './loadFailure';
import { useStillShown } from './screenLifetime';

export type ActionResult<R> =
  { outcome: 'done'; answer: R } | { outcome: 'offline' | 'failed' | 'left' | 'busy' };

export interface ServiceActionOptions<I, R> {
  post: (input: I, ready: () => Promise<boolean>) => Promise<R>;
  failure?: (error: unknown) => string | undefined;
  log?: (error: unknown) => string | undefined;
  internetCheck?: boolean;
  /** A failure is told (log line and toast) even once the page was left. */
  tellAfterLeaving?: boolean;
  checkInPost?: boolean;
  guard?: boolean;
  onBusy?: (busy: boolean) => void;
}

export interface ServiceAction<I, R> {
  busy: boolean;
  run: (input: I) => Promise<ActionResult<R>>;
}

export function useServiceAction<I = void, R = unknown>(
  options: ServiceActionOptions<I, R>,
): ServiceAction<I, R> {
  const { internetCheck = true } = options;
  const services = useServices();
  const client = useQueryClient();
  const stillShown = useStillShown();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [busy, setBusy] = useState(false);
  // The posts under way (more than one only without the guard), and those with the spinner on.
  const running = useRef(0);
  const covering = useRef(0);

  const run = useCallback(
    async (input: I): Promise<ActionResult<R>> => {
      const { post, failure, log = defaultLog, tellAfterLeaving = false } = latest.current;
      const { checkInPost = false, guard = true } = latest.current;
      if (guard && running.current > 0) return { outcome: 'busy' };
      running.current += 1;
      const failed = (error: unknown): ActionResult<R> => {
        const shown = stillShown();
        if (!shown && !tellAfterLeaving) return { outcome: 'left' };
        tellFailure(services, error, log, failure);
        return { outcome: shown ? 'failed' : 'left' };
      };
      let covered = false;
      // The check, then the spinner: false when nothing may be sent.
      const ready = async (): Promise<boolean> => {
        if (internetCheck) {
          const online = await isInternetConnectivityAvailable(services.connectivity);
          if (!stillShown()) return false;
          if (!online) {
            services.toasts.show(noInternetMessage);
            return false;
          }
        }
        if (!stillShown()) return false;
        if (!covered) {
          covered = true;
          covering.current += 1;
          setBusy(true);
          latest.current.onBusy?.(true);
        }
        return true;
      };
      try {
        if (!checkInPost) {
          let online: boolean;
          try {
            online = await ready();
          } catch (error) {
            return failed(error);
          }
          if (!online) return { outcome: stillShown() ? 'offline' : 'left' };
        }
        const mutation = client.getMutationCache().build<R, unknown, I, unknown>(client, {
          mutationFn: (value: I) => post(value, ready),
          gcTime: 0,
        });
        try {
          const answer = await mutation.execute(input);
          if (!stillShown()) return { outcome: 'left' };
          return { outcome: 'done', answer };
        } catch (error) {
          return failed(error);
        } finally {
          if (covered) covering.current -= 1;
          if (covered && covering.current === 0 && stillShown()) {
            setBusy(false);
            latest.current.onBusy?.(false);
          }
        }
      } finally {
        running.current -= 1;
      }
    },
    [services, client, stillShown, internetCheck],
  );

  return { busy, run };
}
