// The web build splits the code into the start bundle and chunks fetched with `import()`. What
// two or more chunks share is one more chunk, which the bundler lists among the page's start
// scripts although nothing before the first screen runs it. The build's last step
// (scripts/finish-web-build.mjs) takes it out of them and names it in
// <meta name="shared-chunk">; here it is fetched beside the first chunk asked for, so the first
// screen waits only for its own code. A chunk only defines its modules when it arrives, and they
// run once the import resolves, by when both are in: the order of their arrival does not matter.
import { initialiseNotedModules, noteChunkModules } from './chunkModules.web';

type LoadBundle = (bundlePath: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

export function fetchSharedChunkWithFirstChunk(): void {
  if (typeof document === 'undefined') return;
  noteChunkModules();
  const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  let fetched: Promise<void> | undefined;
  const loadAfterShared: LoadBundle = (bundlePath) => {
    fetched ??= load(shared).catch((error: unknown) => {
      // Forgotten, so that the next chunk asked for (a retry) fetches it again.
      fetched = undefined;
      throw error;
    });
    // The chunks' modules are initialised in slices before the import runs its module.
    return Promise.all([fetched, load(bundlePath)]).then(() => initialiseNotedModules());
  };
  globals[key] = loadAfterShared;
}
