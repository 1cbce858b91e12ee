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
// - Nothing is tried again by itself, and nothing of a post is kept on the phone.
// - `run` answers { outcome: 'done', answer } with the decoded answer; what the answer means for
//   the page (a dialog, a move) is the caller's.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../platform/ServicesContext';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import { useStillShown } from './screenLifetime';

export type ActionResult<R> =
  { outcome: 'done'; answer: R } | { outcome: 'offline' | 'failed' | 'left' | 'busy' };

export interface ServiceActionOptions<I, R> {
  post: (input: I) => Promise<R>;
  failure?: (error: unknown) => string | undefined;
  log?: (error: unknown) => string | undefined;
  internetCheck?: boolean;
  /** A failure is told (log line and toast) even once the page was left. */
  tellAfterLeaving?: boolean;
  onBusy?: (busy: boolean) => void;
}

export interface ServiceAction<I, R> {
  busy: boolean;
  run: (input: I) => Promise<ActionResult<R>>;
}

const defaultLog = (error: unknown) => `Exception: ${String(error)}`;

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
  const running = useRef(false);

  const run = useCallback(
    async (input: I): Promise<ActionResult<R>> => {
      if (running.current) return { outcome: 'busy' };
      running.current = true;
      const { post, failure, log = defaultLog, tellAfterLeaving = false } = latest.current;
      const failed = (error: unknown): ActionResult<R> => {
        const shown = stillShown();
        if (!shown && !tellAfterLeaving) return { outcome: 'left' };
        const line = log(error);
        if (line !== undefined) services.log.write(line);
        const text = failure?.(error);
        if (text !== undefined) services.toasts.show(text);
        return { outcome: shown ? 'failed' : 'left' };
      };
      try {
        if (internetCheck) {
          let online: boolean;
          try {
            online = await isInternetConnectivityAvailable(services.connectivity);
          } catch (error) {
            return failed(error);
          }
          if (!stillShown()) return { outcome: 'left' };
          if (!online) {
            services.toasts.show(noInternetMessage);
            return { outcome: 'offline' };
          }
        }
        setBusy(true);
        latest.current.onBusy?.(true);
        const mutation = client.getMutationCache().build<R, unknown, I, unknown>(client, {
          mutationFn: post,
          gcTime: 0,
        });
        try {
          const answer = await mutation.execute(input);
          if (!stillShown()) return { outcome: 'left' };
          return { outcome: 'done', answer };
        } catch (error) {
          return failed(error);
        } finally {
          if (stillShown()) {
            setBusy(false);
            latest.current.onBusy?.(false);
          }
        }
      } finally {
        running.current = false;
      }
    },
    [services, client, stillShown, internetCheck],
  );

  return { busy, run };
}
