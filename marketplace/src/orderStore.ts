/*
 * Reads and writes order rows for the rest of the program. Reading goes in two stages: a query
 * returns rows joined with the rider, then ordersJson fetches the lines of all those rows together
 * and builds the records. Writing covers a new order with its lines and add-ons, a planned step
 * applied to an existing order, and the return of stock after a cancellation. None of the
 * functions opens a transaction, so a caller that needs several writes to succeed together must
 * wrap them.
 */
import type { Db } from './db';
import type { OrderStatus, StepChange } from './orderRules';
import type { OrderAmounts, PricedLine } from './pricing';
import { orderJson, type OrderItemRow, type OrderJson, type OrderRow } from './serialize';

/**
 * LEFT JOIN keeps orders that have no rider yet; their rider_name and rider_phone come back as
 * null.
 */
const ORDER_SELECT = `SELECT o.*, r.name AS rider_name, r.phone AS rider_phone
  FROM orders o LEFT JOIN riders r ON r.id = o.rider_id`;

export function orderRow(db: Db, shopId: number, id: number): OrderRow | undefined {
  // Matching on the shop as well as the id means another shop's order gives undefined, just like
  // an id that does not exist.
  return db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.shop_id = ?`).get(id, shopId) as OrderRow | undefined;
}

/** Rows with their lines, turned into `Order` records in the rows' order. */
export function ordersJson(db: Db, rows: OrderRow[], mediaBase: string): OrderJson[] {
  if (!rows.length) return [];
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for any
  // number of rows and one query serves them all.
  const items = db
    .prepare(
      `SELECT * FROM order_items
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as OrderItemRow[];
  const byOrder = new Map<number, OrderItemRow[]>();
  // Lines arrive sorted by position and are appended, so each order's list keeps that order.
  for (const i of items) byOrder.set(i.order_id, [...(byOrder.get(i.order_id) ?? []), i]);
  return rows.map((r) => orderJson(r, byOrder.get(r.id) ?? [], mediaBase));
}

export type ListOptions = { statuses: readonly OrderStatus[]; order: 'newest' | 'pending_first'; limit: number };

export function listOrders(db: Db, shopId: number, opts: ListOptions): OrderRow[] {
  // A comparison yields 1 or 0 in SQLite, so DESC on it puts pending orders on top, followed by
  // the others, oldest first within each part. The id settles equal times. Both texts are fixed
  // here, which matters because ORDER BY is pasted into the SQL and cannot be a bound value.
  const order =
    opts.order === 'newest'
      ? 'o.created_at DESC, o.id DESC'
      : "(o.status = 'pending') DESC, o.created_at ASC, o.id ASC";
  return db
    .prepare(
      `${ORDER_SELECT}
       WHERE o.shop_id = ? AND o.status IN (SELECT value FROM json_each(?))
       ORDER BY ${order} LIMIT ?`,
    )
    .all(shopId, JSON.stringify(opts.statuses), opts.limit) as OrderRow[];
}

/**
 * Writes a step's change, guarded by the status it was planned from; false when the order moved
 * on meanwhile (another device, the rider).
 */
