// The server-data cache of the app (one query client) and the copy of it kept on the phone.
//
// Every load goes through one QueryClient: no automatic retry, no load by itself on focus or on
// reconnection, and requests sent whatever the browser or the phone says of the connection (the
// app's own Internet check decides). Queries whose key begins with `KEPT` are written into the
// preferences store (`keptServerData`) as their answers come, together with the app version;
// the next start reads them back, so a page can show what it last had when the service cannot
// be reached; a long list is kept to its first `settings.keptListMax` items. A copy written by
// another app version is dropped unread, one older than `KEPT_MAX_AGE_MS` too. Whether a write
// keeps anything new is told by each query's answer count, without reading the copies. Logout
// forgets the cache and the kept copy; with other children on the phone, only the answers of the
// child logged out.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import appConfig from '../../app.json';
import { settings } from '../config/settings';
import { debugLog } from '../platform/log';
import type { AppInfo, PreferencesBackend } from '../platform/types';
import { openPreferences } from './preferences';

/** The first member of the key of every query that is kept on the phone. */
export const KEPT = 'kept';

/** A kept copy older than this is dropped as the app starts. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** How long the persister gathers changes before it writes the kept copy. */
const WRITE_INTERVAL_MS = 1000;

/**
 * How long a write waits after the change that asked for it: the answer is drawn first, and the
 * copy (a long list's text) is made after, off the page's first frames.
 */
const WRITE_DELAY_MS = 250;

/** The one version of the app's bundle (app.json), for a build that has no store release. */
const bundleVersion: string = appConfig.expo.version;

/** What marks a kept copy as written by this app: a copy with another mark is dropped. */
export function keptCopyMark(appInfo: AppInfo): string {
  return [appInfo.os, appInfo.versionName() ?? bundleVersion, appInfo.buildNumber() ?? ''].join(
    ':',
  );
}

interface Keeping {
  persister: Persister;
  restored: Promise<void>;
  stop: () => void;
}

const keepings = new WeakMap<QueryClient, Keeping>();

/** A new cache with the app's rules. */
export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // The pages draw from the cache itself; an answer stays until a newer one or a logout.
        gcTime: Infinity,
        staleTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  return client;
}

const isKept = (query: Query) => query.queryKey[0] === KEPT && query.state.data !== undefined;

/**
 * What a written copy keeps, told without reading the answers: the version mark and, for each
 * kept query, its hash and which of its answers it holds (when and how many times it was
 * answered).
 */
function signatureOf(buster: unknown, queries: readonly Pick<Query, 'queryHash' | 'state'>[]) {
  return JSON.stringify([
    buster,
    queries.map(({ queryHash, state }) => [queryHash, state.dataUpdatedAt, state.dataUpdateCount]),
  ]);
}

/** The signature of a stored copy; undefined for a broken one. */
function storedSignature(copy: string): string | undefined {
  try {
    const { buster, clientState } = JSON.parse(copy) as {
      buster?: unknown;
      clientState?: { queries?: Pick<Query, 'queryHash' | 'state'>[] };
    };
    return signatureOf(buster, clientState?.queries ?? []);
  } catch {
    return undefined;
  }
}

/** A kept list is cut to the first `settings.keptListMax` items, as the page shows them. */
function bounded(data: unknown): unknown {
  return Array.isArray(data) && data.length > settings.keptListMax
    ? data.slice(0, settings.keptListMax)
    : data;
}

/** The copy the serializer made last and what it keeps, for the write that follows it. */
interface Made {
  text?: string;
  signature?: string;
}

/**
 * Only the answers themselves are written: each kept query as a loaded one, without its error or
 * a request under way, and only while the cache still holds that answer (a write gathered before
 * a logout writes nothing of it), a moment after the change.
 */
