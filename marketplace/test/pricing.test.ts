/*
 * Pins down the pricing rules as pure functions, with no server or database: the delivery fee, a
 * single line, the choice of promotion, the whole order and the pair deals. Priced lines are the
 * common currency, since priceLine builds what both priceOrder and applyPairDeals take in. Amounts
 * are in satang, and the current day is passed in as a string, so the results do not depend on the
 * clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  applyPairDeals,
  bestPromotion,
  deliveryFee,
  priceLine,
  priceOrder,
  type PricedItem,
  type PromoRule,
} from '../src/pricing';

/**
 * A piece item at 80 baht without a sale price; each test overrides just the fields it is about.
 */
const item = (over: Partial<PricedItem> = {}): PricedItem => ({
  id: 1,
  name: 'ข้าวผัดปู',
  price_satang: 8000,
  sale_price_satang: null,
  sell_unit: 'piece',
  ...over,
});

/**
 * A food promotion that applies without further conditions. The discount value is a percentage or
 * a number of baht, while the cap and the minimum are in satang, so a fixed 40 takes off 4000.
 */
const promo = (over: Partial<PromoRule>): PromoRule => ({
  id: 1,
  title: 'โปร',
  applies_to: 'food',
  code: null,
  discount_type: 'percent',
  discount_value: 10,
  max_discount_satang: null,
  min_subtotal_satang: 0,
  usage_limit: null,
  used_count: 0,
  starts_at: null,
  ends_at: null,
  is_active: true,
  ...over,
});

describe('deliveryFee', () => {
  // The first 2 km cost 20 baht and each further kilometre begun adds 6. So 2.1 km is charged as 3
  // km, or 26 baht, and 6.5 km as 7 km: 20 + 5 × 6 = 50.
  const table: [number, number][] = [
    [0.5, 2000],
    [2, 2000],
    [2.1, 2600],
    [3, 2600],
    [3.4, 3200],
    [6.5, 5000],
  ];
  for (const [km, fee] of table) it(`${km} km costs ${fee / 100} baht`, () => assert.equal(deliveryFee(km), fee));
});

describe('priceLine', () => {
  it('charges a sale price below the list price and keeps the list price as the original', () => {
    const line = priceLine({ item: item({ sale_price_satang: 6900 }), qty: 2, addons: [] });
    assert.deepEqual([line.unit_price, line.original_price, line.line_total], [6900, 8000, 13800]);
  });

  it('ignores a sale price at or above the list price', () => {
    // At equality nothing is saved, so the original price is null and no reduction is claimed.
    const line = priceLine({ item: item({ sale_price_satang: 8000 }), qty: 1, addons: [] });
    assert.deepEqual([line.unit_price, line.original_price], [8000, null]);
  });

  it('adds add-ons to every piece and names them on the line', () => {
    const line = priceLine({
      item: item(),
      qty: 3,
      addons: [
        { id: 7, name: 'ไข่ดาว', price_satang: 1000 },
        { id: 8, name: 'หวานน้อย', price_satang: 0 },
      ],
    });
    // (8000 + 1000) × 3 = 27000. The free add-on changes no amount but still appears in the name.
    assert.equal(line.line_total, 27000);
    assert.equal(line.name, 'ข้าวผัดปู +ไข่ดาว +หวานน้อย');
  });

  it('prices an item sold by weight per kilogram and names the weight', () => {
    const line = priceLine({
      item: item({ name: 'ไก่ทอด', price_satang: 28000, sell_unit: 'kg' }),
      qty: 1,
      weight_kg: 0.75,
      addons: [],
    });
    // 28000 × 0.75 = 21000, with the weight written in grams in the name.
    assert.deepEqual([line.line_total, line.weight_kg, line.name], [21000, 0.75, 'ไก่ทอด 750 กรัม']);
  });
});

describe('bestPromotion', () => {
  const today = '2025-06-10';

  it('takes the automatic promotion that saves the most, capping a percentage', () => {
    // Ten percent of 50000 would be 5000, but the cap cuts it to 3000, so the fixed 4000 wins. The
    // promotion worth 10000 is passed over because it has a code.
    const best = bestPromotion(
      [
        promo({ id: 1, discount_value: 10, max_discount_satang: 3000 }),
        promo({ id: 2, discount_type: 'fixed', discount_value: 40 }),
        promo({ id: 3, code: 'HELLO', discount_type: 'fixed', discount_value: 100 }),
      ],
      'food',
      50000,
      50000,
      today,
    );
    assert.deepEqual([best?.promo.id, best?.amount], [2, 4000]);
  });

  it('rounds a percentage down to the satang and never takes off more than the base', () => {
    // 12.5% of 999 is 124.875, which becomes 124.
    assert.equal(bestPromotion([promo({ discount_value: 12.5 })], 'food', 999, 999, today)?.amount, 124);
    // The fixed 50 baht is 5000 satang, more than the 2000 being discounted, so the amount stops
    // at 2000.
    assert.equal(
      bestPromotion(
        [promo({ applies_to: 'delivery', discount_type: 'fixed', discount_value: 50 })],
        'delivery',
        2000,
        9000,
        today,
      )?.amount,
      2000,
    );
  });

  // Each row breaks one condition of a promotion that would otherwise apply. The limits are tested
  // at their edge: five uses of five, and a minimum one satang above the order's 30000.
  const skipped: [string, Partial<PromoRule>][] = [
    ['switched off', { is_active: false }],
    ['not started', { starts_at: '2025-06-11' }],
    ['ended', { ends_at: '2025-06-09' }],
    ['used up', { usage_limit: 5, used_count: 5 }],
    ['below the minimum', { min_subtotal_satang: 30001 }],
    ['a code', { code: 'HELLO20' }],
  ];
  for (const [why, over] of skipped) {
    it(`skips a promotion that is ${why}`, () =>
      assert.equal(bestPromotion([promo(over)], 'food', 30000, 30000, today), null));
  }

  it('counts the first and the last day', () => {
    assert.ok(bestPromotion([promo({ starts_at: today, ends_at: today })], 'food', 30000, 30000, today));
  });
});

