/*
 * Fills the database with repeatable past trade for one shop, walking day by day from the oldest
 * date to the newest. Each order is drawn from a weighted menu, priced, inserted through
 * insertSeedOrder and then updated to completed or cancelled, with a rating on some of the
 * completed ones. Walk-in bills are written directly to their own tables. A single seeded
 * generator feeds every choice, so adding, removing or moving a draw changes all the data after
 * it. Costs are cleared for a few dishes once the sales are in.
 */
import type { Db } from './db';
import { promoRules } from './placeOrder';
import { priceLine, type LinePick } from './pricing';
import { intBetween, pickOne, seededRng, type Rng } from './random';
import { ORDER_NOTES, REVIEWS } from './seedData';
import { insertSeedOrder, type SeedCustomer } from './seedOrder';
import { addMinutes, bangkokText, fromBangkokText } from './time';

/** How far back the older history reaches, and where the week of the main seed takes over. */
const FIRST_DAY_AGO = 90;
/**
 * Inclusive, as is the first day, so the loop covers 90 down to 8 days ago, which is 83 days.
 */
const LAST_DAY_AGO = 8;

// Favourites sell far more than the rest, so the menu falls into real classes.
const FAVOURITES: Record<string, number> = {
  ข้าวกะเพราหมูสับ: 12,
  ชาไทยเย็น: 10,
  ข้าวผัดหมู: 7,
  ข้าวมันไก่: 6,
  ส้มตำไทย: 6,
  ต้มยำกุ้งน้ำข้น: 4,
  กาแฟเย็น: 4,
  ผัดไทยกุ้งสด: 3,
  หมูทอดกระเทียม: 3,
};

/** Items left without a cost, so the insights ask the owner for them. */
const WITHOUT_COST = ['ยำวุ้นเส้น', 'ปอเปี๊ยะทอด', 'น้ำมะนาวโซดา', 'แกงส้มชะอมกุ้ง'];

// Lunch and dinner rushes.
const HOURS = [10, 11, 11, 12, 12, 12, 13, 13, 14, 15, 16, 17, 17, 18, 18, 18, 19, 19, 20];

/**
 * weight is the chance of being picked, not a mass. weight_step comes from the menu row.
 */
type Item = LinePick['item'] & { weight_step: number | null; weight: number };

/**
 * Picks an item with a chance proportional to its weight. With weights 12, 10 and 1 the total is
 * 23; a draw of 0.6 gives r = 13.8, which falls to 1.8 after the first item and to -8.2 after the
 * second, so the second is returned. The list must not be empty.
 */
function weightedPick(rng: Rng, items: Item[]): Item {
  const total = items.reduce((s, i) => s + i.weight, 0);
  let r = rng() * total;
  for (const i of items) {
    r -= i.weight;
    if (r < 0) return i;
  }
  // Reached only if rounding leaves r at or just above zero after the last subtraction.
  return items[items.length - 1];
}

function basket(rng: Rng, items: Item[]): Item[] {
  // Keyed by item id, so a dish drawn twice stays one line.
  const picked = new Map<number, Item>();
  const lines = intBetween(rng, 1, 3);
  // Favourites repeat often, so the tries are capped at three per wanted line. A basket may
  // therefore end up smaller than planned, but never empty.
  for (let n = 0; n < lines * 3 && picked.size < lines; n++) {
    const i = weightedPick(rng, items);
    picked.set(i.id, i);
  }
  // Rice dishes with Thai tea: the pair the insights should find.
  if (rng() < 0.3) {
    const tea = items.find((i) => i.name === 'ชาไทยเย็น');
    if (tea) picked.set(tea.id, tea);
  }
  return [...picked.values()];
}

/**
 * About three months of finished orders and walk-in bills before the main seed's last week, with
 * reviews, so the reports, insights and challenge have real shapes. Its own generator keeps the
 * rest of the seed unchanged.
 */
