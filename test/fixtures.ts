/*
 * Builds ready-made shop, order and dashboard records for tests. Each builder returns a fresh
 * literal and spreads the caller's overrides last, so an override wins over the default. The merge
 * is shallow and nothing is recomputed: a test that changes one amount must also pass the others
 * that depend on it.
 */
import type { Dashboard, Merchant, Order } from '@/server';

/** An approved, open, unblocked shop with a full profile. */
export function makeMerchant(over: Partial<Merchant> = {}): Merchant {
  // A key passed explicitly as undefined still replaces its default, because the spread copies it.
  return {
    id: 7,
    name: 'ครัวป้าแดง',
    category: 'อาหารตามสั่ง',
    description: 'ข้าวกะเพรา ผัดไทย ต้มยำ',
    address: '12/3 ถนนนิมมานเหมินท์',
    district: 'เมืองเชียงใหม่',
    province_id: 38,
    province_name: 'เชียงใหม่',
    lat: 18.7961,
    lng: 98.9682,
    open_time: '08:00:00',
    close_time: '20:30:00',
    auto_hours: 0,
    is_open: 1,
    status: 'approved',
    block_reason: null,
    logo_url: null,
    cover_url: null,
    payment_qr_url: null,
    bank_name: 'กสิกรไทย',
    bank_account_name: 'นางแดง ใจดี',
    bank_account_number: '0123456789',
    promptpay_id: '0812345678',
    phone: '0812345678',
    email: 'daeng@example.com',
    ...over,
  };
}

/** A new (pending) delivery order paid by transfer, no slip yet, with two lines. */
export function makeOrder(over: Partial<Order> = {}): Order {
  return {
    id: 1001,
    code: 'ZV1001',
    status: 'pending',
    status_label: 'ออเดอร์ใหม่',
    created_at: '2025-03-14 11:42:05',
    items: [
      { qty: 2, name: 'ข้าวกะเพราหมูสับไข่ดาว', line_total: 120 },
      { qty: 1, name: 'ชาไทยเย็น', line_total: 35, original_price: 45 },
    ],
    note: 'ไม่เผ็ด',
    subtotal: 155,
    items_total: 165,
    discount: 10,
    promo_title: 'ลด 10 บาท',
    total: 185,
    delivery_fee: 30,
    delivery_fee_via: 'shop',
    shop_transfer_amount: 185,
    rider_collect_from_shop: 30,
    delivery_discount: 0,
    delivery_promo_title: null,
    is_pickup: false,
    dropoff_name: 'คุณสมชาย',
    dropoff_phone: '0898765432',
    dropoff_address: '99 ซอยสุขเกษม ต.สุเทพ อ.เมืองเชียงใหม่',
    distance_km: 2.4,
    rider_name: null,
    rider_phone: null,
    payment_method: 'transfer',
    payment_slip_url: null,
    payment_slip_issue_at: null,
    merchant_payment_confirmed_at: null,
    rider_paid_merchant_at: null,
    cancel_reason: null,
    ...over,
  };
}

/** An open shop's dashboard with no open orders. */
export function makeDashboard(over: Partial<Dashboard> = {}): Dashboard {
  // pending_orders is a new array on each call, so a test may push to it without affecting
  // another's.
  return {
    is_open: 1,
    pending_orders: [],
    today_sales: 1250.5,
    today_completed_count: 9,
    block_reason: null,
    ...over,
  };
}
