// Pages whose code is fetched when they are first reached: on the web each `import()` is a chunk
// of its own, so the start bundle holds only the splash, the starting page and what they need.
// Until its code is there a page shows a spinner; when the code cannot be fetched it says so
// and offers to try again. Once the first screen is up, `prefetchPages` fetches them all ahead:
// in a browser only their chunks' bytes, one at a time while the page is idle, each run when its
// page is first reached (platform/codeAhead). On the phones the code is in the package and the
// import resolves at once.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';

import { fetchChunkAhead, whenIdle } from '../platform/codeAhead';
import { blackMedium, colors, mediumStyle, sized } from '../theme';

type Page = ComponentType<any>;
/** What a loader resolves with: a module exporting the page as its default, or the page. */
type Loaded = Page | { default: Page };

/**
 * A page component that loads its code first; `preload` loads it ahead of need, `prefetch`
 * only fetches it where it comes in a chunk (and loads it where it does not).
 */
export type LazyPage = ComponentType<any> & { preload(): Promise<void>; prefetch(): Promise<void> };

export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection.';
export const PAGE_LOAD_RETRY = 'Try again';

const everyPage: LazyPage[] = [];

/**
 * How these texts are drawn: as they are until the app hands its texts' lookup over (the start
 * bundle, which draws the failure when the app itself cannot be fetched, holds no texts).
 */
let pageText: (text: string) => string = (text) => text;
export function setPageTextLookup(lookup: (text: string) => string): void {
  pageText = lookup;
}

/**
 * Stands wherever a page component does (a screen entry, a tab's body):
 * `lazyPage(() => import('./FormList'))` makes the page a chunk of its own (its module exports
 * it as default); `lazyPage(() => import('./pages').then((m) => m.OtpScreen))` takes it from an
 * area's `pages.ts`, so that the area's pages make one chunk and share their code in it.
 */
export function lazyPage(load: () => Promise<Loaded>): LazyPage {
  let Loaded: Page | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        Loaded = typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;
      },
      (error: unknown) => {
        // Forgotten, so that the next try fetches again.
        pending = undefined;
        throw error;
      },
    ));
  const prefetch = (): Promise<void> =>
    Loaded !== undefined || pending !== undefined
      ? Promise.resolve()
      : (fetchChunkAhead(load) ?? preload());

  function Page(props: object) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      Loaded === undefined ? 'loading' : 'ready',
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let shown = true;
      preload().then(
        () => shown && setState('ready'),
        () => shown && setState('failed'),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    if (Loaded !== undefined) return <Loaded {...props} />;
    if (state === 'failed') {
      return (
        <PageLoadFailed
          onRetry={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View
        style={styles.page}
        role="progressbar"
        aria-busy
        aria-label={pageText('Loading')}
        testID="page-loading"
      >
        {/* The layer is the named progress bar; the spinner in it is only its picture. */}
        <ActivityIndicator size="large" color={colors.brandBlue} aria-hidden />
      </View>
    );
  }
  const page = Object.assign(Page, { preload, prefetch });
  everyPage.push(page);
  return page;
}

/** The longest a prefetch waits for the main thread to be idle before it fetches all the same. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the code of every lazy page, one after the other, each when the main thread is idle,
 * without holding anything up; a page that fails here is fetched again when it is reached.
 */
export async function prefetchPages(): Promise<void> {
  for (const page of [...everyPage]) {
    await whenIdle(PREFETCH_IDLE_TIMEOUT_MS);
    await page.prefetch().catch(() => undefined);
  }
}

/** After the first screen: how long to leave the connection to it before fetching ahead. */
export const PREFETCH_DELAY_MS = 1000;

/** Prefetches the pages once the first screen has had its time; the function cancels it. */
export function prefetchPagesSoon(): () => void {
  const timer = setTimeout(() => void prefetchPages(), PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Says that a page's code could not be fetched, with a button to try again. */
export function PageLoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.page} testID="page-load-failed">
      <Text style={styles.message}>{pageText(PAGE_LOAD_FAILED)}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryLabel}>{pageText(PAGE_LOAD_RETRY)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { ...sized(blackMedium, 16), textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brandBlue,
  },
  retryLabel: sized(mediumStyle, 16),
});
