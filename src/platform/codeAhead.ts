// On the phones all code is in the package: there is no chunk to fetch ahead (see
// codeAhead.web.ts), and a page's code is simply loaded.

/** The code of `load` fetched without running it, or undefined when there is none to fetch. */
export function fetchChunkAhead(_load: () => Promise<unknown>): Promise<void> | undefined {
  return undefined;
}

/** Resolves when the main thread has nothing else to do; at once on the phones. */
export function whenIdle(_timeoutMs: number): Promise<void> {
  return Promise.resolve();
}
