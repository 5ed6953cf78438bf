/*
 * Checks the menu classes and the figures per item against numbers worked out by hand.
 * `thresholds` draws the popularity line and the average margin from the whole menu, and
 * `classify` judges each item against them, so changing one item in a fixture can move the class
 * of another.
 */
import { classify, thresholds, unitFigures } from './menuEngineering';

describe('menu engineering', () => {
  it('classes a small menu as worked out by hand', () => {
    // 6 items, 100 portions: popular from 0.7 × 100 / 6 = 11.67 portions.
    // Margins of the sold, costed items: A 30×40, B 10×30, C 35×10, D 5×5, E 20×10 (no cost, F none sold)
    // weighted average = (1200 + 300 + 350 + 25) / 85 = 22.06.
    const items = [
      { qty: 40, price: 50, cost: 20 }, // popular, 30 ≥ 22.06: star
      { qty: 30, price: 40, cost: 30 }, // popular, 10 < 22.06: plowhorse
      { qty: 10, price: 60, cost: 25 }, // 10 < 11.67, 35 ≥ 22.06: puzzle
      { qty: 5, price: 25, cost: 20 }, // unpopular, 5: dog
      { qty: 15, price: 45, cost: null }, // popular without a cost
      { qty: 0, price: 30, cost: 10 }, // nothing sold
    ];
    // The item without a cost gets only a popularity class, and the unsold one is 'no_sales'
    // whatever its margin.
    expect(classify(items)).toEqual(['star', 'plowhorse', 'puzzle', 'dog', 'popular', 'no_sales']);
    const t = thresholds(items);
    expect(t.popularQty).toBeCloseTo(11.667, 2);
    expect(t.avgMargin).toBeCloseTo(22.06, 2);
  });

  it('an item on the average margin and on the popularity line counts as high on both', () => {
    // Two items, 20 portions: popular from 7; margins 10 and 30 over 10 each: average 20.
    expect(
      classify([
        { qty: 10, price: 30, cost: 20 },
        { qty: 10, price: 50, cost: 20 },
      ]),
    ).toEqual(['plowhorse', 'star']);
    // Here every margin is 20, so both items sit exactly on the average and count as profitable.
    // The popularity line is 0.7 × 10 / 2 = 3.5 portions, which 7 passes and 3 misses.
    expect(
      classify([
        { qty: 7, price: 40, cost: 20 },
        { qty: 3, price: 40, cost: 20 },
      ]),
    ).toEqual(['star', 'puzzle']);
  });

  it('without any cost the sold items are only popular or slow', () => {
    // The line is again 3.5 portions: 9 is popular and 1 is slow. With no margin to average, the
    // four matrix classes are out of reach.
    expect(
      classify([
        { qty: 9, price: 50, cost: null },
        { qty: 1, price: 50, cost: null },
      ]),
    ).toEqual(['popular', 'slow']);
    // An empty menu has no sold portions to divide by, so the average is null and not NaN.
    expect(thresholds([]).avgMargin).toBeNull();
  });

  // The suggested price is the cost over 0.35: 20 / 0.35 = 57.14. A share of exactly 35% gets no
  // suggestion, as it must be above the target, and neither does a cost of 0. At price 0 the share
  // cannot be worked out, yet a suggestion is still given: 10 / 0.35 = 28.57.
  it.each([
    [
      { qty: 10, price: 50, cost: 20 },
      { food_cost_pct: 40, margin_per_unit: 30, profit: 300, suggested_price: 57.14 },
    ],
    [
      { qty: 3, price: 100, cost: 35 },
      { food_cost_pct: 35, margin_per_unit: 65, profit: 195, suggested_price: null },
    ],
    [
      { qty: 2, price: 45, cost: 0 },
      { food_cost_pct: 0, margin_per_unit: 45, profit: 90, suggested_price: null },
    ],
    [
      { qty: 1, price: 30, cost: 45 },
      { food_cost_pct: 150, margin_per_unit: -15, profit: -15, suggested_price: 128.57 },
    ],
    [
      { qty: 1, price: 0, cost: 10 },
      { food_cost_pct: null, margin_per_unit: -10, profit: -10, suggested_price: 28.57 },
    ],
    [
      { qty: 4, price: 50, cost: null },
      { food_cost_pct: null, margin_per_unit: null, profit: null, suggested_price: null },
    ],
  ])('figures of %p', (item, figures) => expect(unitFigures(item)).toEqual(figures));
});
