/*
 * Runs a marketplace server once for all the tests here and checks its merchant reports,
 * cost-price updates and monthly sales challenge over HTTP-style calls. The server, the demo
 * shop's token and its id are shared variables filled in before the first test. Each suite empties
 * the demo shop before every test, then the helpers write menu items, orders and bills straight
 * into the database, and the test asks the server for a report and compares it with figures worked
 * out by hand. Helpers take baht and store satang, while the reports answer in baht. Dates in the
 * tests are picked relative to the fixed clock, so moving that clock would change the expected
 * totals.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { classify } from '../../reports/menuEngineering';
import type { Db } from '../src/db';
import { BLOCKED_PHONE, DEMO_PHONE } from '../src/seedData';
import { shopId, startServer, type TestServer } from './helpers';

// The server's clock: noon in Bangkok, Tuesday 10 June 2025.
let s: TestServer;
let token: string;
let shop: number;

// The helpers below read `s`, `token` and `shop` when they are called, so they work only once this
// hook has finished.
before(async () => {
  s = await startServer();
  token = await s.login(DEMO_PHONE);
  shop = shopId(s.db, DEMO_PHONE);
});
after(() => s.close());

/** The demo shop with its menu, orders and bills taken away, so each test lays down its own. */
function emptyShop(db: Db, id: number) {
  db.prepare('DELETE FROM orders WHERE shop_id = ?').run(id);
  db.prepare('DELETE FROM pos_bills WHERE shop_id = ?').run(id);
  db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(id);
}

/**
 * Runs on through the whole file and is not reset between tests. Only the rising order matters:
 * items added later in a test get a higher position.
 */
let position = 0;

/**
 * Takes baht, stores satang and returns the new row's id for use in a `Line`. A cost of null is
 * stored as NULL, meaning unknown, which the reports treat differently from a cost of 0. The item
 * always goes to the shared `shop`, whichever `db` is passed.
 */
function addItem(
  db: Db,
  name: string,
  price: number,
  cost: number | null,
  opts: { sale?: number; off?: boolean } = {},
) {
  return Number(
    db
      .prepare(
        `INSERT INTO menu_items (shop_id, name, category, price_satang, sale_price_satang, cost_satang, is_available,
           position, created_at, updated_at) VALUES (?, ?, 'ทั่วไป', ?, ?, ?, ?, ?, '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
      )
      .run(
        shop,
        name,
        price * 100,
        opts.sale === undefined ? null : opts.sale * 100,
        cost === null ? null : cost * 100,
        opts.off ? 0 : 1,
        position++,
      ).lastInsertRowid,
  );
}

/**
 * `baht` is the total of the line, not the price of one: [kaprao, 3, 150] is three portions at 50
 * each.
 */
type Line = [itemId: number, qty: number, baht: number];

/** An online order with its lines; `status` completed unless told otherwise. */
function addOrder(
  db: Db,
  at: string,
  lines: Line[],
  opts: { status?: string; completedAt?: string; discount?: number } = {},
) {
  // The order's totals are derived from its lines, so the two cannot disagree. One line of 9000
  // with a discount of 500 gives items 900000, discount 50000, and subtotal and total 850000
  // satang.
  const items = lines.reduce((sum, [, , b]) => sum + b * 100, 0);
  const discount = (opts.discount ?? 0) * 100;
  // Only a completed order gets a completion time, which is the creation time unless the test sets
  // its own. Any other status leaves completed_at NULL.
  const status = opts.status ?? 'completed';
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (shop_id, status, payment_method, items_total_satang, discount_satang, subtotal_satang,
           total_satang, dropoff_name, dropoff_phone, dropoff_address, created_at, completed_at, updated_at)
         VALUES (?, ?, 'transfer', ?, ?, ?, ?, 'ลูกค้า', '0800000000', 'บ้าน', ?, ?, ?)`,
      )
      .run(
        shop,
        status,
        items,
        discount,
        items - discount,
        items - discount,
        at,
        status === 'completed' ? (opts.completedAt ?? at) : null,
        at,
      ).lastInsertRowid,
  );
  // The unit price is worked back from the line total: 150 baht for 3 is 15000 / 3 = 5000 satang.
  // Quantities must be above zero and should divide the total evenly to give whole satang.
  // `position` here is the line's index within the order and hides the file-level counter.
  lines.forEach(([item, qty, b], position) =>
    db
      .prepare(
        `INSERT INTO order_items (order_id, menu_item_id, name, qty, unit_price_satang, line_total_satang, position)
         VALUES (?, ?, 'x', ?, ?, ?, ?)`,
      )
      .run(id, item, qty, (b * 100) / qty, b * 100, position),
  );
  return id;
}