function serializer(live: QueryClient, made: Made) {
  return async (client: PersistedClient): Promise<string> => {
    await new Promise((later) => setTimeout(later, WRITE_DELAY_MS));
    const cache = live.getQueryCache();
    const queries = client.clientState.queries.filter(
      ({ queryHash, state }) => cache.get(queryHash)?.state.dataUpdatedAt === state.dataUpdatedAt,
    );
    const text = JSON.stringify({
      ...client,
      clientState: {
        mutations: [],
        queries: queries.map(({ queryKey, queryHash, state }) => ({
          queryKey,
          queryHash,
          state: {
            ...state,
            data: bounded(state.data),
            status: 'success',
            fetchStatus: 'idle',
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
          },
        })),
      },
    });
    made.text = text;
    made.signature = signatureOf(client.buster, queries);
    return text;
  };
}

/** The preferences store as the persister's asynchronous storage. */
function keptStorage(backend: PreferencesBackend, made: Made) {
  // What the stored copy keeps: read from it once, then known from each write.
  let written: { signature: string | undefined } | undefined;
  return {
    getItem: async (key: string) =>
      (await openPreferences(backend)).getString(asKeptKey(key)) ?? null,
    setItem: async (key: string, value: string) => {
      const prefs = await openPreferences(backend);
      if (written === undefined) {
        const stored = prefs.getString(asKeptKey(key));
        written = { signature: stored === undefined ? undefined : storedSignature(stored) };
      }
      // The serializer's own copy is told by its signature; any other is read.
      const signature = value === made.text ? made.signature : storedSignature(value);
      // A write that keeps nothing new (the cache changed in what is not kept: a post, a load
      // that is not kept) is left out, so the store is written only when the kept copy changes;
      // with no copy stored, a copy that keeps no query is not written either.
      const nothingKept =
        signature !== undefined && (JSON.parse(signature) as unknown[][])[1].length === 0;
      if (
        signature !== undefined &&
        (signature === written.signature || (written.signature === undefined && nothingKept))
      )
        return;
      await prefs.setString(asKeptKey(key), value);
      written = { signature };
    },
    removeItem: async (key: string) => {
      await (await openPreferences(backend)).setString(asKeptKey(key), undefined);
      written = { signature: undefined };
    },
  };
}

function asKeptKey(key: string): 'keptServerData' {
  if (key !== 'keptServerData') throw new Error(`Not a key of the kept copy: ${key}`);
  return key;
}

/**
 * Reads the kept copy into the client and writes the kept queries back as they change. Once per
 * client; later calls answer the same keeping.
 */
export function keepOnPhone(
  client: QueryClient,
  backend: PreferencesBackend,
  appInfo: AppInfo,
): Keeping {
  const existing = keepings.get(client);
  if (existing) return existing;
  const made: Made = {};
  const persister = createAsyncStoragePersister({
    storage: keptStorage(backend, made),
    key: 'keptServerData',
    throttleTime: WRITE_INTERVAL_MS,
    serialize: serializer(client, made),
  });
  const options = {
    queryClient: client,
    persister,
    buster: keptCopyMark(appInfo),
    maxAge: KEPT_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  };
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  const restored = persistQueryClientRestore(options)
    .catch((error: unknown) => debugLog(`Exception: ${String(error)}`))
    .then(() => {
      if (!stopped) unsubscribe = persistQueryClientSubscribe(options);
    });
  const keeping: Keeping = {
    persister,
    restored,
    stop: () => {
      stopped = true;
      unsubscribe?.();
    },
  };
  keepings.set(client, keeping);
  return keeping;
}

/** Resolves once the kept copy has been read into the client (at once when nothing is kept). */
export function keptCopyRead(client: QueryClient): Promise<void> {
  return keepings.get(client)?.restored ?? Promise.resolve();
}

/** Logout: the cache forgets every answer, and the copy on the phone goes. */
export async function forgetKept(client: QueryClient): Promise<void> {
  const keeping = keepings.get(client);
  await keeping?.restored;
  client.clear();
  await keeping?.persister.removeClient();
}

/**
 * The logout of one child while others stay on the phone: the cache forgets that child's answers
 * (every key carries the user id after its first member), and the kept copy is written without
 * them.
 */
export async function forgetUserKept(client: QueryClient, userid: string): Promise<void> {
  await keepings.get(client)?.restored;
  client.removeQueries({ predicate: (query) => query.queryKey[1] === userid });
}
