// One load of a page from the service, with the rules every page keeps, through the app's one
// server-data cache (react-query).
//
// Contract:
// - `key` names the answer in the cache (the query's name and what it depends on, e.g.
//   `['forms']`, `['formQuestions', formId]`, written only by the resource's key factory in
//   `screens/shared/queries`); the stored user's id is added to it, so one user
//   never sees another's answers. Pages that show the same answer give the same key and share it:
//   one request in flight at a time, and an answer any of them gets is drawn by all.
// - `load` asks the service and answers the decoded record; it throws for a failed load (a
//   failed request, a refused or malformed answer, or an answer the page counts as failed, such
//   as a list without data). Side effects that must happen for every answer, even after the page
//   was left (the form reminders), belong in `load`.
// - With `internetCheck` (the default) the Internet check comes first; without a connection the
//   page gets the "No internet connection" toast and nothing is sent ('quiet': no toast). The
//   check trusts a look-up that reached the Internet a moment ago, so a load that then fails for
//   want of a connection has the check look again, and without one ends as the check would.
// - `loading` is true from after the check until the answer: the page's spinner. `onLoading` is
//   told each time it turns on or off (a page whose one spinner several loads share).
// - A failed load shows `failure(error)` as a toast (nothing when it is absent or answers
//   undefined) and writes `log(error)` (by default "Exception: <error>") to the developer log.
// - Once the page has been left, an answer or a failure changes nothing on it: no toast, no
//   state change, no log line. The answer still goes into the cache.
// - Nothing is tried again by itself. `opening: 'load'` (the default) loads each time the page
//   opens; `'ifMissing'` only when no answer was loaded since the app started (or a post has
//   changed it since: `invalidateLoads`); `'none'` waits
//   for `reload()`. `enabled: false` holds the opening load until it turns true (a key part not
//   known yet).
// - `data` is the answer of the last good load made since the page opened (or by another page
//   meanwhile); with `showEarlier`, also one loaded earlier since the app started, until the
//   page's own load answers. A failed load leaves it as it was. `onAnswer` is told of each good
//   answer while the page is shown.
// - `keep: true` keeps the answer on the phone (never for a password, a one-time code or a
//   payment answer). When a load then fails for want of a connection (the check, a transport
//   error or a time-out), `data` is the kept answer and `offlineSince` the moment it was loaded,
//   for the page's offline line (`OfflineLine` in src/ui); the failure's toast is shown as
//   always. The next good load replaces it and clears `offlineSince`.
// - `reload()` loads now and tells what came of it. `reloadFor(userId)` does the same for the
//   user id the caller has just read from the preferences: nothing is awaited before the check
//   (or, without one, the request), so loads a page starts together go out in the order started.
import { hashKey, useQueryClient, type QueryClient, type QueryState } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { isConnectionFailure } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { keptCopyRead, KEPT } from '../../storage/keptQueries';
import { openPreferences } from '../../storage/preferences';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import { answerMark, markNow } from './answerOrder';
import { defaultLog, tellFailure } from './loadFailure';
import { offlineOnSecondLook } from './secondLook';
import { useStillShown } from './screenLifetime';

/**
 * What came of a load: an answer; 'no connection' when the Internet check found none (nothing was
 * sent); 'failed' for a load sent that failed (also for want of a connection under it); 'left'
 * when the page was left before it ended (nothing was drawn or said).
 */
export type LoadOutcome = 'answered' | 'no connection' | 'failed' | 'left';

export interface ServiceLoadOptions<T> {
  key: readonly unknown[];
  load: () => Promise<T>;
  failure?: (error: unknown) => string | undefined;
  log?: (error: unknown) => string | undefined;
  internetCheck?: boolean | 'quiet';
  opening?: 'load' | 'ifMissing' | 'none';
  enabled?: boolean;
  keep?: boolean;
  showEarlier?: boolean;
  onAnswer?: (data: T) => void;
  onLoading?: (loading: boolean) => void;
}

export interface ServiceLoad<T> {
  data: T | undefined;
  loading: boolean;
  /** Set while `data` is the kept answer shown for want of a connection: when it was loaded. */
  offlineSince?: Date;
  reload: () => Promise<LoadOutcome>;
  reloadFor: (userId: string) => Promise<LoadOutcome>;
}

/** The cache key of a page's answer: kept or not, the user, then the page's own key. */
function cacheKey(keep: boolean, userId: string, key: readonly unknown[]): unknown[] {
  return [keep ? KEPT : 'live', userId, ...key];
}

/**
 * A post changed what the answers under `key` (a key of a resource's factory, or its first
 * members) tell, for every user and kept or not: the next opening that would draw the answer it
 * has (`opening: 'ifMissing'`, or a page that asks only when it has none) loads afresh instead.
 * Nothing is loaded by itself.
 */
export function invalidateLoads(client: QueryClient, key: readonly unknown[]): Promise<void> {
  const prefix = hashKey(key).slice(0, -1);
  return client.invalidateQueries({
    predicate: (query) => {
      const own = hashKey(query.queryKey.slice(2));
      return own === hashKey(key) || own.startsWith(`${prefix},`);
    },
    refetchType: 'none',
  });
}

/** Whether the answer under `key` for `userId` was changed by a post since it was loaded. */
export function loadInvalidated(
  client: QueryClient,
  keep: boolean,
  userId: string,
  key: readonly unknown[],
): boolean {
  return client.getQueryState(cacheKey(keep, userId, key))?.isInvalidated === true;
}

async function storedUserId(services: ReturnType<typeof useServices>): Promise<string> {
  return (await openPreferences(services.preferences)).getString('userid') ?? '';
}

