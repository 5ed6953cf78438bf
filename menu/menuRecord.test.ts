/*
 * Pins how menu items are arranged and described: grouped into ordered sections, counted for the
 * summary, and given their stock and weight texts. Null and 0 stock are kept apart throughout, as
 * unlimited against sold out. The cases sit on both sides of each limit, such as 5 and 6 pieces.
 */
import type { MenuItem } from '@/server/types';

import { menuCounts, menuSections, needsStockToSwitchOn, stockLook, UNCATEGORISED, weightLabel } from './menuRecord';

/**
 * Shared by every item built here so that ids differ. The name is read after the increment, so
 * item 1 is called "item 2"; no case relies on that.
 */
let nextId = 1;
const item = (over: Partial<MenuItem> = {}): MenuItem => ({
  id: nextId++,
  name: `item ${nextId}`,
  price: 50,
  sell_unit: 'piece',
  is_available: true,
  ...over,
});
/**
 * The count is filler: sections are built from category names alone.
 */
const cats = (...names: string[]) => names.map((name) => ({ name, count: 0 }));

describe('menuSections', () => {
  // A and B rank 1 and 2 from the shop's list, although B's item comes first. M and Z share one
  // rank and are split by collation.
  it('puts the shop categories first in its order, then unlisted ones by Thai collation, uncategorised last', () => {
    const items = [
      item({ name: 'b', category: 'B' }),
      item({ name: 'a', category: 'A' }),
      item({ name: 'z', category: 'Z' }),
      item({ name: 'm', category: 'M' }),
      item({ name: 'none', category: null }),
    ];
    expect(menuSections(items, cats('A', 'B')).map((s) => s.title)).toEqual(['A', 'B', 'M', 'Z', UNCATEGORISED]);
  });

  it('orders unlisted Thai titles by Thai collation, not by code point', () => {
    // Code-point order puts the leading vowel เ (U+0E40) after ข (U+0E02); Thai sorts เกาเหลา by its ก.
    const items = [item({ category: 'ขนม' }), item({ category: 'เกาเหลา' })];
    expect(menuSections(items, []).map((s) => s.title)).toEqual(['เกาเหลา', 'ขนม']);
  });

  // Blank, missing and null categories share one title, so they form a single section.
  it('joins categories that differ by outer spaces, keeps the server order inside, and files blanks as uncategorised', () => {
    const first = item({ category: ' ของหวาน' });
    const second = item({ category: 'ของหวาน  ' });
    const blank = item({ category: '   ' });
    const missing = item({ category: undefined });
    const sections = menuSections([first, blank, second, missing], cats('ของหวาน'));
    expect(sections).toEqual([
      { title: 'ของหวาน', data: [first, second] },
      { title: UNCATEGORISED, data: [blank, missing] },
    ]);
  });

  // Sections grow from the items, so a category without items never gets one.
  it('leaves an empty category of the shop out', () => {
    expect(menuSections([item({ category: 'B' })], cats('A', 'B')).map((s) => s.title)).toEqual(['B']);
  });
});

describe('menuCounts', () => {
  // An off-sale item counts only as off sale, so the one with 3 left is not low. That leaves the
  // stocks 5 and 1.
  it('counts off-sale items and on-sale items at or under the low-stock level', () => {
    const items = [
      item({ stock: 5 }),
      item({ stock: 6 }),
      item({ stock: 3, is_available: false }),
      item({ stock: null }),
      item({ stock: 0, is_available: 0 }),
      item({ stock: 1, is_available: 1 }),
    ];
    expect(menuCounts(items)).toEqual({ total: 6, offSale: 2, lowStock: 2 });
  });
});

describe('stockLook', () => {
  // A negative stock reads as sold out.
  it.each([
    [null, 'สต็อก: ไม่จำกัด', 'muted', false],
    [undefined, 'สต็อก: ไม่จำกัด', 'muted', false],
    [0, 'สต็อกหมด', 'danger', true],
    [-2, 'สต็อกหมด', 'danger', true],
    [1, 'สต็อกเหลือ 1', 'hot', true],
    [5, 'สต็อกเหลือ 5', 'hot', true],
    [6, 'สต็อกเหลือ 6', 'muted', false],
  ])('stock %p reads "%s" in %s', (stock, text, tone, strong) => {
    expect(stockLook(stock)).toEqual({ text, tone, strong });
  });
});

describe('weightLabel', () => {
  // Grams are used below 1 kg. For 2.125, 212.5 rounds to 213, hence 2.13.
  it.each([
    [0.1, '100 กรัม'],
    [0.25, '250 กรัม'],
    [0.5, '500 กรัม'],
    [1, '1 กก.'],
    [1.5, '1.5 กก.'],
    [2.125, '2.13 กก.'],
  ])('%p kg is %s', (kg, text) => expect(weightLabel(kg)).toBe(text));
});

describe('needsStockToSwitchOn', () => {
  // Only a stock of exactly 0 blocks an off-sale item; null means unlimited.
  it.each([
    [false, 0, true],
    [false, null, false],
    [false, 3, false],
    [true, 0, false],
  ])('on sale %p, stock %p → %p', (on, stock, expected) => {
    expect(needsStockToSwitchOn({ is_available: on, stock })).toBe(expected);
  });
});
