/*
 * Pins the full sentence cardLabel returns by laying overrides on the fixture order and comparing
 * whole strings, so sequence, separators and left-out parts all count.
 */
import type { Order } from '@/server';
import { makeOrder } from '@/test/fixtures';

import { cardLabel } from './cardLabel';

describe('cardLabel', () => {
  it.each([
    ['a new delivery order', {}, 'ออเดอร์ ZV1001 · ออเดอร์ใหม่ · คุณสมชาย · 2 รายการ · ยอด ฿155.00'],
    [
      'a pick-up order in the kitchen',
      { status: 'preparing', status_label: 'กำลังทำ', is_pickup: 1, subtotal: 90.5 },
      'ออเดอร์ ZV1001 · กำลังทำ · คุณสมชาย · รับเองที่ร้าน · 2 รายการ · ยอด ฿90.50',
    ],
    [
      'no status label, no customer name, no items member',
      { status: 'ready', status_label: undefined, dropoff_name: '  ', items: undefined },
      'ออเดอร์ ZV1001 · ready · ยอด ฿155.00',
    ],
    ['an empty item list', { items: [] }, 'ออเดอร์ ZV1001 · ออเดอร์ใหม่ · คุณสมชาย · 0 รายการ · ยอด ฿155.00'],
  ])('%s', (_case, over, label) => {
    // A customer name of two spaces trims to nothing and is dropped with its separator, while an
    // empty list still reads 0 รายการ.
    expect(cardLabel(makeOrder(over as Partial<Order>))).toBe(label);
  });
});
