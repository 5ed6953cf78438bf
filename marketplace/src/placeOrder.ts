/*
 * Turns a customer's basket into a stored order. Inside one transaction it checks the shop, the
 * customer and each pick, prices the lines with pair deals before promotions, lowers the stock,
 * inserts the order and records the deals used. Any failed check throws OrderRefused, which rolls
 * the whole transaction back, so a refused order leaves no trace. The promotion and deal queries
 * count only orders that are not cancelled, so cancelling an order frees the uses it took.
 */
import type { Db } from './db';
import { insertOrder } from './orderStore';
import {
  applyPairDeals,
  isRunning,
  priceLine,
  priceOrder,
  type LinePick,
  type PairRule,
  type PricedLine,
  type PromoRule,
} from './pricing';
import { blockReasonOf } from './serialize';
import { loadShop } from './shops';
import { bangkokDate, bangkokText } from './time';

/** A customer's order could not be placed; the message says why, in Thai. */
export class OrderRefused extends Error {}

export type OrderPick = { item_id: number; qty: number; weight_kg?: number; addon_ids: number[] };

export type OrderRequest = {
  shop_id: number;
  customer_id: number;
  picks: OrderPick[];
  is_pickup: boolean;
  payment_method: 'transfer' | 'cash';
  slip_url: string | null;
  distance_km: number;
  note: string;
  /** Place it even though the shop is closed or blocked (as an order placed just before). */
  force?: boolean;
  /** A discount code the customer entered at checkout. */
  code?: string;
};

type ItemRow = {
  id: number;
  name: string;
  price_satang: number;
  sale_price_satang: number | null;
  sell_unit: string;
  stock: number | null;
  is_available: number;
};

type CustomerRow = {
  id: number;
  name: string;
  phone: string;
  address: string | null;
  lat: number | null;
  lng: number | null;
};

/** The shop's promotions with how often each has been used by orders not cancelled. */
export function promoRules(db: Db, shopId: number): PromoRule[] {
  // An order counts once for a promotion even if both its promo columns name it. SQLite stores
  // is_active as a number, so it is turned into the boolean that PromoRule expects.
  const rows = db
    .prepare(
      `SELECT p.*, (SELECT COUNT(*) FROM orders o
                    WHERE (o.promo_id = p.id OR o.delivery_promo_id = p.id) AND o.status <> 'cancelled') AS used_count
       FROM promotions p WHERE p.shop_id = ?`,
    )
    .all(shopId) as (Omit<PromoRule, 'is_active'> & { is_active: number })[];
  return rows.map((r) => ({ ...r, is_active: r.is_active === 1 }));
}

/** A customer places an order: checks the menu and stock, prices it, counts stock down. */
export function placeOrder(db: Db, req: OrderRequest, now: Date): { id: number; code: string } {
  // The transaction is started with `immediate`, which takes the write lock before the first read.
  // No other connection can then change stock or use up a deal between the checks and the writes
  // below.
  return db
    .transaction(() => {
      const shop = loadShop(db, req.shop_id);
      if (!shop) throw new OrderRefused('ไม่พบร้านค้า');
      // `force` skips only the blocked and closed checks; the shop must still exist, and menu,
      // stock and code are checked as usual.
      if (!req.force) {
        const blocked = blockReasonOf(shop);
        if (blocked) throw new OrderRefused(`ร้านรับออเดอร์ไม่ได้: ${blocked}`);
        if (shop.is_open !== 1) throw new OrderRefused('ร้านปิดอยู่ สั่งอาหารไม่ได้');
      }
      const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(req.customer_id) as
        CustomerRow | undefined;
      if (!customer) throw new OrderRefused('ไม่พบลูกค้า');
      if (!req.picks.length) throw new OrderRefused('ยังไม่ได้เลือกเมนู');

      const itemStmt = db.prepare('SELECT * FROM menu_items WHERE id = ? AND shop_id = ?');
      const addonStmt = db.prepare(
        'SELECT id, name, price_satang FROM menu_addons WHERE id = ? AND menu_item_id = ? AND is_available = 1',
      );
      // Pieces wanted per item, summed over the basket, because the same item may come on several
      // lines with different add-ons. With 3 in stock, two lines of 2 pass at 2 and are refused at
      // 4, though each alone would fit.
      const wanted = new Map<number, number>();
      const picks: LinePick[] = req.picks.map((p) => {
        const item = itemStmt.get(p.item_id, shop.id) as ItemRow | undefined;
        if (!item) throw new OrderRefused('ไม่พบเมนูที่สั่ง');
        if (item.is_available !== 1) throw new OrderRefused(`${item.name} ปิดขายอยู่`);
        // Checked before the sum below, so a zero, negative or fractional quantity cannot distort
        // the total compared with stock.
        if (!Number.isInteger(p.qty) || p.qty < 1) throw new OrderRefused('จำนวนไม่ถูกต้อง');
        wanted.set(item.id, (wanted.get(item.id) ?? 0) + p.qty);
        if (item.stock !== null && wanted.get(item.id)! > item.stock) {
          throw new OrderRefused(`${item.name} เหลือไม่พอ`);
        }
        const addons = p.addon_ids.map((id) => {
          // Matching the item id as well keeps an add-on of another dish from being attached to
          // this one.
          const a = addonStmt.get(id, item.id) as LinePick['addons'][number] | undefined;
          if (!a) throw new OrderRefused('ไม่พบตัวเลือกเพิ่มที่สั่ง');
          return a;
        });
        return { item, qty: p.qty, weight_kg: p.weight_kg, addons };
      });

      // Pair deals go first because they can change the lines, and both the code's minimum and
      // priceOrder work from the resulting lines. `used` holds the ids of the deals applied, kept
      // for the records written at the end.
      const { lines, used } = applyPairDeals(picks.map(priceLine), pairRules(db, shop.id, customer.id));
      const promotions = promoRules(db, shop.id);
      const today = bangkokDate(now);
      // Gives the customer a specific reason for an unusable code before the order is priced.
      if (req.code) checkCode(db, promotions, req.code, customer.id, lines, today);
      const amounts = priceOrder({
        lines,
        is_pickup: req.is_pickup,
        payment_method: req.payment_method,
        distance_km: req.distance_km,
        promotions,
        today,
        code: req.code,
      });
      // Both expressions see the old stock, so the same quantity is bound twice. With 2 left,
      // ordering 2 sets stock to 0 and takes the item off sale; ordering 1 leaves 1 and
      // is_available as it was. restoreStock in orderStore is the counterpart.
      const countDown = db.prepare(
        `UPDATE menu_items SET stock = stock - ?, is_available = CASE WHEN stock - ? <= 0 THEN 0 ELSE is_available END
         WHERE id = ? AND stock IS NOT NULL`,
      );
      for (const [id, qty] of wanted) countDown.run(qty, qty, id);

      const placed = insertOrder(db, {
        shop_id: shop.id,
        customer_id: customer.id,
        is_pickup: req.is_pickup,
        payment_method: req.payment_method,
        note: req.note,
        distance_km: req.distance_km,
        dropoff_name: customer.name,
        dropoff_phone: customer.phone,
        dropoff_address: req.is_pickup ? 'รับเองที่ร้าน' : (customer.address ?? ''),
        dropoff_lat: req.is_pickup ? null : customer.lat,
        dropoff_lng: req.is_pickup ? null : customer.lng,
        payment_slip_url: req.payment_method === 'transfer' ? req.slip_url : null,
        lines,
        amounts,
        created_at: bangkokText(now),
      });
      // Written after the order because each row needs its id. pairRules reads these rows to
      // enforce the total limit and the one use per customer.
      const use = db.prepare('INSERT INTO pair_deal_uses (pair_deal_id, order_id, customer_id) VALUES (?, ?, ?)');
      for (const dealId of used) use.run(dealId, placed.id, customer.id);
      return placed;
    })
    .immediate();
}

