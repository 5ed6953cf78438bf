/*
 * Drives the order endpoints over HTTP and checks both the replies and the rows left in the
 * database. The tests share one server, one demo shop session and one random generator, and orders
 * pile up as they run, so they look for particular ids or compare before and after instead of
 * expecting fixed totals. Most of them create an order in a chosen state with order(), send a step
 * with step(), and confirm the stored status with statusOf().
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ORDER_STATUSES, SHOP_STEPS, type OrderStatus, type ShopStep } from '../src/orderRules';
import { seededRng } from '../src/random';
import { BLOCKED_PHONE, DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { simulateOrder } from '../src/simulator';
import { NOON, shopId, type TestServer, demoSession } from './helpers';

let s: TestServer;
let demo: string;
/**
 * The same generator is passed to every simulated order, so what an order contains depends on the
 * calls before it. Tests that need an amount read it back instead of assuming it.
 */
const rng = seededRng(1);

// The parentheses make the braces a destructuring assignment to the two variables above; without
// them they would be read as a function body.
before(async () => ({ s, demo } = await demoSession()));
after(() => s.close());

/**
 * Left empty, this means a pending delivery order of the demo shop, paid by transfer, with a slip
 * and neither confirmed nor reported. Only an explicit false for slip removes the slip.
 */
type Setup = {
  shop?: string;
  status?: OrderStatus;
  pickup?: boolean;
  cash?: boolean;
  slip?: boolean;
  confirmed?: boolean;
  reported?: boolean;
};

/** An order of the given shop put straight into the given state. */
function order(setup: Setup = {}): number {
  const { id } = simulateOrder(
    s.db,
    {
      shopPhone: setup.shop ?? DEMO_PHONE,
      pickup: setup.pickup ?? false,
      cash: setup.cash ?? false,
      noSlip: setup.slip === false,
      items: 1,
      force: true,
    },
    () => NOON,
    rng,
  );
  // Writing the state directly bypasses the step rules, so a test can start from any status. Only
  // these three columns change: an order put at ready this way has not been through the earlier
  // steps.
  s.db
    .prepare(`UPDATE orders SET status = ?, merchant_payment_confirmed_at = ?, payment_slip_issue_at = ? WHERE id = ?`)
    .run(
      setup.status ?? 'pending',
      setup.confirmed ? '2025-06-10 11:00:00' : null,
      setup.reported ? '2025-06-10 11:00:00' : null,
      id,
    );
  return id;
}

/**
 * The step name doubles as the endpoint's file name. The demo token is the default; tests about
 * other shops pass their own.
 */
const step = (name: ShopStep, id: number, token = demo) =>
  s.call(`merchant/orders/${name}.php`, { token, body: { order_id: id } });

/**
 * Reads the table rather than the reply, so a step that answers correctly but saves nothing is
 * caught.
 */
