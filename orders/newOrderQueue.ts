import type { Order } from '@/server';

/** The new orders the sheet still has to show, and every waiting order it has ever seen. */
export type NewOrderQueue = { ids: readonly number[]; seen: ReadonlySet<number> };

export const EMPTY_QUEUE: NewOrderQueue = { ids: [], seen: new Set() };

/**
 * Folds a dashboard's open orders into the queue: orders waiting for the first time join at the
 * end; queued orders no longer waiting (accepted or cancelled elsewhere) leave at once.
 */
export function advanceQueue(queue: NewOrderQueue, openOrders: readonly Order[] | null | undefined): NewOrderQueue {
  const waiting = (openOrders ?? []).filter((o) => o.status === 'pending').map((o) => o.id);
  const still = new Set(waiting);
  const fresh = waiting.filter((id) => !queue.seen.has(id));
  const kept = queue.ids.filter((id) => still.has(id));
  if (fresh.length === 0 && kept.length === queue.ids.length) return queue;
  return { ids: [...kept, ...fresh], seen: new Set([...queue.seen, ...fresh]) };
}

/** The queue without `id`: shown and put aside, or accepted here. */
export function dropFromQueue(queue: NewOrderQueue, id: number): NewOrderQueue {
  return queue.ids.includes(id) ? { ...queue, ids: queue.ids.filter((x) => x !== id) } : queue;
}
