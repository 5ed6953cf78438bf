/*
 * Tests the order simulator on two levels. Most tests call its functions directly on one seeded
 * in-memory database, with a fixed clock and a seeded random generator; the last group runs the
 * command line as separate processes on a database file. The in-memory database is shared and
 * never reset, so a test that closes the shop or empties the stock has to undo that before the
 * next one places an order. Helper `place` creates the orders, and tests then set the status they
 * need by SQL.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDb, type Db } from '../src/db';
import { OrderRefused } from '../src/placeOrder';
import { seededRng } from '../src/random';
import { seedDemo } from '../src/seed';
import { BLOCKED_PHONE, DEMO_PHONE } from '../src/seedData';
import { attachSlip, runRider, simulateOrder, type PlaceOptions } from '../src/simulator';
import { NOON } from './helpers';

let db: Db;
const clock = () => NOON;
/**
 * A fixed seed repeats the same choices on every run. All placements draw from this one generator,
 * so an added `place` call can change what later tests get.
 */
const rng = seededRng(5);
const defaults: PlaceOptions = { shopPhone: DEMO_PHONE, pickup: false, cash: false, noSlip: false, force: false };

before(async () => {
  db = openDb(':memory:');
  await seedDemo(db, { demoPassword: 'pw-123456', clock });
});

type Row = Record<string, string | number | null>;
const orderOf = (id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Row;
/**
 * Options in `over` win over the defaults, so a bare `place()` is a transfer delivery from the
 * demo shop.
 */
const place = (over: Partial<PlaceOptions> = {}) => simulateOrder(db, { ...defaults, ...over }, clock, rng);

describe('place-order', () => {
  const table: [string, Partial<PlaceOptions>, Partial<Row>][] = [
    [
      'a transfer delivery with a slip',
      {},
      {
        status: 'pending',
        payment_method: 'transfer',
        is_pickup: 0,
        payment_slip_url: '/media/slip.png',
        delivery_fee_via: 'shop',
      },
    ],
    [
      'a pick-up order',
      { pickup: true },
      { is_pickup: 1, delivery_fee_satang: 0, distance_km: 0, delivery_fee_via: null },
    ],
    [
      'a cash order',
      { cash: true },
      { payment_method: 'cash', payment_slip_url: null, shop_transfer_amount_satang: null },
    ],
    ['a transfer without a slip', { noSlip: true }, { payment_method: 'transfer', payment_slip_url: null }],
  ];
  for (const [what, opts, expected] of table) {
    it(`places ${what}`, () => {
      const { id, code } = place(opts);
      const o = orderOf(id);
      assert.equal(o.code, code);
      // Only the listed columns are compared, and the column name is the message, so a failure
      // tells which one differs.
      for (const [k, v] of Object.entries(expected)) assert.equal(o[k], v, k);
    });
  }

  it('orders as many different items as asked', () => {
    // `DISTINCT` is what makes this a test: an order with the same dish on two lines would return
    // fewer than four rows.
    const { id } = place({ items: 4 });
    const lines = db.prepare('SELECT DISTINCT menu_item_id FROM order_items WHERE order_id = ?').all(id);
    assert.equal(lines.length, 4);
  });

  it('counts stock down and takes an item off sale when it runs out', () => {
    // Leaves one dish on sale with a single piece in stock. The order has no other choice, and it
    // can take only one piece.
    db.prepare(
      "UPDATE menu_items SET is_available = CASE WHEN name = 'ข้าวหมูแดง' THEN 1 ELSE 0 END, stock = CASE WHEN name = 'ข้าวหมูแดง' THEN 1 ELSE stock END WHERE shop_id = 1",
    ).run();
    // Takes the last piece: stock goes from 1 to 0 and the item goes off sale in the same step, so
    // the next order finds nothing.
    place({ items: 1 });
    const item = db.prepare("SELECT stock, is_available FROM menu_items WHERE name = 'ข้าวหมูแดง'").get();
    assert.deepEqual(item, { stock: 0, is_available: 0 });
    assert.throws(() => place({ items: 1 }), OrderRefused, 'nothing left to order');
    // Puts every dish of the shop back on sale without a stock number; the orders in the tests
    // below would be refused otherwise.
    db.prepare('UPDATE menu_items SET is_available = 1, stock = NULL WHERE shop_id = 1').run();
  });

  it('refuses a closed or blocked shop unless forced', () => {
    db.prepare('UPDATE shops SET is_open = 0 WHERE phone = ?').run(DEMO_PHONE);
    assert.throws(() => place(), /ร้านปิดอยู่/);
    assert.ok(place({ force: true }).id);
    // Reopens the shop for the later tests and, here, makes sure that the blocked shop is refused
    // for its own reason, shown by the different message.
    db.prepare('UPDATE shops SET is_open = 1 WHERE phone = ?').run(DEMO_PHONE);
    assert.throws(() => place({ shopPhone: BLOCKED_PHONE }), /ค้างชำระ/);
    assert.ok(place({ shopPhone: BLOCKED_PHONE, force: true }).id);
  });
});

describe('attach-slip', () => {
  it('attaches a new slip and clears the shop’s complaint about the old one', () => {
    const { id } = place({ noSlip: true });
    // The order is already accepted and carries a complaint, so the test also shows that a slip
    // can arrive after the pending stage.
    db.prepare("UPDATE orders SET status = 'accepted', payment_slip_issue_at = '2025-06-10 11:00:00' WHERE id = ?").run(
      id,
    );
    attachSlip(db, id, clock);
    const o = orderOf(id);
    assert.deepEqual([o.payment_slip_url, o.payment_slip_issue_at], ['/media/slip.png', null]);
  });

  it('refuses a cash order and a confirmed one', () => {
    assert.throws(() => attachSlip(db, place({ cash: true }).id, clock), OrderRefused);
    const { id } = place();
    // The confirmation stamp is the only change to an otherwise normal transfer order, so it alone
    // must cause the refusal.
    db.prepare("UPDATE orders SET merchant_payment_confirmed_at = '2025-06-10 11:00:00' WHERE id = ?").run(id);
    assert.throws(() => attachSlip(db, id, clock), OrderRefused);
  });
});

describe('rider', () => {
  it('takes a ready delivery order through the rider statuses to completed', async () => {
    const { id } = place({ cash: true });
    // Skips the merchant's steps, because the rider run starts from a ready order.
    db.prepare("UPDATE orders SET status = 'ready' WHERE id = ?").run(id);
    const seen: string[] = [];
    // A step of 0 ms keeps the run from waiting, and the callback records each status in the order
    // it is reported.
    await runRider(db, id, 0, clock, (status) => seen.push(status));
    assert.deepEqual(seen, ['assigned', 'picked_up', 'delivering', 'completed']);
    // An inner join returns a row only when `rider_id` points to a real rider.
    const o = db
      .prepare('SELECT o.*, r.name AS rider_name FROM orders o JOIN riders r ON r.id = o.rider_id WHERE o.id = ?')
      .get(id) as Row;
    assert.ok(o.rider_name);
    assert.ok(o.assigned_at && o.picked_up_at && o.delivering_at && o.completed_at && o.rider_paid_merchant_at);
  });

  // The last case is ready, so its refusal can come only from being a pick-up; the other two are
  // deliveries that are not ready yet.
  const refused: [string, Partial<PlaceOptions>, string][] = [
    ['a pending order', {}, 'pending'],
    ['a preparing order', {}, 'preparing'],
    ['a pick-up order', { pickup: true }, 'ready'],
  ];
  for (const [what, opts, status] of refused) {
    it(`refuses ${what}`, async () => {
      const { id } = place(opts);
      db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);
      await assert.rejects(
        runRider(db, id, 0, clock, () => {}),
        OrderRefused,
      );
      // A refused run must leave the status as it was, so the check has to come before the first
      // status change.
      assert.equal(orderOf(id).status, status);
    });
  }
});