/**
 * A walk-in bill, made the same way as an order but with no discount and only one time,
 * `created_at`, to place it in a period. Pass 'voided' for a bill the reports must leave out.
 */
function addBill(db: Db, at: string, lines: Line[], status = 'paid') {
  const total = lines.reduce((sum, [, , b]) => sum + b * 100, 0);
  const id = Number(
    db
      .prepare(
        `INSERT INTO pos_bills (shop_id, status, payment_method, total_satang, created_at) VALUES (?, ?, 'cash', ?, ?)`,
      )
      .run(shop, status, total, at).lastInsertRowid,
  );
  lines.forEach(([item, qty, b], position) =>
    db
      .prepare(
        `INSERT INTO pos_bill_lines (bill_id, menu_item_id, name, qty, unit_price_satang, line_total_satang, position)
         VALUES (?, ?, 'x', ?, ?, ?, ?)`,
      )
      .run(id, item, qty, (b * 100) / qty, b * 100, position),
  );
}

const get = (path: string, query?: Record<string, string>) => s.call(path, { token, query });
/**
 * Names only the members the tests read often; the rest come back as unknown and are cast where
 * they are used.
 */
type Item = { name: string; class: string; qty: number; [k: string]: unknown };

describe('menu insights', () => {
  beforeEach(() => emptyShop(s.db, shop));

  it('classes a small menu as worked out by hand, with its figures, pairs, days and hours', async () => {
    // Prices and costs are chosen so that each item lands in a different class. The order of these
    // calls matters too, since the expected list below has the items in the order they were added.
    const kaprao = addItem(s.db, 'กะเพรา', 50, 20); // margin 30
    const tea = addItem(s.db, 'ชาเย็น', 40, 30); // margin 10
    const tomyum = addItem(s.db, 'ต้มยำ', 60, 25); // margin 35
    const soup = addItem(s.db, 'ต้มจืด', 25, 20); // margin 5
    // With no cost there is no margin to judge, so this item can only be classed by how much it
    // sells: 15 portions is above 11.67, hence 'popular'.
    const somtam = addItem(s.db, 'ส้มตำ', 45, null);
    // Unavailable and unsold, yet it is still listed and is one of the 6 items the threshold
    // divides by.
    addItem(s.db, 'ขนมหวาน', 30, 10, { off: true });
    // 100 portions over 6 items: popular from 0.7 × 100 / 6 = 11.67.
    // Weighted margin of the costed sold items = (40×30 + 30×10 + 10×35 + 5×5) / 85 = 22.06.
    // Orders on Monday 9 June at 12:xx, one on Sunday 8 June at 18:xx.
    for (let n = 0; n < 10; n++)
      addOrder(s.db, `2025-06-09 12:${String(n).padStart(2, '0')}:00`, [
        [kaprao, 3, 150],
        [tea, 2, 80],
      ]);
    // Brings kaprao to 10 × 3 + 10 = 40 portions and tea to 10 × 2 + 10 = 30, and makes the
    // eleventh order holding both.
    addOrder(s.db, '2025-06-08 18:00:00', [
      [kaprao, 10, 500],
      [tea, 10, 400],
    ]);
    // These three items share one order only, and the pairs expected below leave them out, so
    // being bought together once is not enough to be reported.
    addOrder(s.db, '2025-06-08 18:30:00', [
      [tomyum, 10, 600],
      [soup, 5, 125],
      [somtam, 15, 675],
    ]);
    // Neither counts: a cancelled order and a voided bill.
    addOrder(s.db, '2025-06-09 13:00:00', [[soup, 50, 1250]], { status: 'cancelled' });
    addBill(s.db, '2025-06-09 13:00:00', [[soup, 50, 1250]], 'voided');
    // The period before: tea sold 40, kaprao 40 → trends of −25 % and 0 %.
    addOrder(s.db, '2025-05-01 12:00:00', [
      [kaprao, 40, 2000],
      [tea, 40, 1600],
    ]);

    const r = await get('merchant/reports/menu_insights.php', { days: '30' });
    assert.equal(r.status, 200);
    const items = r.body.items as Item[];
    assert.deepEqual(
      items.map((i) => [i.name, i.class, i.qty]),
      [
        ['กะเพรา', 'star', 40],
        ['ชาเย็น', 'plowhorse', 30],
        ['ต้มยำ', 'puzzle', 10],
        ['ต้มจืด', 'dog', 5],
        ['ส้มตำ', 'popular', 15],
        ['ขนมหวาน', 'no_sales', 0],
      ],
    );
    // The screen's what-if follows the same rules on the same figures.
    assert.deepEqual(
      classify(items.map((i) => ({ qty: i.qty, price: i.price as number, cost: i.cost as number | null }))),
      items.map((i) => i.class),
    );
    // The expected object starts as a copy of the real item, so members not listed here match
    // themselves and only the listed ones are tested. Food cost is 20 / 50 = 40 %, profit is 40 ×
    // 30 = 1200, and at the suggested 57.14 a cost of 20 would be 35 % of the price.
    assert.deepEqual(
      { ...items[0], class_label: undefined },
      {
        ...items[0],
        class_label: undefined,
        price: 50,
        cost: 20,
        revenue: 2000,
        food_cost_pct: 40,
        margin_per_unit: 30,
        profit: 1200,
        suggested_price: 57.14,
        trend_pct: 0,
        is_available: true,
      },
    );
    assert.equal(items[1].trend_pct, -25);
    // Tomyum sold nothing in the period before, so there is no base for a percentage and the trend
    // is null, not 0.
    assert.equal(items[2].trend_pct, null);
    assert.equal(items[4].food_cost_pct, null);
    assert.equal(items[5].is_available, false);
    assert.equal(r.body.total_qty, 100);
    // Ten orders on Monday and two on Sunday. The cancelled order, the voided bill and the May
    // order are all outside this count.
    assert.equal(r.body.orders, 12);
    assert.equal(r.body.low_sample, false);
    assert.equal(r.body.total_revenue, 4600);
    // Costed sales 3925 with food cost 800 + 900 + 250 + 100 = 2050 → 52.23 %, which stands for
    // the uncosted sales too: 4600 × (1 − 0.5223).
    assert.equal(r.body.food_cost_pct, 52.23);
    // The profit is taken from the percentage after rounding: 4600 × 0.4777 = 2197.42, whereas the
    // unrounded ratio would give 2197.45. Changing where the rounding happens breaks this line.
    assert.equal(r.body.gross_profit, 2197.42);
    assert.deepEqual(r.body.pairs, [{ a: 'กะเพรา', b: 'ชาเย็น', orders: 11 }]);
    // The week starts on Monday, so the two Sunday orders are in the last place. Days without
    // orders are present as 0, while the hours below list only those that had orders.
    assert.deepEqual(
      (r.body.weekdays as { orders: number }[]).map((w) => w.orders),
      [10, 0, 0, 0, 0, 0, 2],
    );
    assert.deepEqual(r.body.hours, [
      { hour: 12, orders: 10 },
      { hour: 18, orders: 2 },
    ]);
    // Checks that there is advice and that its levels are known ones; the wording is left free to
    // change.
    const levels = (r.body.recommendations as { level: string }[]).map((x) => x.level);
    assert.ok(levels.length > 0 && levels.every((l) => ['act', 'watch', 'idea'].includes(l)));
    // All seven classes must be described even when no item falls in one: nothing in this menu is
    // 'slow'.
    assert.deepEqual(Object.keys(r.body.classes as object).sort(), [
      'dog',
      'no_sales',
      'plowhorse',
      'popular',
      'puzzle',
      'slow',
      'star',
    ]);
  });

  it('counts walk-in bills, prices a sale item at its sale price and flags a small sample', async () => {
    const rice = addItem(s.db, 'ข้าวผัด', 80, 35, { sale: 70 });
    addBill(s.db, '2025-06-10 11:00:00', [[rice, 2, 140]]);
    const r = await get('merchant/reports/menu_insights.php', { days: '7' });
    const [item] = r.body.items as Item[];
    // The margin comes from the sale price, 70 − 35 = 35, and not from 80 − 35 = 45. As the only
    // item sold, its margin equals the weighted average, so being a star shows that a tie counts
    // as high.
    assert.deepEqual([item.qty, item.price, item.margin_per_unit, item.class], [2, 70, 35, 'star']);
    assert.equal(r.body.low_sample, true);
    assert.equal(r.body.orders, 1);
    assert.deepEqual(r.body.pairs, []);
  });

  it('with no menu answers empty lists and no food cost', async () => {
    const r = await get('merchant/reports/menu_insights.php', { days: '90' });
    // Without costed sales the percentage and the profit are null, not 0. The period is sent as
    // text and comes back as a number.
    assert.deepEqual([r.body.items, r.body.food_cost_pct, r.body.gross_profit, r.body.days], [[], null, null, 90]);
  });

  // '5' is a number but not an accepted period, and the last one begins with an accepted 30, so a
  // parser that stops at the first non-digit would let it through.
  for (const days of ['5', 'abc', '30; DROP TABLE orders']) {
    it(`refuses the period ${days}`, async () => {
      const r = await get('merchant/reports/menu_insights.php', { days });
      assert.equal(r.status, 400);
      assert.equal(r.body.ok, false);
    });
  }
});

