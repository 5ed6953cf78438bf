/*
 * Covers the round trip of a walk-in bill through JSON text, and what decodeCart does with text it
 * can't fully use. A wrong envelope (version, shop or list) loses the whole bill, while a bad line
 * loses just itself. Accepted lines go through cartReducer's add, which makes their keys and
 * merges them, and the last cases check the reducer's restore on its own.
 */
import { addon, item } from '@/test/posItems';

import { cartReducer } from './cartReducer';
import type { CartLine } from './pricing';
import { decodeCart, encodeCart } from './savedCart';

const tea = item({ id: 5, name: 'ชาไทย', price: 45 });
const pork = item({ id: 8, name: 'หมูย่าง', sell_unit: 'kg', price: 200, weight_step: 0.5 });
/**
 * The first key lists add-on ids sorted as 2,9 while the add-ons stand as 9 then 2. encodeCart
 * doesn't write keys, so a round trip shows both that the key is rebuilt and that the add-on order
 * survives.
 */
const bill: CartLine[] = [
  { key: '5:2,9', item: tea, qty: 2, addons: [addon(9, 5), addon(2, 10)] },
  { key: '8:', item: pork, qty: 3, addons: [] },
];

/**
 * `over` is spread last so a case can replace the version or the shop of an otherwise valid bill.
 */
const kept = (lines: unknown, over: object = {}) => JSON.stringify({ v: 1, shop: 7, lines, ...over });
const line = (over: object = {}) => ({ item: tea, qty: 1, addons: [], ...over });

describe('the bill kept on the device', () => {
  it('reads back the lines it wrote, keys and add-on order included', () => {
    expect(decodeCart(encodeCart(7, bill), 7)).toEqual(bill);
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['empty text', ''],
    ['text that is not JSON', '{"v":1,"shop":7,"lines":['],
    ['a JSON value that is not a bill', '"hello"'],
    ['a list at the top', '[]'],
    ["another shop's bill", kept([line()], { shop: 8 })],
    ['a bill from an older build', kept([line()], { v: 0 })],
    ['a bill with no version', JSON.stringify({ shop: 7, lines: [line()] })],
    ['lines that are not a list', kept({ 0: line() })],
  ])('%s gives an empty bill', (_, text) => {
    expect(decodeCart(text, 7)).toEqual([]);
  });

  // JSON.stringify omits properties set to undefined, so those cases reach decodeCart as missing
  // fields. Quantities 0 and 100 sit just outside the accepted range of 1 to 99.
  it.each<[string, object]>([
    ['no item', { item: undefined }],
    ['an item without an id', { item: { ...tea, id: undefined } }],
    ['an item id as text', { item: { ...tea, id: '5' } }],
    ['an item without a name', { item: { ...tea, name: null } }],
    ['a price as text', { item: { ...tea, price: '45' } }],
    ['a negative price', { item: { ...tea, price: -1 } }],
    ['no sell unit', { item: { ...tea, sell_unit: undefined } }],
    ['a sale price as text', { item: { ...tea, sale_price: '40' } }],
    ['a stock as text', { item: { ...tea, stock: '3' } }],
    ['quantity 0', { qty: 0 }],
    ['quantity 100', { qty: 100 }],
    ['a broken quantity', { qty: 1.5 }],
    ['a quantity as text', { qty: '2' }],
    ['add-ons that are not a list', { addons: null }],
    ['an add-on without a price', { addons: [{ id: 2, name: 'ไข่' }] }],
  ])('a line with %s is dropped, the others kept', (_, over) => {
    // The broken line comes first, so the surviving one also shows that reading goes on after a
    // drop.
    const lines = decodeCart(kept([line(over), line({ item: pork, qty: 2 })]), 7);
    expect(lines.map((l) => [l.key, l.qty])).toEqual([['8:', 2]]);
  });

  // The same add-ons in another order give the same key, so 60 + 60 = 120 lands on one line and is
  // held at 99.
  it('merges lines that share a key and stops them at 99, as the cart does', () => {
    const lines = decodeCart(
      kept([
        line({ qty: 60, addons: [addon(2, 5), addon(9, 5)] }),
        line({ qty: 60, addons: [addon(9, 5), addon(2, 5)] }),
      ]),
      7,
    );
    expect(lines.map((l) => [l.key, l.qty])).toEqual([['5:2,9', 99]]);
  });

  // The kept bill is taken just when the cart is still empty; it is never merged into lines
  // already there.
  it.each<[string, CartLine[], CartLine[], CartLine[]]>([
    ['an empty cart takes the kept bill', [], bill, bill],
    ['lines added before the read win', bill.slice(1), bill.slice(0, 1), bill.slice(1)],
    ['nothing kept leaves the cart', bill, [], bill],
  ])('restore: %s', (_, now, restored, want) => {
    expect(cartReducer(now, { type: 'restore', lines: restored })).toEqual(want);
  });
});