export function seedHistory(db: Db, shopId: number, now: Date) {
  // The fixed seed makes the random choices the same on each run; the dates still move with now.
  const rng = seededRng(90_2512);
  const items = (
    db
      .prepare(
        `SELECT * FROM menu_items WHERE shop_id = ? AND is_available = 1 AND sell_unit = 'piece' ORDER BY position, id`,
      )
      .all(shopId) as Omit<Item, 'weight'>[]
  ).map((i) => ({ ...i, weight: FAVOURITES[i.name] ?? 1 }));
  // Customers and riders are limited to province 1, which keeps the drop-off points near the demo
  // shop.
  const customers = db.prepare('SELECT * FROM customers WHERE province_id = 1').all() as SeedCustomer[];
  const riders = (db.prepare('SELECT id FROM riders WHERE province_id = 1').all() as { id: number }[]).map((r) => r.id);
  const promotions = promoRules(db, shopId);
  const addonsOf = db.prepare(
    'SELECT id, name, price_satang FROM menu_addons WHERE menu_item_id = ? AND is_available = 1',
  );
  const complete = db.prepare(
    `UPDATE orders SET status = 'completed', accepted_at = @a, preparing_at = @a, ready_at = @r,
       merchant_payment_confirmed_at = @confirmed, rider_id = @rider, assigned_at = @assigned,
       picked_up_at = @r, delivering_at = @assigned, completed_at = @done, updated_at = @done WHERE id = @id`,
  );
  const cancel = db.prepare(
    `UPDATE orders SET status = 'cancelled', cancel_reason = 'ลูกค้ายกเลิกออเดอร์', cancelled_at = ?, updated_at = ? WHERE id = ?`,
  );
  const rate = db.prepare(
    'INSERT INTO ratings (shop_id, order_id, customer_id, score, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const bill = db.prepare(
    `INSERT INTO pos_bills (shop_id, status, payment_method, total_satang, cash_received_satang,
       change_amount_satang, created_at) VALUES (?, 'paid', ?, ?, ?, ?, ?)`,
  );
  const billLine = db.prepare(
    `INSERT INTO pos_bill_lines (bill_id, menu_item_id, name, qty, unit_price_satang, line_total_satang, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let review = 0;

  for (let daysAgo = FIRST_DAY_AGO; daysAgo >= LAST_DAY_AGO; daysAgo--) {
    const day = bangkokText(addMinutes(now, -daysAgo * 24 * 60)).slice(0, 10);
    // Reading the date as UTC and asking for the UTC weekday keeps the host's time zone out of it.
    // 0 is Sunday, and 5 and 6 are Friday and Saturday, so those three days get one extra order.
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    const count = intBetween(rng, 2, 5) + (weekday === 0 || weekday >= 5 ? 1 : 0);
    for (let n = 0; n < count; n++) {
      const time = `${String(pickOne(rng, HOURS)).padStart(2, '0')}:${String(intBetween(rng, 0, 59)).padStart(2, '0')}:${String(intBetween(rng, 0, 59)).padStart(2, '0')}`;
      const created = fromBangkokText(`${day} ${time}`);
      const customer = pickOne(rng, customers);
      const isPickup = rng() < 0.25;
      const payment = rng() < 0.2 ? 'cash' : 'transfer';
      const lines = basket(rng, items).map((item) => {
        const addons = addonsOf.all(item.id) as LinePick['addons'];
        return priceLine({
          item,
          qty: rng() < 0.2 ? 2 : 1,
          addons: addons.length && rng() < 0.3 ? [pickOne(rng, addons)] : [],
        });
      });
      const id = insertSeedOrder(db, {
        shopId,
        customer,
        isPickup,
        payment,
        distanceKm: Math.round((0.8 + rng() * 5) * 10) / 10,
        note: pickOne(rng, ORDER_NOTES),
        lines,
        promotions,
        day,
        created,
      });
      // Offsets count from the order's creation, so t(20) of an order made at 12:50 is 13:10.
      const t = (minutes: number) => bangkokText(addMinutes(created, minutes));
      if (rng() < 0.08) {
        cancel.run(t(4), t(4), id);
        // A cancelled order skips both the completion and the rating below.
        continue;
      }
      complete.run({
        id,
        a: t(3),
        r: t(20),
        confirmed: payment === 'transfer' ? t(3) : null,
        rider: isPickup ? null : pickOne(rng, riders),
        assigned: isPickup ? null : t(22),
        done: t(isPickup ? 30 : 45),
      });
      // Few enough that every review still fits the list of the newest 100.
      if (rng() < 0.1) {
        // The counter runs across all days and wraps round, so the reviews are used in turn rather
        // than at random.
        const [score, comment] = REVIEWS[review++ % REVIEWS.length];
        rate.run(shopId, id, customer.id, score, comment, t(120));
      }
    }

    // A few walk-in bills most days.
    for (let b = intBetween(rng, 0, 2); b > 0; b--) {
      const at = `${day} ${String(pickOne(rng, HOURS)).padStart(2, '0')}:${String(intBetween(rng, 0, 59)).padStart(2, '0')}:00`;
      const picked = basket(rng, items).map((i) => {
        const unit =
          i.sale_price_satang !== null && i.sale_price_satang < i.price_satang ? i.sale_price_satang : i.price_satang;
        return { i, unit };
      });
      const total = picked.reduce((s, l) => s + l.unit, 0);
      const isCash = rng() < 0.6;
      // Cash is rounded up to the next 100 baht: a total of 12,400 satang gives 20,000 received
      // and 7,600 change. An exact 10,000 gives no change.
      const received = isCash ? Math.ceil(total / 10000) * 10000 : null;
      const billId = Number(
        bill.run(
          shopId,
          isCash ? 'cash' : 'promptpay',
          total,
          received,
          received === null ? null : received - total,
          at,
        ).lastInsertRowid,
      );
      // The code is built from the row id, so it can only be set after the insert; bill 42 becomes
      // B00042.
      db.prepare('UPDATE pos_bills SET code = ? WHERE id = ?').run(`B${String(billId).padStart(5, '0')}`, billId);
      picked.forEach((l, position) => billLine.run(billId, l.i.id, l.i.name, 1, l.unit, l.unit, position));
    }
  }

  // Matches on the exact name within this shop. A name that is not on the menu updates nothing and
  // raises no error.
  const clear = db.prepare('UPDATE menu_items SET cost_satang = NULL WHERE shop_id = ? AND name = ?');
  for (const name of WITHOUT_COST) clear.run(shopId, name);
}
