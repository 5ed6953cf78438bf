/*
 * Builds a shop's sales summary, reads its menu insights and stores the cost per portion of an
 * item. The summary gathers totals, a daily series and the best sellers, each merging online
 * orders with walk-in bills; sums stay in satang until the response converts them with baht. The
 * insights request only checks the period and leaves the rest to menuInsights. Each handler takes
 * the shop from the session first, and the queries written here are limited to that shop.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, idOf, type Ctx } from '../http';
import { INSIGHT_DAYS, menuInsights } from '../menuInsights';
import { satangOf } from '../input';
import { assertMenuEditable } from '../menuStore';
import { baht } from '../money';
import { authOf } from '../sessions';
import { addMinutes, bangkokDate, bangkokText } from '../time';

const DAILY_DAYS = 30;
const TOP_ITEMS = 5;
const MAX_COST_BAHT = 100_000;
const COST_MESSAGE = 'ต้นทุนต้องเป็นตัวเลข 0 ขึ้นไป';

type Sum = { count: number; sum: number };

export function reportRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // Online figures count completed orders (food after discount, by the day they completed);
  // walk-in figures count paid bills. The walk-in members are sent once the shop has used the counter.
  app.get('/api/merchant/reports/summary.php', async (req) => {
    const { shopId } = authOf(req);
    const now = ctx.clock();
    const today = bangkokDate(now);
    const month = today.slice(0, 7);
    // The prefix length is a parameter, so one statement serves several spans: 10 characters of
    // the stored text select a day such as 2031-04-09, and 7 select the month 2031-04.
    const online = db.prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(subtotal_satang), 0) AS sum FROM orders
       WHERE shop_id = ? AND status = 'completed' AND substr(completed_at, 1, ?) = ?`,
    );
    const counter = db.prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(total_satang), 0) AS sum FROM pos_bills
       WHERE shop_id = ? AND status = 'paid' AND substr(created_at, 1, ?) = ?`,
    );
    const onlineDay = online.get(shopId, 10, today) as Sum;
    const onlineMonth = online.get(shopId, 7, month) as Sum;
    const counterDay = counter.get(shopId, 10, today) as Sum;
    const counterMonth = counter.get(shopId, 7, month) as Sum;
    const onlineAll = online.get(shopId, 0, '') as Sum;
    const counterAll = counter.get(shopId, 0, '') as Sum;
    // A bill of any status counts here, voided ones included, so the walk-in members stay in the
    // response even when their sums are 0.
    const hasCounter =
      (db.prepare('SELECT 1 FROM pos_bills WHERE shop_id = ? LIMIT 1').get(shopId) as unknown) !== undefined;

    // Today is part of the span, so it starts 29 days back, not 30: on 30 June the first day is 1
    // June.
    const first = bangkokDate(addMinutes(now, -(DAILY_DAYS - 1) * 24 * 60));
    const byDay = new Map<string, number>();
    // The bound is a bare date compared as text. It sorts before any stamp of that day that also
    // carries a time, so the whole first day is included.
    const dayRows = db
      .prepare(
        `SELECT substr(completed_at, 1, 10) AS day, SUM(subtotal_satang) AS sum FROM orders
         WHERE shop_id = @shop AND status = 'completed' AND completed_at >= @first GROUP BY day
         UNION ALL
         SELECT substr(created_at, 1, 10), SUM(total_satang) FROM pos_bills
         WHERE shop_id = @shop AND status = 'paid' AND created_at >= @first GROUP BY substr(created_at, 1, 10)`,
      )
      .all({ shop: shopId, first }) as { day: string; sum: number }[];
    // A day with both kinds of sales comes back as two rows, one from each half of the UNION ALL,
    // so they have to be added: 50000 and 12000 satang give 62000.
    for (const r of dayRows) byDay.set(r.day, (byDay.get(r.day) ?? 0) + r.sum);
    // Every day of the span, newest first, closed days as 0.
    const daily = Array.from({ length: DAILY_DAYS }, (_, i) => {
      const date = bangkokDate(addMinutes(now, -i * 24 * 60));
      return { date, sales: baht(byDay.get(date) ?? 0) };
    });

    // Grouping by the item's current name merges its online and walk-in sales into one row. A
    // walk-in line sold by weight counts as 1 whatever it weighed, so 0.35 kg adds one sale rather
    // than a fraction. The inner joins leave out lines whose menu item no longer exists.
    const top = db
      .prepare(
        `SELECT name, SUM(qty) AS qty, SUM(total) AS revenue FROM (
           SELECT m.name AS name, oi.qty AS qty, oi.line_total_satang AS total
           FROM order_items oi JOIN orders o ON o.id = oi.order_id JOIN menu_items m ON m.id = oi.menu_item_id
           WHERE o.shop_id = @shop AND o.status = 'completed' AND substr(o.completed_at, 1, 7) = @month
           UNION ALL
           SELECT m.name, CASE WHEN m.sell_unit = 'kg' THEN 1 ELSE CAST(ROUND(l.qty) AS INTEGER) END, l.line_total_satang
           FROM pos_bill_lines l JOIN pos_bills b ON b.id = l.bill_id JOIN menu_items m ON m.id = l.menu_item_id
           WHERE b.shop_id = @shop AND b.status = 'paid' AND substr(b.created_at, 1, 7) = @month
         ) GROUP BY name ORDER BY qty DESC, revenue DESC, name LIMIT @limit`,
      )
      .all({ shop: shopId, month, limit: TOP_ITEMS }) as { name: string; qty: number; revenue: number }[];

    // The average order value spans both channels and is rounded to whole satang: 3 sales
    // totalling 10000 give 3333. The check for a zero count below avoids dividing by zero.
    const allCount = onlineAll.count + counterAll.count;
    const allSum = onlineAll.sum + counterAll.sum;
    return {
      ok: true,
      today_sales: baht(onlineDay.sum),
      today_orders: onlineDay.count,
      ...(hasCounter ? { pos_today_sales: baht(counterDay.sum), pos_today_count: counterDay.count } : {}),
      month_sales: baht(onlineMonth.sum),
      month_orders: onlineMonth.count,
      ...(hasCounter ? { pos_month_sales: baht(counterMonth.sum), pos_month_count: counterMonth.count } : {}),
      total_sales: baht(allSum),
      avg_order_value: allCount > 0 ? baht(Math.round(allSum / allCount)) : 0,
      daily,
      top_items: top.map((t) => ({ name: t.name, qty: t.qty, revenue: baht(t.revenue) })),
    };
  });

  app.get('/api/merchant/reports/menu_insights.php', async (req) => {
    const { shopId } = authOf(req);
    const raw = (req.query as Record<string, unknown>).days;
    // A missing or empty value means 30. Anything that is not a string of one to three digits,
    // such as "7.5" or a repeated parameter, becomes NaN and is refused by the list check below.
    const days =
      raw === undefined || raw === '' ? 30 : typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    if (!(INSIGHT_DAYS as readonly number[]).includes(days)) throw new Fail(400, 'เลือกช่วงเวลา 7, 30 หรือ 90 วัน');
    return menuInsights(db, shopId, days, ctx.clock());
  });

  // Sets (or, with null, clears) the cost per portion of one of the shop's own items.
  app.post('/api/merchant/reports/menu_insights.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    const id = idOf(body.menu_item_id, 'ไม่พบเมนูนี้');
    // A cost is part of the menu: a suspended shop may read it but not change it.
    assertMenuEditable(db, shopId);
    // Only a missing field is refused here; null goes on, because null is the request to clear the
    // cost. A client that forgets the field therefore cannot wipe a stored cost.
    if (body.cost === undefined) throw new Fail(400, COST_MESSAGE);
    const satang = satangOf(body.cost, COST_MESSAGE, { max: MAX_COST_BAHT, text: false });
    // The shop_id condition is the ownership check: another shop's item changes no row and ends in
    // the same 404 as an item that does not exist.
    const done = db
      .prepare('UPDATE menu_items SET cost_satang = ?, updated_at = ? WHERE id = ? AND shop_id = ?')
      .run(satang, bangkokText(ctx.clock()), id, shopId);
    if (done.changes === 0) throw new Fail(404, 'ไม่พบเมนูนี้');
    return { ok: true, menu_item_id: id, cost: baht(satang) };
  });
}