describe('priceOrder', () => {
  const lines = [priceLine({ item: item(), qty: 4, addons: [] })]; // 320 baht
  const promotions = [
    promo({ id: 1, title: 'ลด 10%', discount_value: 10, max_discount_satang: 5000, min_subtotal_satang: 30000 }),
    promo({ id: 2, title: 'ลดค่าส่ง', applies_to: 'delivery', discount_type: 'fixed', discount_value: 10 }),
  ];
  const base = { lines, distance_km: 3, promotions, today: '2025-06-10' };

  it('transfer delivery: the customer sends food and fee to the shop, which hands the rider the full fee', () => {
    // 32000 meets the minimum of 30000, and 10% off gives 3200, below the cap. The total is 28800
    // + 2600 − 1000 = 30400.
    const a = priceOrder({ ...base, is_pickup: false, payment_method: 'transfer' });
    assert.deepEqual(a, {
      items_total: 32000,
      discount: 3200,
      promo_id: 1,
      promo_title: 'ลด 10%',
      subtotal: 28800,
      delivery_fee: 2600,
      delivery_discount: 1000,
      delivery_promo_id: 2,
      delivery_promo_title: 'ลดค่าส่ง',
      delivery_fee_via: 'shop',
      total: 30400,
      shop_transfer_amount: 30400,
      rider_collect_from_shop: 2600,
    });
  });

  it('cash delivery: the customer pays the rider; the shop hands over only its delivery discount', () => {
    // The customer's 30400 includes 1600 for delivery, so the shop adds the discounted 1000 to
    // bring the rider to the full 2600.
    const a = priceOrder({ ...base, is_pickup: false, payment_method: 'cash' });
    assert.deepEqual(
      [a.delivery_fee_via, a.shop_transfer_amount, a.rider_collect_from_shop, a.total],
      ['customer', null, 1000, 30400],
    );
  });

  it('pick-up: no delivery fee, no delivery discount, no rider', () => {
    // The distance and the delivery promotion are still passed in, and pick-up alone must cancel
    // both.
    const a = priceOrder({ ...base, is_pickup: true, payment_method: 'transfer' });
    assert.deepEqual(
      [
        a.delivery_fee,
        a.delivery_discount,
        a.delivery_fee_via,
        a.rider_collect_from_shop,
        a.total,
        a.shop_transfer_amount,
      ],
      [0, 0, null, null, 28800, 28800],
    );
  });
});

describe('applyPairDeals', () => {
  // Deals are measured against the sale price of 3000, not the list price of 3500.
  const tea = item({ id: 2, name: 'ชาเย็น', price_satang: 3500, sale_price_satang: 3000 });
  const egg = { id: 9, name: 'ไข่มุก', price_satang: 500 };

  it('gives the pair piece the deal price, keeps its add-ons, and lets a piece serve one deal', () => {
    const lines = [
      priceLine({ item: item(), qty: 1, addons: [] }),
      priceLine({ item: item({ id: 3, name: 'ผัดไทย' }), qty: 1, addons: [] }),
      priceLine({ item: tea, qty: 1, addons: [egg] }),
    ];
    // Deal 7 is listed first but saves only 1000, while deal 8 saves 2000, so the result cannot
    // come from list order.
    const { lines: out, used } = applyPairDeals(lines, [
      { id: 7, main_item_id: 3, pair_item_id: 2, pair_price_satang: 2000 },
      { id: 8, main_item_id: 1, pair_item_id: 2, pair_price_satang: 1000 },
    ]);
    assert.deepEqual(used, [8], 'the bigger saving wins the only tea');
    // The tea line is the deal's 1000 plus the add-on's 500. Its original price is the 3000 it
    // normally sells for, and the main lines stay as they were.
    assert.deepEqual(
      out.map((l) => [l.name, l.qty, l.line_total, l.original_price]),
      [
        ['ข้าวผัดปู', 1, 8000, null],
        ['ผัดไทย', 1, 8000, null],
        ['ชาเย็น +ไข่มุก (โปรจับคู่)', 1, 1500, 3000],
      ],
    );
  });

  it('leaves weight lines and deals that save nothing alone', () => {
    const lines = [
      priceLine({ item: item({ sell_unit: 'kg' }), qty: 1, weight_kg: 0.5, addons: [] }),
      priceLine({ item: tea, qty: 1, addons: [] }),
    ];
    // The main item is on a weight line, which cannot trigger a deal even though the price would
    // save 2000.
    assert.deepEqual(
      applyPairDeals(lines, [{ id: 1, main_item_id: 1, pair_item_id: 2, pair_price_satang: 1000 }]).used,
      [],
    );
    const plain = [priceLine({ item: item(), qty: 1, addons: [] }), priceLine({ item: tea, qty: 1, addons: [] })];
    assert.deepEqual(
      applyPairDeals(plain, [{ id: 1, main_item_id: 1, pair_item_id: 2, pair_price_satang: 3000 }]).used,
      [],
    );
  });
});
