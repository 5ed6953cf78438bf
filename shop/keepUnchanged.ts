import type { Dashboard, Order } from '@/server';

/** Whether two values read from JSON hold the same content (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((v, i) => sameJson(v, list[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => k in right && sameJson(left[k], right[k]));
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
  // Compared field by field: no order is written out to be compared.
  const orders = after.map((o) => {
    const old = byId.get(o.id);
    return old && sameJson(old, o) ? old : o;
  });
  return { ...next, pending_orders: orders };
}
