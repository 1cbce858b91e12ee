// The browser's Forward brings back pages that Back closed: the navigator draws them anew from
// its history, with the values they were opened with but none of their own state. Two things
// make such a page the one the parent left:
// - `useKeptState`: a page's state, kept by its route for as long as the page can come back
//   (a newly pushed page always starts afresh, as the phone's pages do);
// - `useForwardRule`: what a page does when the parent leaves it by Forward, as its main button
//   would (take in and check what is on screen). A page whose rule refuses comes back on top.
import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { navigationRef } from './navigator';

/** True when the page may be left forwards; false brings it back on top. */
export type ForwardRule = () => boolean | Promise<boolean>;

const rules = new Map<string, () => boolean | Promise<boolean>>();
const kept = new Map<string, Map<string, unknown>>();
/** Every route the stack has held that may still come back through the history. */
const known = new Set<string>();
let previous: string[] = [];

/**
 * `useState`, kept for the page's route: the page drawn again by Forward starts with the values
 * it had when Back closed it.
 */
export function useKeptState<T>(name: string, initial: T | (() => T)) {
  const route = useContext(NavigationRouteContext)?.key;
  const [value, setValue] = useState<T>(() => {
    const values = route === undefined ? undefined : kept.get(route);
    if (values?.has(name)) return values.get(name) as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => {
    if (route === undefined) return;
    let values = kept.get(route);
    if (!values) {
      values = new Map();
      kept.set(route, values);
    }
    values.set(name, value);
  }, [route, name, value]);
  return [value, setValue] as const;
}

/** Registers what the page does when it is left by the browser's Forward. */
export function useForwardRule(rule: ForwardRule): void {
  const route = useContext(NavigationRouteContext)?.key;
  const latest = useRef(rule);
  useLayoutEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (route === undefined) return;
    const run = () => latest.current();
    rules.set(route, run);
    return () => {
      if (rules.get(route) === run) rules.delete(route);
    };
  }, [route]);
}

/** Runs the rules of the pages left forwards, in order; the first that refuses comes on top. */
async function leftForwards(pages: string[]): Promise<void> {
  for (const page of pages) {
    const rule = rules.get(page);
    let accepted = true;
    try {
      accepted = rule === undefined ? true : await rule();
    } catch {
      accepted = false;
    }
    if (accepted) continue;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const at = routes.findIndex((route) => route.key === page);
    if (at >= 0 && at < routes.length - 1) {
      navigationRef.dispatch(StackActions.pop(routes.length - 1 - at));
    }
    return;
  }
}

/**
 * Follows the stack: a move that adds pages it held before is a Forward (a push always adds a
 * new one). A push also ends the history after the page shown, and with it what was kept for
 * the pages there.
 */
function onState(): void {
  const keys = (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
  const added = keys.slice(previous.length);
  const forward =
    added.length > 0 &&
    previous.every((key, at) => keys[at] === key) &&
    added.every((key) => known.has(key));
  if (keys.some((key) => !known.has(key))) {
    const live = new Set(keys);
    for (const key of known) if (!live.has(key)) known.delete(key);
    for (const key of kept.keys()) if (!live.has(key)) kept.delete(key);
  }
  for (const key of keys) known.add(key);
  const left = forward ? keys.slice(Math.max(previous.length - 1, 0), -1) : [];
  previous = keys;
  // The pages drawn again register their rules as they start: the rules run after that.
  if (left.length > 0) setTimeout(() => void leftForwards(left), 0);
}

let stop: (() => void) | undefined;

/** Called once the navigator is ready (again for a navigator made anew). */
export function followForwardMoves(): void {
  stop?.();
  previous = [];
  onState();
  stop = navigationRef.addListener('state', onState);
}