describe('cost prices', () => {
  beforeEach(() => emptyShop(s.db, shop));
  const post = (body: unknown) => s.call('merchant/reports/menu_insights.php', { token, body });
  // Reads the stored satang directly, so the tests see what was saved and not just what the server
  // answered. The id must exist, or reading `c` throws.
  const costOf = (id: number) =>
    (s.db.prepare('SELECT cost_satang AS c FROM menu_items WHERE id = ?').get(id) as { c: number | null }).c;

  it('sets a cost, and null clears it', async () => {
    const id = addItem(s.db, 'ข้าวผัด', 60, null);
    assert.equal((await post({ menu_item_id: id, cost: 12.5 })).status, 200);
    assert.equal(costOf(id), 1250);
    // Zero is a real cost and must be stored as 0; a truthiness check on the way would turn it
    // into an unknown one.
    assert.equal((await post({ menu_item_id: id, cost: 0 })).status, 200);
    assert.equal(costOf(id), 0);
    assert.equal((await post({ menu_item_id: id, cost: null })).status, 200);
    assert.equal(costOf(id), null);
  });

  // Covers a negative, a number sent as text, one too large, a boolean, and two amounts below one
  // satang. 0.004 baht is 0.4 satang: it must be refused, not rounded down to a stored cost of 0.
  for (const cost of [-1, '12', 1e9, true, 0.004, 1e-9]) {
    it(`refuses the cost ${JSON.stringify(cost)} and keeps the old one`, async () => {
      const id = addItem(s.db, 'ข้าวผัด', 60, 20);
      const r = await post({ menu_item_id: id, cost });
      assert.equal(r.status, 400);
      assert.equal(r.body.error, 'ต้นทุนต้องเป็นตัวเลข 0 ขึ้นไป');
      assert.equal(costOf(id), 2000);
    });
  }

  it("cannot touch another shop's item, nor without a session", async () => {
    const other = shopId(s.db, BLOCKED_PHONE);
    const theirs = s.db.prepare('SELECT id, cost_satang AS c FROM menu_items WHERE shop_id = ? LIMIT 1').get(other) as {
      id: number;
      c: number;
    };
    // The answer is 404, the same as for an item that does not exist, and the cost read back must
    // be unchanged.
    assert.equal((await post({ menu_item_id: theirs.id, cost: 1 })).status, 404);
    assert.equal(costOf(theirs.id), theirs.c);
    const anon = await s.call('merchant/reports/menu_insights.php', { body: { menu_item_id: theirs.id, cost: 1 } });
    assert.equal(anon.status, 401);
  });
});

