/*
 * Plays the customers and riders of one shop against the database. simulateOrder, attachSlip and
 * riderStep each carry out one act and throw OrderRefused when the order or the shop does not
 * allow it. runRider repeats riderStep with pauses, and startAuto drives the lot from a timer,
 * where refusals become log lines. Time comes in through the clock argument and chance through
 * rng, except for the choice of rider, which SQL makes at random.
 */
import type { Db } from './db';
import { orderableItems, randomPicks } from './menuPicks';
import { planRiderStep, STATUS_LABEL, type OrderStatus } from './orderRules';
import { applyChange } from './orderStore';
import { OrderRefused, placeOrder } from './placeOrder';
import { intBetween, pickOne, type Rng } from './random';
import { SLIP_PICTURE } from './media';
import { ORDER_NOTES } from './seedData';
import type { OrderRow } from './serialize';
import { findShopByPhone } from './shops';
import { bangkokText, type Clock } from './time';

export type PlaceOptions = {
  shopPhone: string;
  pickup: boolean;
  cash: boolean;
  /**
   * Matters only for a transfer, since a cash order carries no slip either way.
   */
  noSlip: boolean;
  /** Number of different menu items; random 1–3 when not given. */
  items?: number;
  force: boolean;
  /** A discount code the customer enters at checkout. */
  code?: string;
};

/** A random customer of the shop's province places an order from what the shop sells now. */
export function simulateOrder(db: Db, opts: PlaceOptions, clock: Clock, rng: Rng): { id: number; code: string } {
  const shop = findShopByPhone(db, opts.shopPhone);
  if (!shop) throw new OrderRefused(`ไม่พบร้านเบอร์ ${opts.shopPhone}`);
  const menu = orderableItems(db, shop.id);
  if (!menu.length) throw new OrderRefused('ร้านไม่มีเมนูที่สั่งได้');
  const lines = opts.items ?? intBetween(rng, 1, 3);
  // Also guards a count given by the caller: 0, 1.5 and NaN are all refused before anything is
  // picked.
  if (!Number.isInteger(lines) || lines < 1) throw new OrderRefused('จำนวนรายการต้องเป็นเลขจำนวนเต็มตั้งแต่ 1');
  // IS, unlike =, matches null with null, so a shop without a province finds the customers without
  // one.
  const nearby = db.prepare('SELECT id FROM customers WHERE province_id IS ?').all(shop.province_id);
  // With nobody in the shop's province, customers from anywhere may order.
  const customers = (nearby.length ? nearby : db.prepare('SELECT id FROM customers').all()) as { id: number }[];
  if (!customers.length) throw new OrderRefused('ไม่มีลูกค้าในระบบ (สั่ง seed ก่อน)');
  const transfer = !opts.cash;
  // The draws run in the order of the properties: customer, picks, distance, note. Moving one
  // changes what a repeatable rng produces. The distance is rounded to one decimal: a draw of 0.4
  // gives 0.8 + 2.28 = 3.08, stored as 3.1.
  return placeOrder(
    db,
    {
      shop_id: shop.id,
      customer_id: pickOne(rng, customers).id,
      picks: randomPicks(rng, menu, lines),
      is_pickup: opts.pickup,
      payment_method: transfer ? 'transfer' : 'cash',
      slip_url: transfer && !opts.noSlip ? SLIP_PICTURE : null,
      distance_km: Math.round((0.8 + rng() * 5.7) * 10) / 10,
      note: pickOne(rng, ORDER_NOTES),
      force: opts.force,
      code: opts.code,
    },
    clock(),
  );
}

type OrderBrief = Pick<
  OrderRow,
  'id' | 'code' | 'status' | 'payment_method' | 'merchant_payment_confirmed_at' | 'cancel_reason'
> & {
  is_pickup: number;
};

/**
 * Throws on an unknown id, so callers never have to handle undefined. The query reads the whole
 * row, but the type exposes just the brief fields.
 */
