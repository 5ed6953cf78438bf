/*
 * Supplies ready-made promotion, pair-deal and menu records for tests. The makers spread `over`
 * last, so a test names only the fields it cares about. Labels and other derived values are plain
 * literals and don't follow an override.
 */
import type { MenuItem, PairDeal, Promotion } from '@/server';

/** A running automatic promotion, as the server lists it. */
export function makePromo(over: Partial<Promotion> = {}): Promotion {
  return {
    id: 1,
    title: 'ลด 10% เมื่อสั่งครบ 300',
    applies_to: 'food',
    code: '',
    discount_type: 'percent',
    discount_value: 10,
    max_discount: 50,
    min_subtotal: 300,
    usage_limit: null,
    per_customer_limit: null,
    used_count: 4,
    starts_at: null,
    ends_at: null,
    is_active: true,
    is_running: true,
    label: 'ลด 10% สูงสุด ฿50 เมื่อสั่งครบ ฿300',
    status_label: 'ใช้งานอยู่',
    ...over,
  };
}

/**
 * The prices agree: a base of 30 sold at 10 gives the saving of 20. Override one price and
 * `saving` stays 20 unless it is passed as well.
 */
export function makeDeal(over: Partial<PairDeal> = {}): PairDeal {
  return {
    id: 31,
    main_item_id: 1,
    pair_item_id: 2,
    main_name: 'ข้าวผัดหมู',
    pair_name: 'ชาเย็น',
    pair_price: 10,
    pair_base_price: 30,
    saving: 20,
    usage_limit: null,
    used_count: 0,
    remaining: null,
    is_active: true,
    ...over,
  };
}

export function makeItem(id: number, name: string, price: number, over: Partial<MenuItem> = {}): MenuItem {
  // By default the item has no sale price, sells by the piece and is available.
  return { id, name, price, sale_price: null, sell_unit: 'piece', is_available: 1, ...over };
}

/** Rice on the piece, iced tea on sale, coffee off sale, chicken by weight. */
export const MENU: MenuItem[] = [
  makeItem(1, 'ข้าวผัดหมู', 60),
  makeItem(2, 'ชาเย็น', 35, { sale_price: 30 }),
  makeItem(3, 'Iced Coffee', 45, { is_available: 0 }),
  makeItem(4, 'ไก่ทอด', 280, { sell_unit: 'kg' }),
];
