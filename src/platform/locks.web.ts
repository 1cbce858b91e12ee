// The browser's Web Locks (navigator.locks): one lock is shared by every tab and window of the
// app's origin, and a tab that closes or reloads lets its locks go. A browser without them (an
// old one, or a page that is not a secure context) gets locks within the page alone.
import { createProcessLocks } from './processLocks';
import type { LockAttempt, Locks } from './types';

/** The app's locks live under a prefix of its own in the origin's lock names. */
const PREFIX = 'tarovan:';

export function createWebLocks(
  manager: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
): Locks {
  if (manager === undefined) return createProcessLocks();
  return {
    withLock: <T>(name: string, task: () => Promise<T>) =>
      manager.request(PREFIX + name, { mode: 'exclusive' }, () => task()) as Promise<T>,
    async tryLock<T>(name: string, task: () => Promise<T>): Promise<LockAttempt<T>> {
      return manager.request(
        PREFIX + name,
        { mode: 'exclusive', ifAvailable: true },
        async (lock): Promise<LockAttempt<T>> =>
          lock === null ? { ran: false } : { ran: true, value: await task() },
      );
    },
  };
}