function briefOrder(db: Db, id: number): OrderBrief {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderBrief | undefined;
  if (!o) throw new OrderRefused(`ไม่พบออเดอร์ ${id}`);
  return o;
}

/** The customer attaches a (new) transfer slip; a complaint about the last one is cleared. */
export function attachSlip(db: Db, orderId: number, clock: Clock): { id: number; code: string } {
  // An immediate transaction takes the write lock before reading, so the checks below still hold
  // when the update runs.
  return db
    .transaction(() => {
      const o = briefOrder(db, orderId);
      if (o.payment_method !== 'transfer') throw new OrderRefused('ออเดอร์นี้ไม่ได้ชำระด้วยการโอนเงิน');
      if (o.merchant_payment_confirmed_at) throw new OrderRefused('ร้านยืนยันรับเงินแล้ว');
      if (o.status === 'completed' || o.status === 'cancelled') throw new OrderRefused('ออเดอร์นี้จบไปแล้ว');
      // Clearing the complaint time also takes the order out of the query for questioned slips in
      // startAuto, so the next tick does not answer it again.
      db.prepare(
        'UPDATE orders SET payment_slip_url = ?, payment_slip_issue_at = NULL, updated_at = ? WHERE id = ?',
      ).run(SLIP_PICTURE, bangkokText(clock()), orderId);
      return { id: o.id, code: o.code };
    })
    .immediate();
}