describe('sales summary', () => {
  beforeEach(() => emptyShop(s.db, shop));

  it('sums today, the month and all time from completed orders and paid bills', async () => {
    const rice = addItem(s.db, 'ข้าวผัด', 50, 20);
    const tea = addItem(s.db, 'ชาเย็น', 30, 10);
    addOrder(s.db, '2025-06-10 09:00:00', [[rice, 2, 100]], { discount: 10 }); // today: 90
    // Sales belong to the day an order was completed. This one was placed ten minutes before
    // midnight, so it adds 30 to 10 June and leaves 9 June at 0 in the daily list.
    addOrder(s.db, '2025-06-09 23:50:00', [[tea, 1, 30]], { completedAt: '2025-06-10 00:20:00' }); // completed today: 30
    addOrder(s.db, '2025-06-02 12:00:00', [
      [rice, 1, 50],
      [tea, 3, 90],
    ]); // month: 140
    addOrder(s.db, '2025-05-20 12:00:00', [[rice, 4, 200]]); // earlier month
    addOrder(s.db, '2025-06-10 10:00:00', [[rice, 9, 450]], { status: 'cancelled' });
    addBill(s.db, '2025-06-10 08:00:00', [[tea, 2, 60]]);
    addBill(s.db, '2025-06-10 08:30:00', [[tea, 9, 270]], 'voided');
    addBill(s.db, '2025-06-01 08:00:00', [[rice, 1, 50]]);

    const r = await get('merchant/reports/summary.php');
    assert.equal(r.status, 200);
    const b = r.body;
    // Online orders and walk-in bills are reported separately: 90 + 30 = 120 from two orders, and
    // 60 from one bill. The month adds 140 and 50 to these, giving 260 and 110.
    assert.deepEqual([b.today_sales, b.today_orders, b.pos_today_sales, b.pos_today_count], [120, 2, 60, 1]);
    assert.deepEqual([b.month_sales, b.month_orders, b.pos_month_sales, b.pos_month_count], [260, 3, 110, 2]);
    // 4 orders (460) and 2 bills (110): 570 over 6.
    assert.deepEqual([b.total_sales, b.avg_order_value], [570, 95]);
    // Thirty days, newest first, with quiet days kept as 0. Here both kinds of sale are joined:
    // 120 + 60 = 180 for today.
    const daily = b.daily as { date: string; sales: number }[];
    assert.equal(daily.length, 30);
    assert.deepEqual(daily.slice(0, 2), [
      { date: '2025-06-10', sales: 180 },
      { date: '2025-06-09', sales: 0 },
    ]);
    assert.deepEqual(
      daily.find((d) => d.date === '2025-06-02'),
      { date: '2025-06-02', sales: 140 },
    );
    // Ranked by quantity, so tea comes first although rice earned more. Rice counts 2 + 1 + 1 = 4,
    // without the four sold in May, and its revenue of 200 uses line totals before the order's
    // discount of 10.
    assert.deepEqual(b.top_items, [
      { name: 'ชาเย็น', qty: 6, revenue: 180 },
      { name: 'ข้าวผัด', qty: 4, revenue: 200 },
    ]);
  });

  it('leaves the walk-in members out for a shop that never used the counter', async () => {
    addItem(s.db, 'ข้าวผัด', 50, 20);
    const b = (await get('merchant/reports/summary.php')).body;
    // The members must be absent altogether, not 0, so the check looks for the keys and not their
    // values.
    assert.equal('pos_today_sales' in b || 'pos_month_sales' in b, false);
    assert.deepEqual([b.today_sales, b.total_sales, b.avg_order_value, b.top_items], [0, 0, 0, []]);
  });
});

