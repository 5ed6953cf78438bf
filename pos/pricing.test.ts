/*
 * Pins line totals, cart keys and labels for items sold by the unit and by weight. Both kinds run
 * through the same functions, but quantity means pieces for one and weight steps for the other.
 */
import { addon, item } from '@/test/posItems';

import { effectivePrice, lineKey, lineLabel, lineTotal, weightLabel } from './pricing';

describe('lineTotal', () => {
  // Unit add-ons multiply with the quantity: (45 + 10 + 5) × 2 = 120. By weight they are added
  // once, after the steps: 200 × 0.5 × 3 + 20 = 320.
  it.each([
    [
      'unit on sale, two add-ons paid per unit',
      item({ price: 50, sale_price: 45 }),
      2,
      [addon(1, 10), addon(2, 5)],
      120,
    ],
    ['kg line, add-on paid once', item({ sell_unit: 'kg', price: 200, weight_step: 0.5 }), 3, [addon(1, 20)], 320],
    ['kg float noise rounded away', item({ sell_unit: 'kg', price: 59, weight_step: 0.1 }), 3, [], 17.7],
    ['kg without a step uses half a kilo', item({ sell_unit: 'kg', price: 120, weight_step: null }), 3, [], 180],
    ['sale price equal to the price', item({ price: 40, sale_price: 40 }), 2, [], 80],
    ['sale price above the price', item({ price: 40, sale_price: 55 }), 1, [], 40],
    ['sale price of 0 is a free item', item({ price: 40, sale_price: 0 }), 3, [addon(1, 5)], 15],
    ['unknown sell unit sells by the unit', item({ sell_unit: 'box', price: 12.5 }), 3, [], 37.5],
  ])('%s', (_, it_, qty, addons, want) => {
    // Exact equality on purpose: a total left with float noise fails here.
    expect(lineTotal({ item: it_, qty, addons })).toBe(want);
  });

  it('ignores an absent sale price', () => {
    expect(effectivePrice(item({ price: 30, sale_price: undefined }))).toBe(30);
  });
});

describe('labels', () => {
  // JavaScript's default sort compares numbers as text and would put 10 before 9; the last case
  // catches that.
  it('sorts add-on ids numerically in the key', () => {
    expect(lineKey(12, [])).toBe('12:');
    expect(lineKey(12, [addon(7, 0), addon(3, 0)])).toBe('12:3,7');
    expect(lineKey(5, [addon(10, 0), addon(9, 0)])).toBe('5:9,10');
  });

  it.each([
    [0.5, '500 กรัม'],
    [0.75, '750 กรัม'],
    [0.1 * 3, '300 กรัม'],
    [1, '1 กก.'],
    [1.5, '1.5 กก.'],
    [2.25, '2.25 กก.'],
    [0.25 * 7, '1.75 กก.'],
  ])('weightLabel(%s) = %s', (kg, want) => expect(weightLabel(kg)).toBe(want));

  // Without a step of its own the item uses 0.5 kg, so quantity 2 reads as 1 kg. A unit item's
  // quantity stays out of its label.
  it('labels weight and add-ons', () => {
    const kg = item({ name: 'หมูย่าง', sell_unit: 'kg', weight_step: null });
    expect(lineLabel({ item: kg, qty: 1, addons: [] })).toBe('หมูย่าง 500 กรัม');
    expect(lineLabel({ item: kg, qty: 2, addons: [addon(1, 5, 'น้ำจิ้ม'), addon(2, 5, 'ข้าวเหนียว')] })).toBe(
      'หมูย่าง 1 กก. (+น้ำจิ้ม, +ข้าวเหนียว)',
    );
    expect(lineLabel({ item: item({ name: 'ชาไทย' }), qty: 4, addons: [] })).toBe('ชาไทย');
  });
});