/** Moves a delivery order one step along the rider's side; gives the new status. */
export function riderStep(db: Db, orderId: number, clock: Clock): OrderStatus {
  return db
    .transaction(() => {
      const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
      if (!o) throw new OrderRefused(`ไม่พบออเดอร์ ${orderId}`);
      // The column holds 0 or 1, while the planner is given a boolean.
      const plan = planRiderStep({ ...o, is_pickup: o.is_pickup === 1 });
      if (!plan.ok) throw new OrderRefused(plan.error);
      const status = plan.change.status!;
      if (status === 'assigned') {
        // Province and online state only rank the riders and exclude nobody: a rider from the
        // shop's province comes first, then one who is online, and RANDOM() settles ties. An
        // offline rider from elsewhere is still taken when there is no better one.
        const rider = db
          .prepare(
            `SELECT r.id FROM riders r, shops s WHERE s.id = ?
             ORDER BY (r.province_id IS s.province_id) DESC, r.is_online DESC, RANDOM() LIMIT 1`,
          )
          .get(o.shop_id) as { id: number } | undefined;
        if (!rider) throw new OrderRefused('ไม่มีไรเดอร์ในระบบ (สั่ง seed ก่อน)');
        db.prepare('UPDATE orders SET rider_id = ? WHERE id = ?').run(rider.id, orderId);
      }
      // The status read above goes along as the expected one. When the change is not applied, the
      // throw rolls back the whole transaction, including the rider_id just written.
      if (!applyChange(db, orderId, o.status, plan.change, bangkokText(clock()))) {
        throw new OrderRefused('ออเดอร์เปลี่ยนสถานะไปแล้ว');
      }
      return status;
    })
    .immediate();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays the rider from "ready" to "completed", pausing `stepMs` before each move. */
export async function runRider(
  db: Db,
  orderId: number,
  stepMs: number,
  clock: Clock,
  onStep: (status: OrderStatus, label: string) => void,
): Promise<void> {
  const o = briefOrder(db, orderId);
  if (o.is_pickup === 1) throw new OrderRefused('ออเดอร์นี้ลูกค้ามารับเองที่ร้าน ไม่มีไรเดอร์');
  if (o.status !== 'ready') throw new OrderRefused(`ออเดอร์ ${o.code} ยังไม่พร้อมส่ง (ตอนนี้: ${STATUS_LABEL[o.status]})`);
  let status: OrderStatus = o.status;
  // There is no limit on steps: the loop ends at "completed", or when riderStep throws and so
  // rejects the promise.
  while (status !== 'completed') {
    // The pause lies outside any transaction, so the database is not locked meanwhile, and
    // riderStep reads the order afresh afterwards.
    await sleep(stepMs);
    status = riderStep(db, orderId, clock);
    onStep(status, STATUS_LABEL[status]);
  }
}

/**
 * Mind the units: everySec is in seconds and stepMs in milliseconds. everySec also sets how long a
 * questioned slip waits for its answer.
 */
export type AutoOptions = { shopPhone: string; everySec: number; stepMs: number };

/**
 * A live demo: every tick a customer may order (while the shop is open and fewer than three
 * orders wait), riders take the shop's ready delivery orders, and customers whose transfer was
 * questioned attach a new slip. Returns the function that stops it.
 */
export function startAuto(db: Db, opts: AutoOptions, clock: Clock, rng: Rng, log: (line: string) => void): () => void {
  // Orders that already have a rider under way. An order stays "ready" until its first step, so
  // without this set a later tick could start a second rider on it.
  const riding = new Set<number>();
  const tick = () => {
    try {
      const shop = findShopByPhone(db, opts.shopPhone);
      if (!shop) throw new OrderRefused(`ไม่พบร้านเบอร์ ${opts.shopPhone}`);
      const waiting = (
        db.prepare("SELECT COUNT(*) AS n FROM orders WHERE shop_id = ? AND status = 'pending'").get(shop.id) as {
          n: number;
        }
      ).n;
      if (shop.is_open === 1 && !shop.block_reason && waiting < 3) {
        // About one order in ten pays cash. The draw for a missing slip is made only for
        // transfers.
        const cash = rng() < 0.1;
        const placed = simulateOrder(
          db,
          { shopPhone: opts.shopPhone, pickup: rng() < 0.2, cash, noSlip: !cash && rng() < 0.1, force: false },
          clock,
          rng,
        );
        log(`ออเดอร์ใหม่ ${placed.code} (id ${placed.id})`);
      }
      // A complaint must be at least one interval old: with everySec at 15, one made at 12:00:00
      // is answered from 12:00:15 on. The times are compared as text.
      const questioned = db
        .prepare(
          `SELECT id FROM orders WHERE shop_id = ? AND payment_slip_issue_at IS NOT NULL
             AND payment_slip_issue_at <= ? AND merchant_payment_confirmed_at IS NULL
             AND status IN ('accepted', 'preparing')`,
        )
        .all(shop.id, bangkokText(new Date(clock().getTime() - opts.everySec * 1000))) as { id: number }[];
      for (const q of questioned) log(`ลูกค้าแนบสลิปใหม่ให้ ${attachSlip(db, q.id, clock).code}`);
      const ready = db
        .prepare("SELECT id, code FROM orders WHERE shop_id = ? AND status = 'ready' AND is_pickup = 0")
        .all(shop.id) as { id: number; code: string }[];
      for (const o of ready.filter((r) => !riding.has(r.id))) {
        riding.add(o.id);
        // Not awaited, so rides overlap with later ticks. The outer catch cannot see a later
        // rejection, hence the one here. Dropping the id at the end lets a failed ride start again
        // if the order is still "ready".
        runRider(db, o.id, opts.stepMs, clock, (_status, label) => log(`${o.code}: ${label}`))
          .catch((e: Error) => log(`${o.code}: ${e.message}`))
          .finally(() => riding.delete(o.id));
      }
    } catch (e) {
      // Errors end this tick only; the timer goes on and the next tick tries again.
      log((e as Error).message);
    }
  };
  // setInterval waits a full interval first, so the first tick is run by hand.
  tick();
  const timer = setInterval(tick, opts.everySec * 1000);
  // Stops new ticks only; rides already started carry on to their end.
  return () => clearInterval(timer);
}
