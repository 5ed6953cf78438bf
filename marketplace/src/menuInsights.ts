/*
 * Builds a shop's menu report from its completed online orders and paid walk-in bills.
 * menuInsights reads the lines of the chosen period and of the equally long one before it, sums
 * them per menu item, has classify sort the items into classes, and derives totals, trends, busy
 * times, pairs and advice. Amounts stay in satang while they are summed and become baht for the
 * reply. Times are compared as Bangkok text, and periods include their start but not their end, so
 * a sale on the boundary counts once.
 */
import { classify, round2, unitFigures, type EngClassKey, type UnitFigures } from '../../reports/menuEngineering';
import type { Db } from './db';
import { baht } from './money';
import { effectivePrice } from './pricing';
import { addMinutes, bangkokText } from './time';

export const INSIGHT_DAYS = [7, 30, 90] as const;

/** Fewer portions than this in a period make the classes a guess. */
export const LOW_SAMPLE_QTY = 30;
/**
 * Applied both to the menu as a whole and to single items; exactly 40 does not count as high.
 */
const HIGH_FOOD_COST_PCT = 40;

/**
 * Gives each item its label and is also sent whole in the reply. The Record type makes a new class
 * key fail to compile until it has an entry here.
 */
export const CLASSES: Record<EngClassKey, { label: string; advice: string }> = {
  star: { label: 'ดาวเด่น', advice: 'ขายดีและกำไรดี รักษาคุณภาพและวางไว้ตำแหน่งเด่นในเมนู' },
  plowhorse: { label: 'ขายดีกำไรน้อย', advice: 'ลองขึ้นราคาเล็กน้อย หรือลดต้นทุนด้วยการปรับปริมาณหรือวัตถุดิบ' },
  puzzle: { label: 'กำไรดีแต่ขายน้อย', advice: 'ช่วยให้ลูกค้าเห็นมากขึ้น ถ่ายรูปให้น่ากิน หรือจัดเป็นเซ็ตกับเมนูขายดี' },
  dog: { label: 'ขายน้อยกำไรน้อย', advice: 'พิจารณาตัดออกจากเมนู หรือปรับสูตรและราคาใหม่' },
  popular: { label: 'ขายดี (ยังไม่มีต้นทุน)', advice: 'ใส่ต้นทุนเพื่อดูว่ากำไรดีแค่ไหน' },
  slow: { label: 'ขายน้อย (ยังไม่มีต้นทุน)', advice: 'ใส่ต้นทุนแล้วดูว่าควรเก็บไว้หรือไม่' },
  no_sales: { label: 'ยังขายไม่ได้', advice: 'ยังไม่มีใครสั่งในช่วงนี้ ลองโปรโมตหรือพิจารณาตัดออก' },
};

// Monday first, as a Thai shop reads its week.
const WEEKDAYS = ['จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์', 'อาทิตย์'];

/**
 * The ticket names the order or bill a line belongs to, and total is in satang.
 */
type LineRow = { ticket: string; menu_item_id: number | null; name: string; qty: number; total: number };
type ItemRow = {
  id: number;
  name: string;
  price_satang: number;
  sale_price_satang: number | null;
  cost_satang: number | null;
  is_available: number;
};

/**
 * Lines of completed online orders and paid walk-in bills made in [from, to): both are sales of
 * the menu. A weight line of a bill holds kilograms, so it counts as one portion.
 */
