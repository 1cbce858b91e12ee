// Named exclusive locks within one JS runtime: each name is a queue of tasks, run one after the
// other. A phone runs the app in one runtime, so this is its lock; the web adapter falls back to
// it where the browser has no Web Locks.
import type { LockAttempt, Locks } from './types';

export function createProcessLocks(): Locks {
  /** Per name: the tail of its queue and how many tasks are queued or running there. */
  const queues = new Map<string, { tail: Promise<void>; count: number }>();

  function run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const queue = queues.get(name) ?? { tail: Promise.resolve(), count: 0 };
    queues.set(name, queue);
    queue.count += 1;
    const result = queue.tail.then(async () => {
      try {
        return await task();
      } finally {
        queue.count -= 1;
        if (queue.count === 0 && queues.get(name) === queue) queues.delete(name);
      }
    });
    queue.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  return {
    withLock: run,
    async tryLock<T>(name: string, task: () => Promise<T>): Promise<LockAttempt<T>> {
      if (queues.has(name)) return { ran: false };
      return { ran: true, value: await run(name, task) };
    },
  };
}