export function useServiceLoad<T>(options: ServiceLoadOptions<T>): ServiceLoad<T> {
  const {
    key,
    internetCheck = true,
    opening = 'load',
    enabled = true,
    keep = false,
    showEarlier = opening === 'ifMissing',
  } = options;
  const services = useServices();
  const client = useQueryClient();
  const stillShown = useStillShown();

  // The latest options, read when an answer comes (the page may have drawn again meanwhile).
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [userId, setUserId] = useState<string>();
  // Where the start of the load under way stands in the cache's order; absent while none is.
  const [loadingSince, setLoadingSince] = useState<number>();
  const running = useRef(0);
  // When the kept answer shown for want of a connection was loaded.
  const [offlineCopyAt, setOfflineCopyAt] = useState<number>();
  // Answers stored before this mark are not this page's (an earlier opening); with
  // `showEarlier` every answer loaded since the start is (0), but not a kept copy read back.
  const [shownFrom] = useState(() => (showEarlier ? 0 : markNow(client)));

  const keyHash = hashKey(key);
  const fullKey = useCallback(
    (user: string) => cacheKey(keep, user, JSON.parse(keyHash) as unknown[]),
    [keep, keyHash],
  );
  const queryHash = userId === undefined ? undefined : hashKey(fullKey(userId));

  const state = useSyncExternalStore(
    useCallback((changed: () => void) => client.getQueryCache().subscribe(changed), [client]),
    () =>
      queryHash === undefined
        ? undefined
        : (client.getQueryCache().get(queryHash)?.state as QueryState<T> | undefined),
  );

  const reloadFor = useCallback(async (user: string): Promise<LoadOutcome> => {
    const { load, failure, log = defaultLog } = latest.current;
    if (!stillShown()) return 'left';
    setUserId(user);
    const queryKey = fullKey(user);

    const failed = async (error: unknown, offlineFailure: boolean): Promise<LoadOutcome> => {
      if (offlineFailure && keep) {
        await keptCopyRead(client);
        if (!stillShown()) return 'left';
        const kept = client.getQueryState(queryKey);
        if (kept?.data !== undefined) setOfflineCopyAt(kept.dataUpdatedAt);
      }
      if (error !== undefined) tellFailure(services, error, log, failure);
      return error === undefined ? 'no connection' : 'failed';
    };

    if (internetCheck) {
      let online: boolean;
      try {
        online = await isInternetConnectivityAvailable(services.connectivity, { trusted: true });
      } catch (error) {
        if (!stillShown()) return 'left';
        return failed(error, false);
      }
      if (!stillShown()) return 'left';
      if (!online) {
        if (internetCheck !== 'quiet') services.toasts.show(noInternetMessage);
        return failed(undefined, true);
      }
    }

    running.current += 1;
    setLoadingSince(markNow(client));
    latest.current.onLoading?.(true);
    try {
      const data = await client.fetchQuery({ queryKey, queryFn: load, staleTime: 0 });
      if (!stillShown()) return 'left';
      setOfflineCopyAt(undefined);
      latest.current.onAnswer?.(data);
      return 'answered';
    } catch (error) {
      if (!stillShown()) return 'left';
      if (internetCheck && (await offlineOnSecondLook(services.connectivity, error))) {
        if (!stillShown()) return 'left';
        if (internetCheck !== 'quiet') services.toasts.show(noInternetMessage);
        return await failed(undefined, true);
      }
      return await failed(error, isConnectionFailure(error));
    } finally {
      running.current -= 1;
      if (stillShown() && running.current === 0) {
        setLoadingSince(undefined);
        latest.current.onLoading?.(false);
      }
    }
  }, [services, client, stillShown, fullKey, keep, internetCheck]);

  const reload = useCallback(
    async (): Promise<LoadOutcome> => reloadFor(await storedUserId(services)),
    [reloadFor, services],
  );

  // The opening load (or the user's id alone, so that answers of other pages are drawn).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !enabled) return;
    opened.current = true;
    void storedUserId(services).then((user) => {
      if (!stillShown()) return;
      const known = client.getQueryState(fullKey(user));
      const loadedHere =
        known?.data !== undefined &&
        !known.isInvalidated &&
        answerMark(client, hashKey(fullKey(user))) > shownFrom;
      if (opening === 'load' || (opening === 'ifMissing' && !loadedHere)) void reloadFor(user);
      else setUserId(user);
    });
  }, [enabled, opening, reloadFor, services, client, stillShown, fullKey, shownFrom]);

  const hasData = state !== undefined && state.data !== undefined;
  const answeredAt = queryHash === undefined ? 0 : answerMark(client, queryHash);
  const fresh = hasData && answeredAt > shownFrom;
  // A newer answer (of this page or another) ends the offline view by itself.
  const shownOffline = hasData && !fresh && offlineCopyAt === state.dataUpdatedAt;
  // The answer and the end of the spinner are drawn together: the cache tells of the answer
  // before the load's own end does.
  const answeredNow =
    loadingSince !== undefined &&
    hasData &&
    state.fetchStatus === 'idle' &&
    answeredAt > loadingSince;
  const data = fresh || shownOffline ? state.data : undefined;
  const loading = loadingSince !== undefined && !answeredNow;
  // The same values for as long as nothing changed: a page may hang effects on them.
  const offlineAt = shownOffline ? state.dataUpdatedAt : undefined;
  const offlineSince = useMemo(
    () => (offlineAt === undefined ? undefined : new Date(offlineAt)),
    [offlineAt],
  );
  return useMemo(
    () => ({ data, loading, offlineSince, reload, reloadFor }),
    [data, loading, offlineSince, reload, reloadFor],
  );
}
