// The web build fetches a page's chunk ahead of need without running it: running a chunk's
// code (defining and initialising its modules) takes the main thread, fetching its bytes into
// the browser's cache does not. A page reached later runs its chunk from the cache.
//
// `import()` of a module in a chunk that is not in yet asks the bundle loader for the chunk,
// synchronously, with the chunk's path. For the length of that call the loader is replaced by
// one that only takes the path note and refuses, so nothing is run; the path is then fetched
// by a `<link rel="prefetch">`, which the browser does at the lowest priority.
const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

type LoadBundle = (bundlePath: string) => Promise<void>;

const fetched = new Map<string, Promise<void>>();

function prefetchSupported(): boolean {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('link');
  return typeof link.relList?.supports === 'function' && link.relList.supports('prefetch');
}

/** The chunk at `href` fetched into the cache; resolves when it has come or failed. */
function prefetch(href: string): Promise<void> {
  let done = fetched.get(href);
  if (done === undefined) {
    done = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        // Forgotten, so that a later prefetch tries again; the page fetches it when reached.
        fetched.delete(href);
        link.remove();
        resolve();
      };
      document.head.appendChild(link);
    });
    fetched.set(href, done);
  }
  return done;
}

/**
 * The chunk that `load` would run, fetched without running it; undefined when `load` needs no
 * chunk (its code is in already) or the browser cannot prefetch, so the caller loads it instead.
 */
export function fetchChunkAhead(load: () => Promise<unknown>): Promise<void> | undefined {
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loader = globals[key] as LoadBundle | undefined;
  if (typeof loader !== 'function' || !prefetchSupported()) return undefined;
  let path: string | undefined;
  const notePath: LoadBundle = (bundlePath) => {
    path ??= bundlePath;
    return Promise.reject(new Error('fetched ahead, not run'));
  };
  globals[key] = notePath;
  try {
    load().catch(() => undefined);
  } catch {
    // A loader that throws at once is treated as one that needs no chunk.
  } finally {
    globals[key] = loader;
  }
  if (path === undefined) return undefined;
  // As the bundle loader makes a chunk's address: from the page's own.
  return prefetch(new URL(path, location.origin + location.pathname).href);
}

/**
 * Resolves when the browser is idle (no task waiting, the frame drawn), at the latest after
 * `timeoutMs`; after a timer where there is no idle callback.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
