// Whether the person has asked the system for less motion (Android's "Remove animations", iOS's
// "Reduce Motion", a browser's `prefers-reduced-motion: reduce`). Then nothing moves by itself:
// the carousels wait for a swipe or a button, and no confetti is drawn.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

AccessibilityInfo.isReduceMotionEnabled?.().then(set, () => undefined);
AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);

/** The setting as last reported (false until the system has answered). */
export function motionReduced(): boolean {
  return reduced;
}

/** The setting, redrawn when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, motionReduced, motionReduced);
}
