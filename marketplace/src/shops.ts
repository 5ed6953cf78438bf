import type { Db } from './db';
import { blockReasonOf, type ShopRow } from './serialize';
import { hoursVerdict } from './shopHours';
import { bangkokText } from './time';

const SHOP_SELECT = `SELECT s.*, p.name_th AS province_name
  FROM shops s LEFT JOIN provinces p ON p.id = s.province_id`;

/** A shop that has not been deleted, or undefined. */
export function loadShop(db: Db, id: number): ShopRow | undefined {
  return db.prepare(`${SHOP_SELECT} WHERE s.id = ? AND s.deleted_at IS NULL`).get(id) as ShopRow | undefined;
}

export function findShopByPhone(db: Db, phone: string): ShopRow | undefined {
  return db.prepare(`${SHOP_SELECT} WHERE s.phone = ? AND s.deleted_at IS NULL`).get(phone) as ShopRow | undefined;
}

export function findShopByEmail(db: Db, email: string): ShopRow | undefined {
  return db.prepare(`${SHOP_SELECT} WHERE s.email = ? AND s.deleted_at IS NULL`).get(email) as ShopRow | undefined;
}

/** Why the shop may not open now, or null when it may. */
export function openRefusal(shop: ShopRow): string | null {
  const blocked = blockReasonOf(shop);
  if (blocked) return blocked;
  if (shop.status === 'pending_review') return 'ร้านยังรอทีมงานตรวจสอบ เปิดร้านได้หลังได้รับอนุมัติ';
  if (shop.status === 'rejected') return 'ร้านไม่ผ่านการตรวจสอบ กรุณาติดต่อทีมงาน';
  return null;
}

/**
 * Applies automatic hours: the shop follows its last opening or closing moment, unless the owner
 * switched it by hand after that moment. Returns the shop as it now stands.
 */
export function withAutoHours(db: Db, shop: ShopRow, now: Date): ShopRow {
  if (shop.auto_hours !== 1) return shop;
  const verdict = hoursVerdict(bangkokText(now), shop.open_time, shop.close_time);
  if (!verdict || (shop.is_open_changed_at && shop.is_open_changed_at >= verdict.since)) return shop;
  if (verdict.open === (shop.is_open === 1)) return shop;
  if (verdict.open && openRefusal(shop)) return shop;
  db.prepare('UPDATE shops SET is_open = ?, is_open_changed_at = ?, updated_at = ? WHERE id = ?').run(
    verdict.open ? 1 : 0,
    verdict.since,
    bangkokText(now),
    shop.id,
  );
  return { ...shop, is_open: verdict.open ? 1 : 0, is_open_changed_at: verdict.since };
}
