/*
 * Checks which objects keepUnchanged hands back, not just what they contain, since its use lies in
 * unchanged orders keeping their identity. Hence toBe where an object must be the very same one
 * and toEqual where only content counts. The sameJson cases below cover the comparison it rests
 * on.
 */
import type { Dashboard } from '@/server';
import { makeOrder } from '@/test/fixtures';

import { keepUnchanged, sameJson } from './keepUnchanged';

const a = makeOrder({ id: 1, status: 'preparing' });
const b = makeOrder({ id: 2, status: 'pending' });
const dash = (orders: Dashboard['pending_orders']): Dashboard => ({ today_sales: 10, pending_orders: orders });
/**
 * Gives equal content in new objects, as a fresh reply would, so an old order found in the result
 * must have been kept on purpose.
 */
const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

describe('keepUnchanged', () => {
  it('keeps the old object of an order whose content is the same, and takes the changed and new ones', () => {
    const moved = { ...copy(b), status: 'accepted' as const };
    const c = makeOrder({ id: 3, status: 'pending' });
    const next = dash([copy(a), moved, c]);
    // Order 1 is equal and kept, order 2 differs in status and is replaced, and order 3 has no
    // earlier object to match.
    const merged = keepUnchanged(dash([a, b]), next);
    expect(merged.pending_orders![0]).toBe(a);
    expect(merged.pending_orders![1]).toBe(moved);
    expect(merged.pending_orders![2]).toBe(c);
    // The rest of the dashboard is the new one's.
    expect(merged).toEqual(next);
  });

  it('follows the new order of the list', () => {
    // Orders are matched by id, not position, so both old objects are found. The dashboard is
    // still a new one, because b now stands where a was.
    const merged = keepUnchanged(dash([a, b]), dash([copy(b), copy(a)]));
    expect(merged.pending_orders).toEqual([b, a]);
    expect(merged.pending_orders![0]).toBe(b);
  });

  // An empty or missing list skips the matching by id and is compared as a whole, so these cases
  // take a different path from the first.
  it.each([
    ['the same orders', dash([a, b]), dash([copy(a), copy(b)])],
    ['no orders either time', dash([]), dash([])],
    ['the list missing both times', dash(null), dash(null)],
  ])('keeps the shown dashboard itself with %s and the same figures', (_, prev, next) => {
    expect(keepUnchanged(prev, next)).toBe(prev);
  });

  // An added figure is caught by counting: one member matches on the left, two are taken off for
  // the right, and the result of -1 is not zero.
  it.each<[string, Partial<Dashboard>]>([
    ['a sale more', { today_sales: 11 }],
    ['a figure added', { today_completed_count: 1 }],
    ['a block reason', { block_reason: 'ค้างชำระ' }],
  ])('takes a new dashboard with the same orders but %s, keeping the orders', (_, change) => {
    const next = { ...dash([copy(a), copy(b)]), ...change };
    const merged = keepUnchanged(dash([a, b]), next);
    expect(merged).toEqual(next);
    expect(merged.pending_orders![0]).toBe(a);
  });

  it('takes the list when an order leaves, even with the rest kept', () => {
    // The order left over matches at its position, so the difference in length, two against one,
    // is what stops the old dashboard from being returned.
    const merged = keepUnchanged(dash([a, b]), dash([copy(a)]));
    expect(merged.pending_orders).toEqual([a]);
    expect(merged.pending_orders![0]).toBe(a);
  });

  it.each([
    ['no dashboard before', null, dash([a])],
    ['no orders before', dash([]), dash([a])],
    ['the list missing before', dash(null), dash([a])],
    ['the list missing now', dash([a]), dash(null)],
  ])('hands the new dashboard over as it is with %s', (_, prev, next) => {
    // The same object, not a copy: with nothing to keep, no merged dashboard is built.
    expect(keepUnchanged(prev, next)).toBe(next);
  });
});

describe('sameJson', () => {
  // A swapped field has equal counts and null on both sides, so only the check that the key exists
  // in the other object tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal orders, keys in another order', { id: 1, items: [{ qty: 2 }] }, { items: [{ qty: 2 }], id: 1 }, true],
    ['a changed nested line', { items: [{ qty: 2 }] }, { items: [{ qty: 3 }] }, false],
    ['a line more', { items: [{ qty: 2 }] }, { items: [{ qty: 2 }, { qty: 1 }] }, false],
    ['a field more', { id: 1 }, { id: 1, note: null }, false],
    ['a field swapped for another', { id: 1, a: null }, { id: 1, b: null }, false],
    ['null against an empty object', null, {}, false],
    ['a list against an object', [], {}, false],
    ['a number against its text', { total: 1 }, { total: '1' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
