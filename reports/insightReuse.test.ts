/*
 * Checks that `reuseUnchanged` hands back the shown objects wherever a newly read reply has equal
 * contents. Identity (`toBe`, `===`) is what counts, since equal but new objects would look
 * changed to anything that compares references; `toEqual` then confirms that the contents are
 * those of the next reply.
 */
import type { InsightItem, MenuInsights } from '@/server';

import { reuseUnchanged } from './insightReuse';

/**
 * Every field is a plain value, which suits a comparison field by field with `Object.is`.
 */
const item = (id: number, over: Partial<InsightItem> = {}): InsightItem => ({
  id,
  name: `เมนู ${id}`,
  price: 50,
  is_available: true,
  class: 'star',
  class_label: 'ดาวเด่น',
  qty: 10,
  trend_pct: null,
  revenue: 500,
  cost: 20,
  food_cost_pct: 40,
  profit: 300,
  margin_per_unit: 30,
  suggested_price: null,
  ...over,
});

const reply = (items: InsightItem[], over: Partial<MenuInsights> = {}): MenuInsights =>
  ({
    days: 30,
    items,
    total_qty: 20,
    orders: 5,
    recommendations: [{ level: 'act', text: 'ขึ้นราคา' }],
    ...over,
  }) as MenuInsights;

// The same figures read again: new objects with equal contents.
const again = (r: MenuInsights, change: (copy: MenuInsights) => void = () => {}) => {
  // The round trip through JSON gives every object and array a new identity while null fields stay
  // null, so nothing can match by reference by accident.
  const copy = JSON.parse(JSON.stringify(r)) as MenuInsights;
  change(copy);
  return copy;
};

describe('reuseUnchanged', () => {
  // Shared by all the cases below, so a change must be made on the copy from `again` and never on
  // this one.
  const shown = reply([item(1), item(2), item(3)]);

  it('keeps the whole shown reply when the next one reads the same', () => {
    expect(reuseUnchanged(shown, again(shown))).toBe(shown);
  });

  it('takes the next reply as it is with nothing shown', () => {
    const next = again(shown);
    expect(reuseUnchanged(null, next)).toBe(next);
  });

  // Items are matched by position: with the middle one removed, item 3 lands where item 2 was
  // shown, the ids differ and it counts as new. A missing field is caught because the number of
  // keys differs.
  it.each<[string, (r: MenuInsights) => void, boolean[]]>([
    ['one item changed', (r) => (r.items[1].cost = 25), [true, false, true]],
    ['an item field gone', (r) => delete (r.items[2] as Partial<InsightItem>).trend_pct, [true, true, false]],
    ['an item added', (r) => r.items.push(item(4)), [true, true, true, false]],
    ['an item removed in the middle', (r) => r.items.splice(1, 1), [true, false]],
    ['only a total changed', (r) => (r.total_qty = 21), [true, true, true]],
    ['only the advice changed', (r) => (r.recommendations[0].text = 'ลดต้นทุน'), [true, true, true]],
  ])('%s: a new reply with the unchanged items kept', (_, change, kept) => {
    const next = again(shown, change);
    const out = reuseUnchanged(shown, next);
    // Any difference, even a single total, needs a new outer object, though the items inside it
    // may be the shown ones.
    expect(out).not.toBe(shown);
    expect(out).toEqual(next);
    expect(out.items.map((it, i) => it === shown.items[i])).toEqual(kept);
  });

  // The list is a level of its own between the reply and its items: a changed order count keeps
  // the array, and a changed item replaces it.
  it('keeps the shown item list itself when only the figures around it changed', () => {
    expect(
      reuseUnchanged(
        shown,
        again(shown, (r) => (r.orders = 6)),
      ).items,
    ).toBe(shown.items);
    expect(
      reuseUnchanged(
        shown,
        again(shown, (r) => (r.items[0].qty = 11)),
      ).items,
    ).not.toBe(shown.items);
  });
});
