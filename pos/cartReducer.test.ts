/*
 * Checks the bill by replaying actions through the reducer from an empty list and looking at the
 * lines, the view and the input that come out. Lines are told apart by their key, the item id
 * followed by its sorted add-on ids, such as '5:2,9'. The reducer keeps no state of its own, so
 * each case builds its own lines and does not depend on the one before.
 */
import { addon, item } from '@/test/posItems';

import { cartReducer, cartView, toInput, type CartAction } from './cartReducer';
import type { CartLine } from './pricing';

/**
 * reduce also passes the index and the array; cartReducer takes just the first two arguments, so
 * it can be handed over as it is.
 */
const run = (...actions: CartAction[]) => actions.reduce(cartReducer, [] as CartLine[]);
const add = (it: ReturnType<typeof item>, addons = [] as ReturnType<typeof addon>[], qty = 1): CartAction => ({
  type: 'add',
  item: it,
  addons,
  qty,
});

const five = item({ id: 5 });
const kg = item({ id: 8, sell_unit: 'kg', price: 100 });

describe('cart', () => {
  it('merges the same add-on set whatever the order, and keeps the first add-on order', () => {
    // Both adds give the key '5:2,9', so the second only raises qty from 1 to 2. The line keeps
    // the first action's add-ons, hence [9, 2] in the input.
    const lines = run(add(five, [addon(9, 5), addon(2, 5)]), add(five, [addon(2, 5), addon(9, 5)]));
    expect(lines.map((l) => [l.key, l.qty])).toEqual([['5:2,9', 2]]);
    expect(toInput(lines)).toEqual([{ menu_item_id: 5, qty: 2, addon_ids: [9, 2] }]);
  });

  it('keeps other add-on sets apart; qtyOf sums them, count counts kg lines once', () => {
    const lines = run(add(five), add(five, [addon(2, 5)], 3), add(kg, [], 4));
    expect(lines.map((l) => l.key)).toEqual(['5:', '5:2', '8:']);
    const view = cartView(lines);
    expect(view.qtyById.get(5)).toBe(4);
    expect(view.qtyById.get(8)).toBe(4);
    // 1 + 3 pieces of item 5, plus 1 for the kg line although its qty is 4.
    expect(view.count).toBe(5);
    expect(view.total).toBe(50 + 55 * 3 + 200);
  });

  it.each([
    ['adding past 99 stops at 99', [add(five, [], 95), add(five, [], 10)], 99],
    ['setQty above 99 gives 99', [add(five), { type: 'setQty', key: '5:', qty: 150 } as CartAction], 99],
    ['setQty 0 removes', [add(five), { type: 'setQty', key: '5:', qty: 0 } as CartAction], null],
    ['setQty -1 removes', [add(five), { type: 'setQty', key: '5:', qty: -1 } as CartAction], null],
    ['an unknown key changes nothing', [add(five, [], 2), { type: 'setQty', key: '6:', qty: 7 } as CartAction], 2],
  ])('%s', (_, actions, want) => {
    const line = run(...actions).find((l) => l.key === '5:');
    expect(line?.qty ?? null).toBe(want);
  });

  it.each([
    [
      'lowers the newest line of the item',
      [add(five, [], 2), add(five, [addon(2, 5)], 3)],
      [
        ['5:', 2],
        ['5:2', 2],
      ],
    ],
    ['takes a line at 1 away', [add(five, [], 2), add(five, [addon(2, 5)])], [['5:', 2]]],
    ['leaves other items alone', [add(five), add(kg, [], 3)], [['8:', 3]]],
  ])("the tile's minus %s", (_, actions, want) => {
    // The reducer scans from the end by item id and hands qty - 1 to setQty, which drops the line
    // when that is 0.
    const lines = cartReducer(run(...actions), { type: 'lowerLast', id: 5 });
    expect(lines.map((l) => [l.key, l.qty])).toEqual(want);
  });

  it("the tile's minus of an item not in the bill changes nothing", () => {
    const lines = run(add(kg));
    // toBe asks for the very same array, not an equal copy: an action without effect must not look
    // like a change.
    expect(cartReducer(lines, { type: 'lowerLast', id: 5 })).toBe(lines);
  });

  it('an empty cart totals 0 and sends nothing', () => {
    const lines = run(add(five), { type: 'clear' });
    expect(cartView(lines)).toMatchObject({ total: 0, count: 0 });
    expect(toInput(lines)).toEqual([]);
  });

  it('rounds the sum of the lines once more', () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    const lines = run(add(item({ id: 1, price: 0.1 })), add(item({ id: 2, price: 0.2 })));
    expect(cartView(lines).total).toBe(0.3);
  });
});
