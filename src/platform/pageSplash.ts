// The web page's own splash (see pageSplash.web.ts). The phones draw theirs with the app (Boot)
// over the system's launch screen: there is none.

/** The splash the page drew before any script ran, which the app takes over. */
export interface PageSplash {
  /** When it was first drawn (ms since the epoch), if the page marked it. */
  drawnAt(): number | undefined;
  /**
   * Takes it away once the app's own page with the test id `pageTestId` is drawn under it with
   * its pictures, so that nothing on the screen changes; at once when that page is not there.
   */
  handOver(pageTestId: string): Promise<void>;
  /** Takes it away at once (the app cannot start: what it shows instead must be seen). */
  remove(): void;
}

export const pageSplash: PageSplash | null = null;
