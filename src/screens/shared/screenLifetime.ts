// A screen's lifetime as its operations see it: whether it is still shown after an await (a late
// answer must not redraw a page that was left), and its first load started once.
import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the screen is still shown. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** Starts `load` once, just after the first frame. */
export function useLoadOnce(load: () => Promise<void>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
}
