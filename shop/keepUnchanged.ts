import type { Dashboard, Order } from '@/server';

// An order kept from poll to poll is written out once, not at every poll that brings a change.
const written = new WeakMap<Order, string>();
function jsonOf(order: Order): string {
  let json = written.get(order);
  if (json === undefined) {
    json = JSON.stringify(order);
    written.set(order, json);
  }
  return json;
}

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
    return old && jsonOf(old) === JSON.stringify(o) ? old : o;
  });
  return { ...next, pending_orders: orders };
}