function linesBetween(db: Db, shopId: number, from: string, to: string): LineRow[] {
  // The letters o and b keep order 7 and bill 7 apart as tickets. The left join keeps bill lines
  // that have no menu item; their unit is then null, so their quantity is rounded like that of a
  // piece item.
  return db
    .prepare(
      `SELECT 'o' || o.id AS ticket, oi.menu_item_id, oi.name, oi.qty AS qty, oi.line_total_satang AS total
       FROM order_items oi JOIN orders o ON o.id = oi.order_id
       WHERE o.shop_id = @shop AND o.status = 'completed' AND o.created_at >= @from AND o.created_at < @to
       UNION ALL
       SELECT 'b' || b.id, l.menu_item_id, l.name,
         CASE WHEN m.sell_unit = 'kg' THEN 1 ELSE CAST(ROUND(l.qty) AS INTEGER) END, l.line_total_satang
       FROM pos_bill_lines l JOIN pos_bills b ON b.id = l.bill_id LEFT JOIN menu_items m ON m.id = l.menu_item_id
       WHERE b.shop_id = @shop AND b.status = 'paid' AND b.created_at >= @from AND b.created_at < @to`,
    )
    .all({ shop: shopId, from, to }) as LineRow[];
}

/**
 * One time per order or bill, not per line, so the length of the list is also the number of sales.
 */
function ticketTimes(db: Db, shopId: number, from: string, to: string): string[] {
  return (
    db
      .prepare(
        `SELECT created_at FROM orders
         WHERE shop_id = @shop AND status = 'completed' AND created_at >= @from AND created_at < @to
         UNION ALL
         SELECT created_at FROM pos_bills
         WHERE shop_id = @shop AND status = 'paid' AND created_at >= @from AND created_at < @to`,
      )
      .all({ shop: shopId, from, to }) as { created_at: string }[]
  ).map((r) => r.created_at);
}

const sumBy = (lines: LineRow[]) => {
  const qty = new Map<number, number>();
  const revenue = new Map<number, number>();
  for (const l of lines) {
    // Lines not tied to a menu item cannot be credited to one and stay out of the sums.
    if (l.menu_item_id === null) continue;
    qty.set(l.menu_item_id, (qty.get(l.menu_item_id) ?? 0) + l.qty);
    revenue.set(l.menu_item_id, (revenue.get(l.menu_item_id) ?? 0) + l.total);
  }
  return { qty, revenue };
};

