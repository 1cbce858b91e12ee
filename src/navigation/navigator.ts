// The one navigator of the app, reachable from anywhere (push handlers have no screen of their
// own), with the moves the pages make: push, replace, replace the whole stack, pop, and push a
// page and wait for the result it closes with.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The navigator's label, also its id. */
export const MAIN_NAVIGATOR = 'Main Navigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> = undefined extends ParamsOf<N>
  ? [name: N, params?: ParamsOf<N>]
  : [name: N, params: ParamsOf<N>];

function ready(): boolean {
  return navigationRef.isReady();
}

type Action = Parameters<typeof navigationRef.dispatch>[0];

// Moves asked for before the navigator is ready (a notification that started the app) wait here.
const beforeReady: Action[] = [];

function dispatch(action: Action): void {
  if (ready()) navigationRef.dispatch(action);
  else beforeReady.push(action);
}

/** Called once the navigator is ready: carries out the moves that waited for it. */
export function onNavigatorReady(): void {
  for (const action of beforeReady.splice(0)) navigationRef.dispatch(action);
}

export function push<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(StackActions.push(name, params));
}

export function replace<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(StackActions.replace(name, params));
}

/** Replaces the whole stack with one page; back from it leaves the app. */
export function resetTo<N extends RouteName>(...[name, params]: Args<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

const waiting = new Map<string, (result: unknown) => void>();

/** Closes the current page, handing `result` to a page that waits for it. */
export function pop(result?: unknown): void {
  if (!ready()) return;
  const key = navigationRef.getCurrentRoute()?.key;
  if (key !== undefined) {
    const resolve = waiting.get(key);
    waiting.delete(key);
    resolve?.(result);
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