/**
 * The shop's pair deals this customer may use now: switched on, both items still sold by the
 * piece, not full, and not used by the customer on an order that still stands.
 */
export function pairRules(db: Db, shopId: number, customerId: number): PairRule[] {
  // A usage_limit of null or 0 means no limit. Otherwise it must exceed the uses still standing: a
  // limit of 5 with 4 uses lets the deal through, with 5 it drops out. Both placeholders are bound
  // in the order they appear, shop first, then customer.
  return db
    .prepare(
      `SELECT d.id, d.main_item_id, d.pair_item_id, d.pair_price_satang FROM pair_deals d
       JOIN menu_items m ON m.id = d.main_item_id JOIN menu_items p ON p.id = d.pair_item_id
       WHERE d.shop_id = ? AND d.is_active = 1 AND m.sell_unit <> 'kg' AND p.sell_unit <> 'kg'
         AND (COALESCE(d.usage_limit, 0) = 0 OR d.usage_limit >
              (SELECT COUNT(*) FROM pair_deal_uses u JOIN orders o ON o.id = u.order_id
               WHERE u.pair_deal_id = d.id AND o.status <> 'cancelled'))
         AND NOT EXISTS (SELECT 1 FROM pair_deal_uses u JOIN orders o ON o.id = u.order_id
               WHERE u.pair_deal_id = d.id AND u.customer_id = ? AND o.status <> 'cancelled')
       ORDER BY d.id`,
    )
    .all(shopId, customerId) as PairRule[];
}

/** Refuses a code the customer cannot use on this basket. */
function checkCode(
  db: Db,
  promotions: PromoRule[],
  code: string,
  customerId: number,
  lines: PricedLine[],
  today: string,
) {
  // Typed codes are trimmed and upper-cased, so " lunch10 " looks for LUNCH10. The stored code is
  // compared as it is and so has to be in capitals to match.
  const wanted = code.trim().toUpperCase();
  const promo = promotions.find((p) => p.applies_to === 'food' && !!p.code && p.code === wanted);
  if (!promo) throw new OrderRefused('ไม่พบโค้ดส่วนลดนี้');
  if (!isRunning(promo, today)) throw new OrderRefused('โค้ดนี้ใช้ไม่ได้แล้ว');
  const { limit } = db.prepare('SELECT per_customer_limit AS "limit" FROM promotions WHERE id = ?').get(promo.id) as {
    limit: number | null;
  };
  // Null and 0 both mean no limit per customer. The new order is not inserted yet, so it is not in
  // the count: with a limit of 2, one earlier order passes and two are refused.
  if (limit) {
    const { n } = db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE promo_id = ? AND customer_id = ? AND status <> 'cancelled'")
      .get(promo.id, customerId) as { n: number };
    if (n >= limit) throw new OrderRefused('ลูกค้าใช้โค้ดนี้ครบจำนวนแล้ว');
  }
  const itemsTotal = lines.reduce((sum, l) => sum + l.line_total, 0);
  // Compared with the line totals after pair deals; a basket exactly at the minimum is accepted.
  if (itemsTotal < promo.min_subtotal_satang) throw new OrderRefused('ยอดสั่งยังไม่ถึงขั้นต่ำของโค้ดนี้');
}