describe('command line', () => {
  let dir: string;
  // Each call starts a new Node process, with `tsx` loading the TypeScript, and waits for it to
  // end. Nothing stays in memory between calls: `seed`, `place-order` and `rider` see each other's
  // work only through `m.db`, which is why `--db` is added to every command.
  const cli = (...args: string[]) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), ...args, '--db', path.join(dir, 'm.db')],
      {
        encoding: 'utf8',
        env: { ...process.env, MARKETPLACE_DEMO_PASSWORD: 'pw-123456' },
      },
    );
  before(() => (dir = mkdtempSync(path.join(tmpdir(), 'marketplace-'))));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('place-order prints exactly one JSON line; rider on a pending order fails with an exit code', () => {
    assert.equal(cli('seed').status, 0);
    const placed = cli('place-order', '--pickup');
    assert.equal(placed.status, 0, placed.stderr);
    // The anchors allow nothing before or after the one line, so a caller can hand the whole
    // output to `JSON.parse`, as the next line does.
    assert.match(placed.stdout, /^\{"id":\d+,"code":"ZV\d+"\}\n$/);
    const { id } = JSON.parse(placed.stdout) as { id: number };
    // The new order is pending and a pick-up, so the rider must refuse it: exit code 1 and a Thai
    // message on stderr.
    const rider = cli('rider', '--order', String(id), '--step-ms', '0');
    assert.equal(rider.status, 1);
    assert.match(rider.stderr, /[\u0E00-\u0E7F]/);
  });
});