describe('sales challenge', () => {
  beforeEach(() => emptyShop(s.db, shop));
  const challenge = async () =>
    (await get('merchant/challenge.php')).body.challenge as Record<string, unknown> & {
      tiers: { tier: string; reached: boolean; need: number; target: number }[];
      current_award: Record<string, unknown> | null;
    };

  it("counts the month's completed orders only, and names the reached medal", async () => {
    const rice = addItem(s.db, 'ข้าวผัด', 50, 20);
    addOrder(s.db, '2025-06-03 12:00:00', [[rice, 1, 9000]], { discount: 500 }); // 8,500 after discount
    addOrder(s.db, '2025-06-04 12:00:00', [[rice, 1, 9000]], { status: 'cancelled' });
    addBill(s.db, '2025-06-04 12:00:00', [[rice, 1, 9000]]);
    const c = await challenge();
    // 21 days left counts today: 10 to 30 June inclusive. The year 2568 is 2025 in the Thai
    // Buddhist calendar, 543 years ahead.
    assert.deepEqual(
      [c.period_label, c.sales, c.tier, c.days_left, c.ends_at],
      ['เดือนมิถุนายน 2568', 8500, 'bronze', 21, '2025-06-30'],
    );
    // `need` is what is still missing, so silver starts at 8500 + 6500 = 15000 and gold at 8500 +
    // 21500 = 30000. A medal already reached needs 0, never a negative amount.
    assert.deepEqual(
      c.tiers.map((t) => [t.tier, t.reached, t.need]),
      [
        ['bronze', true, 0],
        ['silver', false, 6500],
        ['gold', false, 21500],
      ],
    );
    assert.equal(c.current_award, null);
  });

  it("gives last month's medal with free delivery running this month, or the ended one before", async () => {
    const rice = addItem(s.db, 'ข้าวผัด', 50, 20);
    // 31000 passes the gold mark in April, which earns free delivery during May. With the clock in
    // June that has ended, so the award is still shown but with `free_delivery` false.
    addOrder(s.db, '2025-04-10 12:00:00', [[rice, 1, 31000]]);
    let c = await challenge();
    assert.deepEqual(c.current_award, {
      tier: 'gold',
      label: 'เหรียญทอง',
      period_label: 'เดือนเมษายน 2568',
      free_delivery: false,
      free_from: '2025-05-01',
      free_until: '2025-05-31',
    });
    // Exactly 15000 is enough for silver. May's medal replaces April's even though gold is higher,
    // since the latest one counts, and its free delivery covers June.
    addOrder(s.db, '2025-05-10 12:00:00', [[rice, 1, 15000]]);
    c = await challenge();
    assert.deepEqual(
      [c.current_award?.tier, c.current_award?.free_delivery, c.current_award?.free_from, c.current_award?.free_until],
      ['silver', true, '2025-06-01', '2025-06-30'],
    );
  });
});
