// The one navigator of the app, reachable from anywhere (push handlers have no screen of their
// own), with the moves the pages make: push, replace, replace the whole stack, pop, and push a
// page and wait for the result it closes with.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';
import { holdTapsAfterClose } from './tapBurst';

/** The navigator's label, also its id. */
export const MAIN_NAVIGATOR = 'Main Navigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> = undefined extends ParamsOf<N>
  ? [name: N, params?: ParamsOf<N>]
  : [name: N, params: ParamsOf<N>];

// Set from the moment the navigator is ready until the moves that waited for it have been
// made, a moment later: the browser's history records the first page in that first moment, and
// a move made before that record would take the first page's entry.
let flushing = false;

function ready(): boolean {
  return !flushing && navigationRef.isReady();
}

type Action = Parameters<typeof navigationRef.dispatch>[0];

// Moves asked for before the navigator is ready (a notification that started the app) wait here.
const beforeReady: (() => void)[] = [];

/** Dispatches the move now or once the navigator is ready; `before` runs just ahead of it. */
function dispatch(action: Action, before?: () => void): void {
  const move = () => {
    before?.();
    navigationRef.dispatch(action);
  };
  if (ready()) move();
  else beforeReady.push(move);
}

// How many presses came before each page came on top, and where and when a main button was last
// pressed: the second press of a double press must not reach the button that the first one's
// page put in its place. The count, not the clock, tells whether the last press came before the
// page (a page and a press can share a millisecond).
const shownAfter = new Map<string, number>();
let presses = 0;
let lastPress = { at: Number.NEGATIVE_INFINITY, x: 0, y: 0 };

/** The second press of a double press comes within this time and this distance of the first. */
export const DOUBLE_PRESS_MS = 500;
const DOUBLE_PRESS_DISTANCE = 24;

function notePageShown(): void {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key !== undefined && !shownAfter.has(key)) shownAfter.set(key, presses);
  const live = new Set((navigationRef.getRootState()?.routes ?? []).map((route) => route.key));
  for (const known of shownAfter.keys()) if (!live.has(known)) shownAfter.delete(known);
}

/**
 * Takes a main button's press at (x, y) on the page `pageKey` (absent outside the navigator):
 * false when it is the second press of a double press whose first press opened this page (it
 * does nothing then); true otherwise. A browser counts the clicks of a double click itself
 * (`clickCount` 2); without that count, a press within a moment of the last one and at its
 * place is the second.
 */
export function takePress(pageKey: string | undefined, x = 0, y = 0, clickCount?: number): boolean {
  const now = Date.now();
  const since = pageKey === undefined ? undefined : shownAfter.get(pageKey);
  const quick =
    clickCount !== undefined
      ? clickCount > 1
      : now - lastPress.at < DOUBLE_PRESS_MS &&
        Math.abs(x - lastPress.x) <= DOUBLE_PRESS_DISTANCE &&
        Math.abs(y - lastPress.y) <= DOUBLE_PRESS_DISTANCE;
  // The last press came before this page was on top: it may be the one that opened it.
  const repeated = since !== undefined && since === presses && quick;
  presses += 1;
  lastPress = { at: now, x, y };
  return !repeated;
}

/**
 * Called once the navigator is ready: carries out the moves that waited for it (a notification
 * that came with the start), just after the first page has its own entry in the history.
 */
export function onNavigatorReady(): void {
  notePageShown();
  navigationRef.addListener('state', notePageShown);
  if (beforeReady.length === 0) return;
  flushing = true;
  setTimeout(() => {
    flushing = false;
    for (const move of beforeReady.splice(0)) move();
  }, 0);
}

export function push<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(StackActions.push(name, params));
}

export function replace<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(StackActions.replace(name, params));
}

// The pages a whole-stack replacement removed, and the pages a result closed. They never come
// back: a browser's Back or Forward into the history that holds them is refused
// (`navigation/linking`).
const buried = new Set<string>();

/** Whether a page of these is one that a whole-stack replacement removed. */
export function includesBuried(routes: readonly { key?: string }[]): boolean {
  return routes.some((route) => route.key !== undefined && buried.has(route.key));
}

/** Replaces the whole stack with one page; back from it leaves the app. */
export function resetTo<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }), () => {
    for (const route of navigationRef.getRootState()?.routes ?? []) buried.add(route.key);
  });
}

const waiting = new Map<string, (result: unknown) => void>();

/**
 * Closes the current page, handing `result` to a page that waits for it. A page that a result
 * closed (a form sent, a choice made) is done with: the browser's Forward does not reopen it.
 */
export function pop(result?: unknown): void {
  if (!ready()) return;
  const key = navigationRef.getCurrentRoute()?.key;
  if (key !== undefined) {
    const resolve = waiting.get(key);
    waiting.delete(key);
    resolve?.(result);
    if (result !== undefined) {
      buried.add(key);
      holdTapsAfterClose();
    }
  }
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * Pushes a page and resolves with what it closes with through `pop(result)`; with undefined when
 * it is closed otherwise (the back action).
 */
export function pushForResult<T, N extends RouteName>(...args: Args<N>): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!ready()) {
      resolve(undefined);
      return;
    }
    (push as (...pushed: unknown[]) => void)(...args);
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === undefined) {
      resolve(undefined);
      return;
    }
    waiting.set(key, resolve as (result: unknown) => void);
    const unsubscribe = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      const stillThere = routes.some((route) => route.key === key);
      if (!stillThere) {
        unsubscribe();
        if (waiting.delete(key)) resolve(undefined);
      }
    });
  });
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return ready() ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name) : [];
}
