// The order in which a cache's answers and the pages' openings and loads came, as one count per
// query client that only goes up: "is this answer newer than that opening" is told by the count,
// never by the clock (an answer and the next opening can share a millisecond).
//
// An answer is counted when a load (or a write of the cache) stores it; a kept copy read back
// from the phone is never counted, so it is never "loaded since the start". The count of a
// client begins with the first page that loads through it, before any of its answers.
import type { QueryClient } from '@tanstack/react-query';

interface Order {
  count: number;
  /** The count at each query's last answer, by the query's hash. */
  answered: Map<string, number>;
}

const orders = new WeakMap<QueryClient, Order>();

function orderOf(client: QueryClient): Order {
  const existing = orders.get(client);
  if (existing) return existing;
  const order: Order = { count: 0, answered: new Map() };
  // The cache tells its listeners in step with each change, before any page draws it.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success') {
      order.count += 1;
      order.answered.set(event.query.queryHash, order.count);
    } else if (event.type === 'removed') {
      order.answered.delete(event.query.queryHash);
    }
  });
  orders.set(client, order);
  return order;
}

/** Marks a moment (an opening, a load's start): answers stored after it count above it. */
export function markNow(client: QueryClient): number {
  const order = orderOf(client);
  order.count += 1;
  return order.count;
}

/**
 * Where the query's last answer stands in the client's order; 0 when none was stored since the
 * count began (none at all, or only a copy read back from the phone).
 */
export function answerMark(client: QueryClient, queryHash: string): number {
  return orderOf(client).answered.get(queryHash) ?? 0;
}
