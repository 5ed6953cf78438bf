import type { Dashboard, Order } from '@/server';

type Rec = Record<string, unknown>;

/** Whether two values read from JSON hold the same content (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const isList = Array.isArray(a);
  if (isList !== Array.isArray(b)) return false;
  if (isList) {
    const left = a as unknown[];
    const right = b as unknown[];
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!sameJson(left[i], right[i])) return false;
    return true;
  }
  return sameMembers(a as Rec, b as Rec);
}

/** Plain loops: a poll compares some 8,000 members of 200 orders, and closures per member add up. */
function sameMembers(left: Rec, right: Rec, skip?: string): boolean {
  let count = 0;
  for (const k in left) {
    if (k === skip) continue;
    if (!(k in right) || !sameJson(left[k], right[k])) return false;
    count += 1;
  }
  for (const k in right) if (k !== skip) count -= 1;
  return count === 0;
}

/**
 * The next dashboard with each order that has not changed since `prev` kept as the object the
 * screens already hold, so a memoised card compares by identity and draws nothing again; `prev`
 * itself when nothing changed, so nothing is drawn at all.
 */
export function keepUnchanged(prev: Dashboard | null, next: Dashboard): Dashboard {
  if (!prev) return next;
  const before = prev.pending_orders;
  const after = next.pending_orders;
  let orders = after;
  let sameOrders: boolean;
  if (Array.isArray(before) && Array.isArray(after) && before.length > 0) {
    const byId = new Map<number, Order>();
    for (const o of before) byId.set(o.id, o);
    sameOrders = before.length === after.length;
    // Compared field by field: no order is written out to be compared.
    orders = after.map((o, i) => {
      const old = byId.get(o.id);
      const kept = old && sameJson(old, o) ? old : o;
      if (kept !== before[i]) sameOrders = false;
      return kept;
    });
  } else {
    sameOrders = sameJson(before, after);
  }
  if (sameOrders && sameMembers(prev as Rec, next as Rec, 'pending_orders')) return prev;
  return orders === after ? next : { ...next, pending_orders: orders };
}