const statusOf = (id: number) =>
  (s.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;

describe('steps over HTTP, every step from every status (cash delivery order)', () => {
  // Null means refused from every status: a cash order has no transfer to report or confirm, and a
  // delivery is collected by a rider, not marked as picked up by the shop.
  const allowed: Record<ShopStep, { from: OrderStatus; to: OrderStatus } | null> = {
    accept: { from: 'pending', to: 'accepted' },
    reject: { from: 'pending', to: 'cancelled' },
    payment_issue: null,
    confirm_payment: null,
    preparing: { from: 'accepted', to: 'preparing' },
    ready: { from: 'preparing', to: 'ready' },
    picked_up: null,
  };
  for (const name of SHOP_STEPS) {
    it(name, async () => {
      for (const from of ORDER_STATUSES) {
        // Each status gets a new order, because an allowed step changes the one it is used on.
        const id = order({ status: from, cash: true });
        const r = await step(name, id);
        const rule = allowed[name];
        // For a null rule the left side is undefined, which equals no status, so those steps
        // always take the refusal branch.
        if (rule?.from === from) {
          assert.equal(r.status, 200, `${name} from ${from}`);
          assert.equal((r.body.order as { status: string }).status, rule.to);
          assert.equal(statusOf(id), rule.to);
        } else {
          assert.equal(r.status, 409, `${name} from ${from}`);
          assert.equal(r.body.ok, false);
          assert.equal(statusOf(id), from, 'a refused step changes nothing');
        }
      }
    });
  }

  it('takes a pick-up order from ready to completed', async () => {
    const id = order({ status: 'ready', pickup: true, cash: true });
    assert.equal((await step('picked_up', id)).status, 200);
    assert.equal(statusOf(id), 'completed');
  });
});

describe('payment rules of transfer orders', () => {
  // Each row holds a title, the order's state, the step, the expected HTTP status and, where the
  // wording matters, the exact error. As cash is unset by default, { status: 'accepted' } is an
  // unconfirmed transfer with a slip: preparing it gives 409, while confirming it gives 200.
  const table: [string, Setup, ShopStep, number, string?][] = [
    [
      'preparing before the money is confirmed',
      { status: 'accepted' },
      'preparing',
      409,
      'ยืนยันรับเงินโอนก่อนเริ่มเตรียมอาหาร',
    ],
    ['ready before the money is confirmed', { status: 'preparing' }, 'ready', 409],
    ['preparing once confirmed', { status: 'accepted', confirmed: true }, 'preparing', 200],
    ['confirming while accepted', { status: 'accepted' }, 'confirm_payment', 200],
    ['confirming while preparing', { status: 'preparing' }, 'confirm_payment', 200],
    ['confirming twice', { status: 'accepted', confirmed: true }, 'confirm_payment', 409],
    ['confirming a pending order', { status: 'pending' }, 'confirm_payment', 409],
    ['reporting a missing transfer with a slip', { status: 'accepted' }, 'payment_issue', 200],
    ['reporting without a slip', { status: 'accepted', slip: false }, 'payment_issue', 409, 'ลูกค้ายังไม่ได้แนบสลิป'],
    ['reporting twice', { status: 'accepted', reported: true }, 'payment_issue', 409],
    ['reporting after confirming', { status: 'preparing', confirmed: true }, 'payment_issue', 409],
    ['reporting on a cash order', { status: 'accepted', cash: true }, 'payment_issue', 409],
    ['confirming after a report', { status: 'accepted', reported: true }, 'confirm_payment', 200],
  ];
  for (const [what, setup, name, status, error] of table) {
    it(`${what}: ${status}`, async () => {
      const r = await step(name, order(setup));
      assert.equal(r.status, status);
      if (error) assert.equal(r.body.error, error);
    });
  }

  it('stamps the report and the confirmation on the order', async () => {
    const id = order({ status: 'accepted' });
    // The report has to come first, since reporting is refused once the money is confirmed.
    await step('payment_issue', id);
    const confirmed = await step('confirm_payment', id);
    const o = confirmed.body.order as Record<string, unknown>;
    // Confirming leaves the earlier report in place. order() set neither stamp, so both values
    // must come from the two steps.
    assert.equal(o.payment_slip_issue_at, '2025-06-10 12:00:00');
    assert.equal(o.merchant_payment_confirmed_at, '2025-06-10 12:00:00');
  });
});

describe('reject', () => {
  it('cancels with the shop refusal reason and puts the stock back', async () => {
    const itemStock = () =>
      s.db.prepare("SELECT stock, is_available FROM menu_items WHERE name = 'น้ำเปล่า'").get() as {
        stock: number;
        is_available: number;
      };
    const id = order();
    // Read after the order is placed, so that stock taken by placing it is already reflected in
    // the starting value.
    const before = itemStock().stock;
    // Points the order's line at a dish with counted stock and sets the quantity to 3 without
    // touching that stock; reject must then add exactly 3. This relies on order() asking for a
    // single item, since two lines would put back 6.
    s.db
      .prepare(
        "UPDATE order_items SET menu_item_id = (SELECT id FROM menu_items WHERE name = 'น้ำเปล่า'), qty = 3 WHERE order_id = ?",
      )
      .run(id);
    const r = await step('reject', id);
    const o = r.body.order as Record<string, unknown>;
    assert.deepEqual([o.status, o.status_label, o.cancel_reason], ['cancelled', 'ยกเลิก', 'ร้านปฏิเสธออเดอร์']);
    assert.equal(itemStock().stock, before + 3);
  });
});

describe('a blocked or suspended shop takes no step', () => {
  const shops: [string, string][] = [
    [BLOCKED_PHONE, 'ร้านค้างชำระค่าธรรมเนียม กรุณาติดต่อทีมงาน'],
    [SUSPENDED_PHONE, 'บัญชีร้านถูกระงับชั่วคราว กรุณาติดต่อทีมงาน'],
  ];
  for (const [phone, reason] of shops) {
    it(`${phone}: 403 with the reason, for every step`, async () => {
      const token = await s.login(phone);
      for (const name of SHOP_STEPS) {
        // Accept and reject would be allowed from pending, so only the shop's block can stop them.
        // Steps such as ready would get 409 from accepted, so a 403 there shows that the block is
        // checked before the order's status.
        const id = order({ shop: phone, status: name === 'accept' || name === 'reject' ? 'pending' : 'accepted' });
        const r = await step(name, id, token);
        assert.deepEqual([r.status, r.body.error], [403, reason], name);
      }
      // The dashboard still opens for such a shop and gives the same reason that the steps do.
      const dash = await s.call('merchant/dashboard.php', { token });
      assert.equal(dash.body.block_reason, reason);
    });
  }
});

describe('one shop cannot see or touch another shop’s orders', () => {
  let other: string;
  // Created once and shared by the tests in this group, so none of them may change it; the step
  // tests expect it to be pending still.
  let theirs: number;
  before(async () => {
    other = await s.login(BLOCKED_PHONE);
    theirs = order({ shop: DEMO_PHONE });
  });

  it('lists never include them', async () => {
    // The order is pending, so 'active' and 'all' are the filters most likely to show it if the
    // lists were not limited to the shop.
    for (const status of ['active', 'completed', 'cancelled', 'all']) {
      const r = await s.call('merchant/orders/list.php', { token: other, query: { status } });
      const ids = (r.body.orders as { id: number }[]).map((o) => o.id);
      assert.equal(ids.includes(theirs), false, status);
    }
    const dash = await s.call('merchant/dashboard.php', { token: other });
    assert.equal(
      (dash.body.pending_orders as { id: number }[]).some((o) => o.id === theirs),
      false,
    );
  });

  it('detail answers 404, exactly as for an order that does not exist', async () => {
    const foreign = await s.call('merchant/orders/detail.php', { token: other, query: { id: String(theirs) } });
    const missing = await s.call('merchant/orders/detail.php', { token: other, query: { id: '999999' } });
    // The two bodies must match exactly, or the reply would reveal that another shop has an order
    // with this id.
    assert.deepEqual([foreign.status, foreign.body], [404, { ok: false, error: 'ไม่พบออเดอร์' }]);
    assert.deepEqual(missing.body, foreign.body);
  });

  for (const name of SHOP_STEPS) {
    it(`${name} answers 404 and leaves the order alone`, async () => {
      const r = await step(name, theirs, other);
      // This shop is itself blocked and gets 403 on its own orders, so a 404 here shows that
      // ownership is settled before the block.
      assert.deepEqual([r.status, r.body.error], [404, 'ไม่พบออเดอร์']);
      assert.equal(statusOf(theirs), 'pending');
    });
  }
});

describe('lists and detail', () => {
  it('filters by status, newest first', async () => {
    const r = await s.call('merchant/orders/list.php', { token: demo, query: { status: 'completed' } });
    const orders = r.body.orders as { status: string; created_at: string }[];
    assert.ok(orders.length > 0);
    assert.ok(orders.every((o) => o.status === 'completed'));
    const times = orders.map((o) => o.created_at);
    // The year-to-second format sorts as text in time order, so reversing the sorted copy gives
    // newest first. A copy is needed because sort changes its array in place. Equal times may
    // stand in either order.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('refuses an unknown filter and a missing id with 400', async () => {
    // Three kinds of bad input: a filter name that is not known, an id that is not a number, and a
    // body with no order_id.
    assert.equal((await s.call('merchant/orders/list.php', { token: demo, query: { status: 'late' } })).status, 400);
    assert.equal((await s.call('merchant/orders/detail.php', { token: demo, query: { id: 'abc' } })).status, 400);
    assert.equal((await s.call('merchant/orders/accept.php', { token: demo, body: {} })).status, 400);
  });

  it('fills every member of the order honestly', async () => {
    const id = order({ status: 'accepted' });
    const r = await s.call('merchant/orders/detail.php', { token: demo, query: { id: String(id) } });
    // The intersection type lets each member be used as a number, text or array without a cast; it
    // checks nothing at run time.
    const o = r.body.order as Record<string, number & string & unknown[]>;
    assert.match(o.code, /^ZV\d+$/);
    assert.equal(o.status_label, 'รับออเดอร์แล้ว');
    assert.match(o.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(o.created_at, '2025-06-10 12:00:00', 'Bangkok local time');
    const lines = o.items as { line_total: number }[];
    // The amounts build on each other: lines add up to items_total, the discount gives subtotal,
    // and the delivery fee less its own discount gives total. With items of 100, a discount of 10,
    // a fee of 20 and a fee discount of 5, subtotal is 90 and total is 105.
    assert.equal(
      o.items_total,
      lines.reduce((sum, l) => sum + l.line_total, 0),
    );
    assert.equal(o.subtotal, o.items_total - o.discount);
    assert.equal(o.total, o.subtotal + o.delivery_fee - o.delivery_discount);
    assert.equal(o.delivery_fee_via, 'shop');
    // The delivery fee goes through the shop here, so the customer's transfer covers the whole
    // total and not just the food.
    assert.equal(o.shop_transfer_amount, o.total);
    // The slip must come back as a full address on this server; the port is left open in the
    // pattern.
    assert.match(o.payment_slip_url, /^http:\/\/127\.0\.0\.1:\d+\/media\/slip\.png$/);
    assert.equal(typeof o.is_pickup, 'boolean');
  });
});

describe('dashboard', () => {
  it('lists a newly placed order, pending ones first, and counts today’s sales', async () => {
    const fresh = await s.login('0820000003'); // any other shop's token must not see it
    // Calls the simulator directly, so the order keeps the state it was placed in, with no update
    // afterwards.
    const placed = simulateOrder(
      s.db,
      { shopPhone: DEMO_PHONE, pickup: false, cash: false, noSlip: false, force: false },
      () => NOON,
      rng,
    );
    const r = await s.call('merchant/dashboard.php', { token: demo });
    const pending = r.body.pending_orders as { id: number; status: string }[];
    assert.ok(pending.some((o) => o.id === placed.id));
    const firstOther = pending.findIndex((o) => o.status !== 'pending');
    // For pending, pending, accepted, the first other index is 2 and nothing from there on may be
    // pending. The -1 case needs its own test because slice(-1) would pick the last order, which
    // is pending, and fail a correct list.
    assert.ok(firstOther === -1 || pending.slice(firstOther).every((o) => o.status !== 'pending'));
    assert.ok(pending.every((o) => !['completed', 'cancelled'].includes(o.status)));
    assert.equal(r.body.is_open, true);
    assert.equal(r.body.block_reason, null);
    const other = await s.call('merchant/dashboard.php', { token: fresh });
    assert.equal(
      (other.body.pending_orders as { id: number }[]).some((o) => o.id === placed.id),
      false,
    );
  });

  it('today’s sales add the food of orders completed today and the walk-in bills not voided', async () => {
    const id = shopId(s.db, DEMO_PHONE);
    // Earlier tests have already completed orders on the same day, so only the difference between
    // two readings is meaningful.
    const before = await s.call('merchant/dashboard.php', { token: demo });
    // A confirmed pick-up order at ready is one the shop can complete itself in a single step.
    const o = order({ status: 'ready', pickup: true, confirmed: true });
    const subtotal = (
      s.db.prepare('SELECT subtotal_satang FROM orders WHERE id = ?').get(o) as { subtotal_satang: number }
    ).subtotal_satang;
    await step('picked_up', o);
    // Two walk-in bills on the same day, one paid for 5000 satang and one voided for 7000; only
    // the first may count.
    s.db
      .prepare(
        "INSERT INTO pos_bills (shop_id, code, status, payment_method, total_satang, created_at) VALUES (?, 'T1', 'paid', 'cash', 5000, '2025-06-10 11:00:00')",
      )
      .run(id);
    s.db
      .prepare(
        "INSERT INTO pos_bills (shop_id, code, status, payment_method, total_satang, created_at) VALUES (?, 'T2', 'voided', 'cash', 7000, '2025-06-10 11:05:00')",
      )
      .run(id);
    const after = await s.call('merchant/dashboard.php', { token: demo });
    // The dashboard reports baht, so the difference is turned into satang and rounded to remove
    // floating-point error. With food worth 12000, the gain must be 17000, not 24000.
    const gain = Math.round(((after.body.today_sales as number) - (before.body.today_sales as number)) * 100);
    assert.equal(gain, subtotal + 5000);
    // The paid bill adds to sales but not to this count, which rises by one for the completed
    // order.
    assert.equal(after.body.today_completed_count, (before.body.today_completed_count as number) + 1);
  });
});
