/*
 * Pins the Thai wording and the amounts derived from an order's delivery and discount fields.
 * Table rows lay overrides on the fixture order, call one of the three functions and compare the
 * complete result, so a changed dash, space or fallback fails. For the shop-fee amounts the rows
 * cover both sources: the order's own field, and the one used when that is null or undefined.
 */
import { makeOrder } from '@/test/fixtures';

import { amountLines, cardFeeLine, detailFeeNotice } from './feeLine';

/**
 * Carries the two fallback amounts: without shop_transfer_amount the text shows total, ฿185.00,
 * and without rider_collect_from_shop it shows delivery_fee, ฿30.00. They differ, so mixing them
 * up would fail a row.
 */
const viaShop = { delivery_fee_via: 'shop', total: 185, delivery_fee: 30 };
/**
 * The fee does not go via the shop here, so the discount branch is reached. The title shows up in
 * detailFeeNotice but not in cardFeeLine.
 */
const discounted = { delivery_fee_via: 'rider', delivery_discount: 15, delivery_promo_title: 'ส่งถูก' };

describe('cardFeeLine', () => {
  it.each([
    [
      'shop fee with its own amounts',
      { ...viaShop, shop_transfer_amount: 200, rider_collect_from_shop: 25 },
      'ลูกค้าโอนรวมค่าส่ง ฿200.00 — จ่ายค่าส่ง ฿25.00 ให้ไรเดอร์ตอนมารับของ',
    ],
    [
      'shop fee falls back to total and delivery fee, and wins over a delivery discount',
      { ...viaShop, shop_transfer_amount: null, rider_collect_from_shop: undefined, delivery_discount: 15 },
      'ลูกค้าโอนรวมค่าส่ง ฿185.00 — จ่ายค่าส่ง ฿30.00 ให้ไรเดอร์ตอนมารับของ',
    ],
    ['delivery discount', discounted, 'ร้านลดค่าส่ง ฿15.00 — จ่ายให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)'],
    ['nothing to say', { delivery_fee_via: null, delivery_discount: 0 }, null],
    ['no discount member', { delivery_fee_via: 'rider', delivery_discount: undefined }, null],
  ])('%s', (_case, over, line) => {
    // The second row has a discount of 15 next to the shop fee. The shop check runs first and
    // returns, so the discount goes unmentioned.
    expect(cardFeeLine(makeOrder(over))).toBe(line);
  });
});

describe('detailFeeNotice', () => {
  it.each([
    [
      'shop fee falls back to the delivery fee',
      { ...viaShop, rider_collect_from_shop: null },
      'ลูกค้าโอนค่าส่งรวมมาให้ร้านแล้ว — จ่ายค่าส่ง ฿30.00 ให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)',
    ],
    [
      'delivery discount with its promotion',
      discounted,
      'ร้านลดค่าส่งให้ลูกค้า ฿15.00 (ส่งถูก) — จ่ายส่วนนี้ให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)',
    ],
    [
      'delivery discount without a promotion title',
      { ...discounted, delivery_promo_title: '' },
      'ร้านลดค่าส่งให้ลูกค้า ฿15.00 — จ่ายส่วนนี้ให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)',
    ],
    ['nothing to say', { delivery_fee_via: 'rider', delivery_discount: 0 }, null],
  ])('%s', (_case, over, notice) => {
    // An empty title is falsy, so the brackets and the space before them vanish together and one
    // space is left before the dash.
    expect(detailFeeNotice(makeOrder(over))).toBe(notice);
  });
});

describe('amountLines', () => {
  // The food line of an order without a discount. With one, this label changes and two lines come
  // before it, so those rows spell their lines out.
  const food = (value: string) => ({ label: 'ยอดอาหาร', value, bold: true, tone: 'brand' });

  it.each([
    [
      'discount with items total and promotion',
      { subtotal: 155, items_total: 165, discount: 10, promo_title: 'ลด 10 บาท', delivery_fee_via: null },
      [
        { label: 'ค่าอาหาร', value: '฿165.00' },
        { label: 'ส่วนลดร้าน (ลด 10 บาท)', value: '-฿10.00', tone: 'ok' },
        { label: 'ยอดอาหารที่ร้านได้รับ', value: '฿155.00', bold: true, tone: 'brand' },
      ],
    ],
    [
      'discount without items total: subtotal plus discount',
      { subtotal: 90.5, items_total: null, discount: 9.5, promo_title: null, delivery_fee_via: null },
      [
        { label: 'ค่าอาหาร', value: '฿100.00' },
        { label: 'ส่วนลดร้าน', value: '-฿9.50', tone: 'ok' },
        { label: 'ยอดอาหารที่ร้านได้รับ', value: '฿90.50', bold: true, tone: 'brand' },
      ],
    ],
    ['no discount member', { subtotal: 120, discount: undefined, delivery_fee_via: null }, [food('฿120.00')]],
    ['zero discount', { subtotal: 120, discount: 0, delivery_fee_via: 'rider' }, [food('฿120.00')]],
    [
      'shop fee adds the transferred amount, falling back to total',
      { subtotal: 120, discount: 0, delivery_fee_via: 'shop', shop_transfer_amount: null, total: 150 },
      [food('฿120.00'), { label: 'ยอดที่ลูกค้าโอน (รวมค่าส่ง)', value: '฿150.00', bold: true }],
    ],
  ])('%s', (_case, over, lines) => {
    // Without items_total the price before discount is rebuilt from the other two: 90.5 + 9.5 =
    // 100, shown as ฿100.00. The array comparison also fixes the sequence, with the transferred
    // amount last.
    expect(amountLines(makeOrder(over))).toEqual(lines);
  });
});