/** Pairs of menu items bought in the same order or bill, in at least 2 of them. */
function pairsOf(lines: LineRow[], nameOf: Map<number, string>) {
  // A set per ticket, so an item on two lines of one order counts once. Items missing from the
  // current menu are skipped because they have no name to show.
  const byTicket = new Map<string, Set<number>>();
  for (const l of lines) {
    if (l.menu_item_id === null || !nameOf.has(l.menu_item_id)) continue;
    const set = byTicket.get(l.ticket) ?? new Set<number>();
    set.add(l.menu_item_id);
    byTicket.set(l.ticket, set);
  }
  const counts = new Map<string, number>();
  for (const set of byTicket.values()) {
    // Sorting by id gives each pair a single key: items 12 and 3 always count under 3:12. A ticket
    // with items 3, 7 and 12 adds one to 3:7, 3:12 and 7:12.
    const ids = [...set].sort((a, b) => a - b);
    for (let i = 0; i < ids.length; i++)
      for (let j = i + 1; j < ids.length; j++) {
        const key = `${ids[i]}:${ids[j]}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
  }
  // Ties are ordered by key, so the same sales give the same five pairs each time.
  return [...counts.entries()]
    .filter(([, n]) => n >= 2)
    .sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]))
    .slice(0, 5)
    .map(([key, orders]) => {
      const [a, b] = key.split(':').map(Number);
      return { a: nameOf.get(a)!, b: nameOf.get(b)!, orders };
    });
}

function weekdayOf(text: string): number {
  // The date is rebuilt in UTC and read in UTC, so the machine's own time zone cannot move it to
  // another day. getUTCDay starts at Sunday = 0; adding 6 modulo 7 turns Monday into 0 and Sunday
  // into 6, matching WEEKDAYS.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
}

type Recommendation = { level: 'act' | 'watch' | 'idea'; text: string };

type InsightItem = UnitFigures & {
  id: number;
  name: string;
  price: number;
  is_available: boolean;
  class: EngClassKey;
  class_label: string;
  qty: number;
  trend_pct: number | null;
  revenue: number;
  cost: number | null;
};

/**
 * One decimal at most: 41.27 becomes 41.3% and 42 becomes 42%.
 */
const pctText = (p: number) => `${Math.round(p * 10) / 10}%`;

/** The whole insights reply for the last `days` days before `now`. */
export function menuInsights(db: Db, shopId: number, days: number, now: Date) {
  // Up to and including the current second.
  const to = bangkokText(new Date(now.getTime() + 1000));
  const from = bangkokText(addMinutes(now, -days * 24 * 60));
  // Twice the span back, so the comparison period is as long as the current one and ends where
  // that begins.
  const before = bangkokText(addMinutes(now, -2 * days * 24 * 60));
  const menu = db
    .prepare(
      `SELECT id, name, price_satang, sale_price_satang, cost_satang, is_available FROM menu_items
       WHERE shop_id = ? ORDER BY position, id`,
    )
    .all(shopId) as ItemRow[];
  const lines = linesBetween(db, shopId, from, to);
  const cur = sumBy(lines);
  const prev = sumBy(linesBetween(db, shopId, before, from));

  // Every menu item gets an entry, sold or not. Price and cost are in baht from here on, while
  // revenue is still in satang.
  const base = menu.map((m) => ({
    row: m,
    price: baht(effectivePrice(m.price_satang, m.sale_price_satang).unit),
    cost: baht(m.cost_satang),
    qty: cur.qty.get(m.id) ?? 0,
    revenue: cur.revenue.get(m.id) ?? 0,
  }));
  // Classes come back by position and are matched through the index below, so base must keep its
  // order and length.
  const classes = classify(base.map(({ qty, price, cost }) => ({ qty, price, cost })));

  const items = base.map((b, i): InsightItem => {
    // With no earlier sales there is nothing to compare with, and the trend is null. From 8
    // portions to 10 it is 2 / 8 * 1000 = 250, divided by 10, so 25 percent.
    const prevQty = prev.qty.get(b.row.id) ?? 0;
    const key = classes[i];
    return {
      id: b.row.id,
      name: b.row.name,
      price: b.price,
      is_available: b.row.is_available === 1,
      class: key,
      class_label: CLASSES[key].label,
      qty: b.qty,
      trend_pct: prevQty > 0 ? Math.round(((b.qty - prevQty) / prevQty) * 1000) / 10 : null,
      revenue: baht(b.revenue),
      cost: b.cost,
      ...unitFigures({ qty: b.qty, price: b.price, cost: b.cost }),
    };
  });

  const totalQty = items.reduce((s, i) => s + i.qty, 0);
  const totalRevenue = base.reduce((s, b) => s + b.revenue, 0);
  // Only items that have a cost and were sold enter the food cost. The cost is the one on the menu
  // now, applied to all sales of the period.
  const costed = base.filter((b) => b.cost !== null && b.qty > 0);
  const costedRevenue = costed.reduce((s, b) => s + b.revenue, 0);
  // Cost is in baht, so the factor 100 brings it to the satang of the revenue. Ten portions
  // costing 20 baht give 20,000 satang; against 50,000 satang of revenue that is 40 percent, and
  // total revenue of 1,000 baht then yields a gross profit of 600.
  const costedCost = costed.reduce((s, b) => s + (b.cost ?? 0) * 100 * b.qty, 0);
  const foodCostPct = costedRevenue > 0 ? round2((costedCost / costedRevenue) * 100) : null;
  // The costed items' share stands for the rest of the menu: an estimate, as the screen says.
  const grossProfit = foodCostPct === null ? null : round2(baht(totalRevenue) * (1 - foodCostPct / 100));

  const times = ticketTimes(db, shopId, from, to);
  const weekdays = WEEKDAYS.map((day) => ({ day, orders: 0 }));
  const hourCounts = new Array(24).fill(0) as number[];
  for (const t of times) {
    weekdays[weekdayOf(t)].orders++;
    // Characters 11 and 12 of the time text are the hour, 00 to 23.
    hourCounts[Number(t.slice(11, 13))]++;
  }
  // The hour is taken from the index before empty hours are filtered out; the other way round the
  // indexes would no longer be hours.
  const hours = hourCounts.map((orders, hour) => ({ hour, orders })).filter((h) => h.orders > 0);

  const nameOf = new Map(menu.map((m) => [m.id, m.name]));
  const pairs = pairsOf(lines, nameOf);

  return {
    ok: true,
    days,
    items,
    low_sample: totalQty < LOW_SAMPLE_QTY,
    total_qty: totalQty,
    total_revenue: baht(totalRevenue),
    orders: times.length,
    food_cost_pct: foodCostPct,
    gross_profit: grossProfit,
    recommendations: recommend(items, foodCostPct, pairs),
    classes: CLASSES,
    pairs,
    weekdays,
    hours,
  };
}

/**
 * Tips come out in order of urgency, act before watch before idea, because that is the order they
 * are pushed in. There are at most eight.
 */
function recommend(
  items: InsightItem[],
  foodCostPct: number | null,
  pairs: { a: string; b: string; orders: number }[],
) {
  const out: Recommendation[] = [];
  if (foodCostPct !== null && foodCostPct > HIGH_FOOD_COST_PCT) {
    out.push({
      level: 'act',
      text: `ต้นทุนวัตถุดิบรวม ${pctText(foodCostPct)} สูงกว่า ${HIGH_FOOD_COST_PCT}% ลองปรับราคาเมนูที่ต้นทุนสูง`,
    });
  }
  // Best sellers first, at most two. The filter guarantees the non-null figures that the text
  // below relies on, and returns a new array, so sorting leaves the item list in menu order.
  const costly = items
    .filter((i) => i.qty > 0 && i.food_cost_pct !== null && i.food_cost_pct > HIGH_FOOD_COST_PCT && i.suggested_price)
    .sort((a, b) => b.qty - a.qty)
    .slice(0, 2);
  for (const i of costly) {
    out.push({
      level: 'act',
      text: `${i.name} ต้นทุน ${pctText(i.food_cost_pct!)} ของราคา ลองขึ้นเป็น ฿${Math.round(i.suggested_price!)}`,
    });
  }
  const uncosted = items.filter((i) => i.qty > 0 && i.cost === null).length;
  if (uncosted > 0) out.push({ level: 'act', text: `ใส่ต้นทุนของ ${uncosted} เมนูที่ขายได้ เพื่อให้คำนวณกำไรได้ครบ` });
  // The slice yields one item or none, the first in menu order, so each class adds at most one
  // tip.
  for (const i of items.filter((x) => x.class === 'plowhorse').slice(0, 1)) {
    out.push({ level: 'watch', text: `${i.name} ขายดีแต่กำไรต่อจานต่ำ ลองขึ้นราคา 5–10 บาทหรือลดต้นทุน` });
  }
  for (const i of items.filter((x) => x.class === 'dog').slice(0, 1)) {
    out.push({ level: 'watch', text: `${i.name} ขายน้อยและกำไรน้อย พิจารณาตัดออกหรือปรับสูตร` });
  }
  for (const i of items.filter((x) => x.class === 'puzzle').slice(0, 1)) {
    out.push({ level: 'idea', text: `${i.name} กำไรดีแต่ยังขายน้อย ลองแนะนำให้ลูกค้าหรือจัดเป็นเซ็ต` });
  }
  // Pairs arrive sorted, so the first is the one bought together most often.
  if (pairs[0]) {
    out.push({
      level: 'idea',
      text: `${pairs[0].a} กับ ${pairs[0].b} สั่งคู่กัน ${pairs[0].orders} ออเดอร์ ลองทำเป็นเซ็ตราคาพิเศษ`,
    });
  }
  return out;
}
