/*
 * Gives a shop its dashboard and flips it between open and closed. Both handlers read the clock
 * once and pass the loaded shop through withAutoHours before they look at is_open, so they work
 * from the state it returns. The dashboard only combines queries, while the toggle decides and
 * writes inside a transaction and answers with the row reloaded after the write.
 */
import type { FastifyInstance } from 'fastify';
import { Fail, mediaBase, type Ctx } from '../http';
import { baht } from '../money';
import { UNFINISHED } from '../orderRules';
import { listOrders, ordersJson } from '../orderStore';
import { blockReasonOf, merchantJson } from '../serialize';
import { authOf } from '../sessions';
import { loadShop, openRefusal, withAutoHours } from '../shops';
import { bangkokDate, bangkokText } from '../time';

export function shopRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // Today's sales = food of the online orders completed today (what the shop keeps after its
  // discount) + the walk-in bills saved today that were not voided.
  app.get('/api/merchant/dashboard.php', async (req) => {
    const { shopId } = authOf(req);
    const now = ctx.clock();
    const shop = withAutoHours(db, loadShop(db, shopId)!, now);
    const day = bangkokDate(now);
    // Stamps are text to the second, so these two inclusive bounds cover the whole day and compare
    // correctly as strings.
    const from = `${day} 00:00:00`;
    const to = `${day} 23:59:59`;
    const online = db
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(subtotal_satang), 0) AS sum FROM orders
         WHERE shop_id = ? AND status = 'completed' AND completed_at BETWEEN ? AND ?`,
      )
      .get(shopId, from, to) as { count: number; sum: number };
    const counter = db
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(total_satang), 0) AS sum FROM pos_bills
         WHERE shop_id = ? AND status = 'paid' AND created_at BETWEEN ? AND ?`,
      )
      .get(shopId, from, to) as { count: number; sum: number };
    const pending = listOrders(db, shopId, { statuses: UNFINISHED, order: 'pending_first', limit: 200 });
    return {
      ok: true,
      is_open: shop.is_open === 1,
      pending_orders: ordersJson(db, pending, mediaBase(ctx, req)),
      today_sales: baht(online.sum + counter.sum),
      today_completed_count: online.count,
      block_reason: blockReasonOf(shop),
      today_order_sales: baht(online.sum),
      today_pos_sales: baht(counter.sum),
      today_pos_count: counter.count,
    };
  });

  app.post('/api/merchant/profile/toggle_open.php', async (req) => {
    const { shopId } = authOf(req);
    const now = ctx.clock();
    // An immediate transaction takes SQLite's write lock before the read. Two quick taps therefore
    // flip the state twice, instead of both acting on the same old value.
    const shop = db
      .transaction(() => {
        const current = withAutoHours(db, loadShop(db, shopId)!, now);
        const opening = current.is_open !== 1;
        // Only opening can be refused; a shop can close whatever openRefusal would say. Throwing
        // here rolls the transaction back.
        if (opening) {
          const refusal = openRefusal(current);
          if (refusal) throw new Fail(403, refusal);
        }
        const at = bangkokText(now);
        db.prepare('UPDATE shops SET is_open = ?, is_open_changed_at = ?, updated_at = ? WHERE id = ?').run(
          opening ? 1 : 0,
          at,
          at,
          shopId,
        );
        return loadShop(db, shopId)!;
      })
      .immediate();
    return { ok: true, is_open: shop.is_open === 1, merchant: merchantJson(shop, mediaBase(ctx, req)) };
  });
}
