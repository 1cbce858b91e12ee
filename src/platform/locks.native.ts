// The phone runs the app in one JS runtime: an in-process lock is shared by all of it.
import { createProcessLocks } from './processLocks';
import type { Locks } from './types';

export function createNativeLocks(): Locks {
  return createProcessLocks();
}
