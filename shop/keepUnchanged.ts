import type { Dashboard, Order } from '@/server';

/**
 * The next dashboard with each order that has not changed since `prev` kept as the object the
 * screens already hold, so a memoised card compares by identity and draws nothing again.
 */
export function keepUnchanged(prev: Dashboard | null, next: Dashboard): Dashboard {
  const before = prev?.pending_orders;
  const after = next.pending_orders;
  if (!Array.isArray(before) || !Array.isArray(after) || before.length === 0) return next;
  const byId = new Map<number, Order>();
  for (const o of before) byId.set(o.id, o);
  const orders = after.map((o) => {
    const old = byId.get(o.id);
    return old && JSON.stringify(old) === JSON.stringify(o) ? old : o;
  });
  return { ...next, pending_orders: orders };
}
