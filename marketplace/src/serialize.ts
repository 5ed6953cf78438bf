/*
 * Turns database rows into the records sent to clients. Money goes from satang to baht, stored
 * picture paths become links through the given media base, and 0/1 columns become booleans. Both
 * builders list their fields by hand, so a new column stays private until it is added there. They
 * only read the row they are given and run no queries, so joined values such as names must already
 * be on it.
 */
import { baht } from './money';
import { mediaUrl } from './media';
import { STATUS_LABEL, type OrderStatus } from './orderRules';

export type ShopRow = {
  id: number;
  name: string;
  category: string | null;
  description: string | null;
  address: string | null;
  district: string | null;
  province_id: number | null;
  province_name: string | null;
  lat: number | null;
  lng: number | null;
  open_time: string | null;
  close_time: string | null;
  /**
   * Stored as a number; merchantJson treats exactly 1 as true and anything else as false.
   */
  auto_hours: number;
  is_open: number;
  is_open_changed_at: string | null;
  status: string;
  block_reason: string | null;
  logo_url: string | null;
  cover_url: string | null;
  payment_qr_url: string | null;
  bank_name: string | null;
  bank_account_name: string | null;
  bank_account_number: string | null;
  promptpay_id: string | null;
  phone: string;
  email: string | null;
  /**
   * Present because the row is read whole. Spreading the row into a response instead of naming the
   * fields would leak it.
   */
  password_hash: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

/**
 * Used only when a suspended shop has no reason text of its own.
 */
export const SUSPENDED_REASON = 'บัญชีร้านถูกระงับชั่วคราว กรุณาติดต่อทีมงาน';

/** Why the shop cannot operate now: the reason set on it, or its suspension. */
export function blockReasonOf(shop: Pick<ShopRow, 'block_reason' | 'status'>): string | null {
  // Trimming makes a reason of only spaces count as none. Such a shop gets the general text if it
  // is suspended and null if it is approved; a real reason wins under either status.
  const reason = shop.block_reason?.trim();
  if (reason) return reason;
  return shop.status === 'suspended' ? SUSPENDED_REASON : null;
}

/** The `Merchant` record; never carries the password hash. */
export function merchantJson(shop: ShopRow, mediaBase: string) {
  return {
    id: shop.id,
    name: shop.name,
    category: shop.category,
    description: shop.description,
    address: shop.address,
    district: shop.district,
    province_id: shop.province_id,
    province_name: shop.province_name,
    lat: shop.lat,
    lng: shop.lng,
    open_time: shop.open_time,
    close_time: shop.close_time,
    auto_hours: shop.auto_hours === 1,
    is_open: shop.is_open === 1,
    status: shop.status,
    block_reason: blockReasonOf(shop),
    logo_url: mediaUrl(shop.logo_url, mediaBase),
    cover_url: mediaUrl(shop.cover_url, mediaBase),
    payment_qr_url: mediaUrl(shop.payment_qr_url, mediaBase),
    bank_name: shop.bank_name,
    bank_account_name: shop.bank_account_name,
    bank_account_number: shop.bank_account_number,
    promptpay_id: shop.promptpay_id,
    phone: shop.phone,
    email: shop.email,
    created_at: shop.created_at,
  };
}

/**
 * Columns ending in _satang are whole-order amounts in satang. orderJson drops that suffix when it
 * converts them, so total_satang 12900 is sent as total, worth 129 baht. Some columns, such as
 * preparing_at, assigned_at, picked_up_at and delivering_at, are not sent at all.
 */
export type OrderRow = {
  id: number;
  shop_id: number;
  code: string;
  status: OrderStatus;
  is_pickup: number;
  payment_method: string;
  note: string;
  items_total_satang: number;
  discount_satang: number;
  promo_title: string | null;
  subtotal_satang: number;
  delivery_fee_satang: number;
  delivery_discount_satang: number;
  delivery_promo_title: string | null;
  delivery_fee_via: string | null;
  total_satang: number;
  /**
   * Null is allowed here and in the next column, unlike in the totals above, so code reading the
   * row must not add these up unchecked.
   */
  shop_transfer_amount_satang: number | null;
  rider_collect_from_shop_satang: number | null;
  distance_km: number;
  dropoff_name: string;
  dropoff_phone: string;
  dropoff_address: string;
  rider_name: string | null;
  rider_phone: string | null;
  payment_slip_url: string | null;
  payment_slip_issue_at: string | null;
  merchant_payment_confirmed_at: string | null;
  rider_paid_merchant_at: string | null;
  cancel_reason: string | null;
  created_at: string;
  accepted_at: string | null;
  preparing_at: string | null;
  ready_at: string | null;
  assigned_at: string | null;
  picked_up_at: string | null;
  delivering_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  updated_at: string;
};

/**
 * order_id ties a line to its order. orderJson does not filter on it, so the caller must pass only
 * the lines of that one order, in the order they should appear.
 */
export type OrderItemRow = {
  order_id: number;
  /**
   * Can be null, so the line keeps its own name and prices and can be shown without looking up the
   * menu.
   */
  menu_item_id: number | null;
  name: string;
  qty: number;
  weight_kg: number | null;
  unit_price_satang: number;
  original_price_satang: number | null;
  line_total_satang: number;
};

/** The `Order` record with its lines. */
export function orderJson(o: OrderRow, items: OrderItemRow[], mediaBase: string) {
  // A status without an entry in STATUS_LABEL is shown as its raw value instead of leaving the
  // label out.
  return {
    id: o.id,
    code: o.code,
    status: o.status,
    status_label: STATUS_LABEL[o.status] ?? o.status,
    created_at: o.created_at,
    items: items.map((i) => ({
      qty: i.qty,
      name: i.name,
      line_total: baht(i.line_total_satang),
      original_price: baht(i.original_price_satang),
      unit_price: baht(i.unit_price_satang),
      weight_kg: i.weight_kg,
      menu_item_id: i.menu_item_id,
    })),
    note: o.note,
    items_total: baht(o.items_total_satang),
    discount: baht(o.discount_satang),
    promo_title: o.promo_title,
    subtotal: baht(o.subtotal_satang),
    delivery_fee: baht(o.delivery_fee_satang),
    delivery_discount: baht(o.delivery_discount_satang),
    delivery_promo_title: o.delivery_promo_title,
    delivery_fee_via: o.delivery_fee_via,
    total: baht(o.total_satang),
    shop_transfer_amount: baht(o.shop_transfer_amount_satang),
    rider_collect_from_shop: baht(o.rider_collect_from_shop_satang),
    is_pickup: o.is_pickup === 1,
    dropoff_name: o.dropoff_name,
    dropoff_phone: o.dropoff_phone,
    dropoff_address: o.dropoff_address,
    distance_km: o.distance_km,
    rider_name: o.rider_name,
    rider_phone: o.rider_phone,
    payment_method: o.payment_method,
    payment_slip_url: mediaUrl(o.payment_slip_url, mediaBase),
    payment_slip_issue_at: o.payment_slip_issue_at,
    merchant_payment_confirmed_at: o.merchant_payment_confirmed_at,
    rider_paid_merchant_at: o.rider_paid_merchant_at,
    cancel_reason: o.cancel_reason,
    accepted_at: o.accepted_at,
    ready_at: o.ready_at,
    completed_at: o.completed_at,
    cancelled_at: o.cancelled_at,
    updated_at: o.updated_at,
  };
}

/**
 * Derived from the function, so adding or renaming a field in orderJson changes this type and the
 * code that relies on it.
 */
export type OrderJson = ReturnType<typeof orderJson>;
