// The splash is first drawn before the rest of the app's code is in: by the web page itself,
// before any script (its moment marked in the page), or by the start (Boot.tsx) on the phones;
// the splash page takes over when the navigator is up. The splash's five seconds count from that
// first drawing, so a slow connection does not make parents wait longer for the next page.
let drawnAt: number | undefined;
let handedOver = false;
const waiting = new Set<() => void>();

/** The start's splash is on the screen (the first call counts). */
export function splashDrawn(at = Date.now()): void {
  drawnAt ??= at;
}

/** What is left of `ms` since the splash was first drawn; all of it when no start drew one. */
export function splashTimeLeft(ms: number, now = Date.now()): number {
  return drawnAt === undefined ? ms : Math.max(0, ms - (now - drawnAt));
}

/** The navigator shows its first page: the start's splash can go. */
export function firstPageShown(): void {
  handedOver = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** Calls `listener` once the first page is shown (at once if it already is); returns a cancel. */
export function whenFirstPageShown(listener: () => void): () => void {
  if (handedOver) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
