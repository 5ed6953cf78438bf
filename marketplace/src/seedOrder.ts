/*
 * Turns one ready-made demo order into a stored one. The lines arrive already priced; priceOrder
 * works out the amounts from them, the distance and the promotions, and insertOrder then writes
 * lines and amounts together and gives back the new id. The status is left to the caller, as
 * seedHistory does with its updates.
 */
import type { Db } from './db';
import { SLIP_PICTURE } from './media';
import { insertOrder } from './orderStore';
import { priceOrder, type PricedLine, type PromoRule } from './pricing';
import { bangkokText } from './time';

export type SeedCustomer = { id: number; name: string; phone: string; address: string; lat: number; lng: number };

export type SeedOrder = {
  shopId: number;
  customer: SeedCustomer;
  isPickup: boolean;
  payment: 'cash' | 'transfer';
  note: string;
  distanceKm: number;
  lines: PricedLine[];
  promotions: PromoRule[];
  /** The Bangkok day the order is priced on (its promotions' dates). */
  day: string;
  /**
   * Stored as Bangkok text. It should fall on the same date as day, or promotions are judged for
   * another date than the order shows.
   */
  created: Date;
};

/** Prices and writes one demo order as a customer of the shop would have placed it. */
export function insertSeedOrder(db: Db, o: SeedOrder): number {
  const amounts = priceOrder({
    lines: o.lines,
    is_pickup: o.isPickup,
    payment_method: o.payment,
    distance_km: o.distanceKm,
    promotions: o.promotions,
    today: o.day,
  });
  return insertOrder(db, {
    shop_id: o.shopId,
    customer_id: o.customer.id,
    is_pickup: o.isPickup,
    payment_method: o.payment,
    note: o.note,
    distance_km: o.distanceKm,
    dropoff_name: o.customer.name,
    dropoff_phone: o.customer.phone,
    dropoff_address: o.isPickup ? 'รับเองที่ร้าน' : o.customer.address,
    dropoff_lat: o.isPickup ? null : o.customer.lat,
    dropoff_lng: o.isPickup ? null : o.customer.lng,
    payment_slip_url: o.payment === 'transfer' ? SLIP_PICTURE : null,
    lines: o.lines,
    amounts,
    created_at: bangkokText(o.created),
  }).id;
}