export function applyChange(db: Db, orderId: number, from: string, change: StepChange, now: string): boolean {
  const sets = ['updated_at = @now'];
  if (change.status) sets.push('status = @status');
  if (change.cancel_reason !== undefined) sets.push('cancel_reason = @cancel_reason');
  for (const stamp of change.stamps) sets.push(`${stamp} = @now`);
  const result = db
    .prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = @id AND status = @from`)
    .run({ id: orderId, from, now, status: change.status ?? null, cancel_reason: change.cancel_reason ?? null });
  // Zero rows changed means the order no longer has the status `from`, or does not exist; nothing
  // was written in that case.
  return result.changes === 1;
}

/** Puts the pieces of a cancelled order back in stock; an item sold out by it goes back on sale. */
export function restoreStock(db: Db, orderId: number): void {
  // Lines of the same item are summed, so two lines of 1 and 2 return 3 in one update. Lines
  // without a menu item have nothing to restock.
  const lines = db
    .prepare(
      'SELECT menu_item_id, SUM(qty) AS qty FROM order_items WHERE order_id = ? AND menu_item_id IS NOT NULL GROUP BY menu_item_id',
    )
    .all(orderId) as { menu_item_id: number; qty: number }[];
  // SQLite works out both right-hand sides from the old row, so `stock = 0` tests the count before
  // the pieces return: 0 plus 2 becomes 2 and on sale, while 3 plus 2 becomes 5 with is_available
  // untouched. Items with null stock are not counted and are skipped.
  const update = db.prepare(
    `UPDATE menu_items
     SET is_available = CASE WHEN stock = 0 THEN 1 ELSE is_available END, stock = stock + ?
     WHERE id = ? AND stock IS NOT NULL`,
  );
  for (const l of lines) update.run(l.qty, l.menu_item_id);
}

export type OrderDraft = {
  shop_id: number;
  customer_id: number | null;
  is_pickup: boolean;
  payment_method: 'transfer' | 'cash';
  note: string;
  distance_km: number;
  dropoff_name: string;
  dropoff_phone: string;
  dropoff_address: string;
  dropoff_lat: number | null;
  dropoff_lng: number | null;
  payment_slip_url: string | null;
  lines: PricedLine[];
  amounts: OrderAmounts;
  created_at: string;
};

/**
 * Pads to at least five digits and never cuts: 42 gives ZV00042, 123456 gives ZV123456.
 */
export const orderCode = (id: number) => `ZV${String(id).padStart(5, '0')}`;

/** Inserts a new pending order and its lines; run it inside a transaction. */
export function insertOrder(db: Db, d: OrderDraft): { id: number; code: string } {
  const a = d.amounts;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (
        shop_id, customer_id, status, is_pickup, payment_method, note,
        items_total_satang, discount_satang, promo_id, promo_title, subtotal_satang,
        delivery_fee_satang, delivery_discount_satang, delivery_promo_id, delivery_promo_title,
        delivery_fee_via, total_satang, shop_transfer_amount_satang, rider_collect_from_shop_satang,
        distance_km, dropoff_name, dropoff_phone, dropoff_address, dropoff_lat, dropoff_lng,
        payment_slip_url, created_at, updated_at
      ) VALUES (
        @shop_id, @customer_id, 'pending', @is_pickup, @payment_method, @note,
        @items_total, @discount, @promo_id, @promo_title, @subtotal,
        @delivery_fee, @delivery_discount, @delivery_promo_id, @delivery_promo_title,
        @delivery_fee_via, @total, @shop_transfer_amount, @rider_collect_from_shop,
        @distance_km, @dropoff_name, @dropoff_phone, @dropoff_address, @dropoff_lat, @dropoff_lng,
        @payment_slip_url, @created_at, @created_at
      )`,
    )
    .run({
      ...a,
      shop_id: d.shop_id,
      customer_id: d.customer_id,
      is_pickup: d.is_pickup ? 1 : 0,
      payment_method: d.payment_method,
      note: d.note,
      distance_km: d.is_pickup ? 0 : d.distance_km,
      dropoff_name: d.dropoff_name,
      dropoff_phone: d.dropoff_phone,
      dropoff_address: d.dropoff_address,
      dropoff_lat: d.dropoff_lat,
      dropoff_lng: d.dropoff_lng,
      payment_slip_url: d.payment_slip_url,
      created_at: d.created_at,
    });
  const id = Number(lastInsertRowid);
  const code = orderCode(id);
  // The code is built from the id, which is known only once the row exists, hence the second
  // write.
  db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(code, id);
  const line = db.prepare(
    `INSERT INTO order_items (order_id, menu_item_id, name, qty, weight_kg, unit_price_satang,
       original_price_satang, line_total_satang, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addon = db.prepare(
    'INSERT INTO order_item_addons (order_item_id, addon_id, name, price_satang) VALUES (?, ?, ?, ?)',
  );
  // The index in the basket becomes `position`, by which ordersJson later sorts the lines.
  d.lines.forEach((l, position) => {
    const lineId = line.run(
      id,
      l.menu_item_id,
      l.name,
      l.qty,
      l.weight_kg,
      l.unit_price,
      l.original_price,
      l.line_total,
      position,
    ).lastInsertRowid;
    // Name and price are copied, so later menu edits do not alter what this order records. Here
    // `a` is an add-on and hides the outer `a` holding the amounts.
    for (const a of l.addons) addon.run(lineId, a.id, a.name, a.price_satang);
  });
  return { id, code };
}
