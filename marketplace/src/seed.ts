/*
 * Fills an empty database with demo data: shops with menus, customers, riders, promotions, a week
 * of online orders and three days of walk-in bills. seedDemo does the asynchronous hashing first
 * and then runs all inserts in one transaction, so a failure there leaves nothing behind and a
 * later run can start afresh. The order of the inserts matters, because the orders draw on the
 * customers, riders, menu and promotions stored before them. One random generator is passed
 * through orders and bills in turn, so adding or removing a draw changes everything generated
 * after it.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { COVER_PICTURE, foodPicture, LOGO_PICTURE } from './media';
import { orderableItems, randomPicks } from './menuPicks';
import { toSatang } from './money';
import { REJECT_REASON } from './orderRules';
import { promoRules } from './placeOrder';
import { priceLine, type LinePick } from './pricing';
import { intBetween, pickOne, seededRng, type Rng } from './random';
import { hashPassword } from './security';
import { seedHistory } from './seedHistory';
import { insertSeedOrder, type SeedCustomer } from './seedOrder';
import {
  CUSTOMERS,
  DEMO_MENU,
  DEMO_SHOP,
  ORDER_NOTES,
  OTHER_SHOPS,
  PROMOTIONS,
  REVIEWS,
  RIDERS,
  type SeedCategory,
} from './seedData';
import { addMinutes, bangkokText, fromBangkokText, type Clock } from './time';

export type SeedOptions = { demoPassword: string; clock: Clock };

/**
 * Only the shops table decides; rows in other tables do not stop the seeding.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number }).n === 0;
}

/** Fills an empty database with the demo shops and their history; does nothing otherwise. */
export async function seedDemo(db: Db, opts: SeedOptions): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const demoHash = await hashPassword(opts.demoPassword);
  // The random password is not kept after hashing, so shops without the demo flag have no password
  // that anyone knows.
  const otherHash = await hashPassword(randomBytes(18).toString('base64url'));
  // The clock is read once, so all the stamps and the checks for future times below agree on the
  // same moment.
  const now = opts.clock();
  const at = bangkokText(now);
  // The fixed seed makes the generated orders and bills repeatable for the same clock time and
  // seed data.
  const rng = seededRng(20251223);

  db.transaction(() => {
    for (const [name, phone, address, province, lat, lng] of CUSTOMERS) {
      db.prepare(
        'INSERT INTO customers (name, phone, address, province_id, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(name, phone, address, province, lat, lng, at);
    }
    for (const [name, phone, province, online] of RIDERS) {
      db.prepare('INSERT INTO riders (name, phone, province_id, is_online, created_at) VALUES (?, ?, ?, ?, ?)').run(
        name,
        phone,
        province,
        online ? 1 : 0,
        at,
      );
    }

    const demoId = Number(
      db
        .prepare(
          `INSERT INTO shops (name, category, description, address, district, province_id, lat, lng, open_time,
             close_time, auto_hours, is_open, is_open_changed_at, status, logo_url, cover_url, bank_name,
             bank_account_name, bank_account_number, promptpay_id, phone, email, password_hash, created_at, updated_at)
           VALUES (@name, @category, @description, @address, @district, @province_id, @lat, @lng, @open_time,
             @close_time, 1, 1, @at, 'approved', @logo, @cover, @bank_name, @bank_account_name,
             @bank_account_number, @promptpay_id, @phone, @email, @hash, @at, @at)`,
        )
        .run({ ...DEMO_SHOP, at, hash: demoHash, logo: LOGO_PICTURE, cover: COVER_PICTURE }).lastInsertRowid,
    );
    insertMenu(db, demoId, DEMO_MENU, at);

    // Unlike the demo shop, these are stored with auto_hours 0 and with the open flag, status and
    // block reason given in the data.
    for (const s of OTHER_SHOPS) {
      const id = Number(
        db
          .prepare(
            `INSERT INTO shops (name, category, address, district, province_id, lat, lng, open_time, close_time,
               auto_hours, is_open, is_open_changed_at, status, block_reason, phone, email, password_hash,
               created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, '09:00:00', '18:00:00', 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            s.name,
            s.category,
            s.address,
            s.district,
            s.province_id,
            s.lat,
            s.lng,
            s.is_open ? 1 : 0,
            at,
            s.status,
            s.block_reason ?? null,
            s.phone,
            s.email,
            s.demo ? demoHash : otherHash,
            at,
            at,
          ).lastInsertRowid,
      );
      insertMenu(db, id, s.menu, at);
    }

    // The menu must be in place by now: the pair deal finds its items by name and the orders and
    // bills pick from it. Promotions come before the orders because insertHistory loads their
    // rules once, at its start.
    insertPromotions(db, demoId, now);
    insertHistory(db, demoId, now, rng);
    insertBills(db, demoId, now, rng);
    seedHistory(db, demoId, now);
  })();
  return true;
}

/**
 * Stores a menu as categories, items and add-ons, converting prices with toSatang. An item is tied
 * to its category by name, so the same c.name goes into both tables.
 */
function insertMenu(db: Db, shopId: number, menu: SeedCategory[], at: string) {
  const category = db.prepare('INSERT INTO menu_categories (shop_id, name, position) VALUES (?, ?, ?)');
  const item = db.prepare(
    `INSERT INTO menu_items (shop_id, name, description, category, price_satang, sale_price_satang, sell_unit,
       weight_step, stock, cost_satang, is_available, image_url, position, created_at, updated_at)
     VALUES (@shop_id, @name, @description, @category, @price, @sale, @unit, @step, @stock, @cost, @available,
       @image, @position, @at, @at)`,
  );
  const addon = db.prepare('INSERT INTO menu_addons (menu_item_id, name, price_satang, position) VALUES (?, ?, ?, ?)');
  // Item positions run on across categories: if the first category has 3 items, the second begins
  // at 3. Add-on positions restart at 0 for each item.
  let position = 0;
  menu.forEach((c, ci) => {
    category.run(shopId, c.name, ci);
    for (const i of c.items) {
      // Properties are evaluated from top to bottom, so image has to stay above position++. For
      // the first item of the second category after 3 items, foodPicture gets 1 + 3 = 4 and the
      // stored position is 3. The kg value serves both as the flag for selling by weight and as
      // the weight step.
      const id = item.run({
        shop_id: shopId,
        name: i.name,
        description: i.description ?? null,
        category: c.name,
        price: toSatang(i.price),
        sale: i.sale === undefined ? null : toSatang(i.sale),
        unit: i.kg ? 'kg' : 'piece',
        step: i.kg ?? null,
        stock: i.stock ?? null,
        cost: toSatang(i.cost),
        available: i.off ? 0 : 1,
        image: i.noPicture ? null : foodPicture(ci + position),
        position: position++,
        at,
      }).lastInsertRowid;
      (i.addons ?? []).forEach(([name, price], ai) => addon.run(id, name, toSatang(price), ai));
    }
  });
}

function insertPromotions(db: Db, shopId: number, now: Date) {
  const at = bangkokText(now);
  // Starting 30 days back puts the promotions in force before the oldest seeded order, which is 7
  // days old.
  const starts = bangkokText(addMinutes(now, -30 * 24 * 60)).slice(0, 10);
  const promo = db.prepare(
    `INSERT INTO promotions (shop_id, title, applies_to, code, discount_type, discount_value, max_discount_satang,
       min_subtotal_satang, usage_limit, per_customer_limit, starts_at, ends_at, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1, ?, ?)`,
  );
  for (const p of PROMOTIONS) {
    promo.run(
      shopId,
      p.title,
      p.applies_to,
      p.code,
      p.discount_type,
      p.discount_value,
      p.max_discount === null ? null : toSatang(p.max_discount),
      toSatang(p.min_subtotal),
      p.usage_limit,
      p.per_customer_limit,
      starts,
      at,
      at,
    );
  }
  // Throws when the shop has no item of that name, which undoes the whole seed. Renaming one of
  // the two items in the demo menu therefore means changing the name below as well.
  const idOf = (name: string) =>
    (db.prepare('SELECT id FROM menu_items WHERE shop_id = ? AND name = ?').get(shopId, name) as { id: number }).id;
  db.prepare(
    `INSERT INTO pair_deals (shop_id, main_item_id, pair_item_id, pair_price_satang, usage_limit, is_active,
       created_at, updated_at) VALUES (?, ?, ?, ?, 50, 1, ?, ?)`,
  ).run(shopId, idOf('ข้าวกะเพราหมูสับ'), idOf('ชาไทยเย็น'), 2000, at, at);
}

type MenuItemRow = LinePick['item'] & { weight_step: number | null };

/** Finished orders of the last week (and earlier today), with riders, reviews and cancellations. */
function insertHistory(db: Db, shopId: number, now: Date, rng: Rng) {
  const menu = orderableItems(db, shopId);
  const itemStmt = db.prepare('SELECT * FROM menu_items WHERE id = ?');
  const addonStmt = db.prepare('SELECT id, name, price_satang FROM menu_addons WHERE id = ?');
  // Customers and riders are both limited to province 1, so a delivery is given a rider from the
  // customer's province.
  const customers = db.prepare('SELECT * FROM customers WHERE province_id = 1').all() as SeedCustomer[];
  const riders = (db.prepare('SELECT id FROM riders WHERE province_id = 1').all() as { id: number }[]).map((r) => r.id);
  const promotions = promoRules(db, shopId);
  let review = 0;

  // Days run from oldest to newest, so order ids rise from day to day; within a day the times are
  // random and not sorted.
  for (let daysAgo = 7; daysAgo >= 0; daysAgo--) {
    const day = bangkokText(addMinutes(now, -daysAgo * 24 * 60)).slice(0, 10);
    const count = daysAgo === 0 ? 3 : intBetween(rng, 4, 7);
    for (let n = 0; n < count; n++) {
      // A time drawn for today may lie too late and is then skipped without another try, so today
      // can end up with fewer than 3 orders, or none early in the day.
      const created = fromBangkokText(
        `${day} ${String(intBetween(rng, 10, 19)).padStart(2, '0')}:${String(intBetween(rng, 0, 59)).padStart(2, '0')}:${String(intBetween(rng, 0, 59)).padStart(2, '0')}`,
      );
      // Every stamp of a finished order must lie in the past.
      if (addMinutes(created, 60) > now) continue;
      const customer = pickOne(rng, customers);
      const isPickup = rng() < 0.2;
      const payment = rng() < 0.15 ? 'cash' : 'transfer';
      // Each pick is read back from the database and priced by priceLine, so the lines are
      // computed from the stored prices and add-ons.
      const lines = randomPicks(rng, menu, intBetween(rng, 1, 3)).map((p) =>
        priceLine({
          item: itemStmt.get(p.item_id) as MenuItemRow,
          qty: p.qty,
          weight_kg: p.weight_kg,
          addons: p.addon_ids.map((id) => addonStmt.get(id) as LinePick['addons'][number]),
        }),
      );
      // The distance starts at 0.8 km, spans 5.7 km and is rounded to one decimal: a draw of 0.4
      // gives 0.8 + 2.28 = 3.08, stored as 3.1.
      const id = insertSeedOrder(db, {
        shopId,
        customer,
        isPickup,
        payment,
        distanceKm: Math.round((0.8 + rng() * 5.7) * 10) / 10,
        note: pickOne(rng, ORDER_NOTES),
        lines,
        promotions,
        day,
        created,
      });
      const t = (minutes: number) => bangkokText(addMinutes(created, minutes));
      // About 15 in 100 orders are cancelled 3 minutes after creation. The continue keeps them
      // from getting a rider, completion stamps or a review.
      if (rng() < 0.15) {
        db.prepare(
          `UPDATE orders SET status = 'cancelled', cancel_reason = ?, cancelled_at = ?, updated_at = ? WHERE id = ?`,
        ).run(rng() < 0.5 ? REJECT_REASON : 'ลูกค้ายกเลิกออเดอร์', t(3), t(3), id);
        continue;
      }
      // Stamps are offsets from the creation time, and NULL marks a step that did not take place.
      // A delivery created at 12:00 is ready at 12:20, assigned at 12:22, picked up at 12:28 and
      // completed at 12:45; a pickup has no rider and is done at 12:30. Payment confirmation is
      // set only for transfers, and the rider's payment to the shop only for cash deliveries.
      const done = isPickup ? t(30) : t(45);
      db.prepare(
        `UPDATE orders SET status = 'completed', accepted_at = @a, preparing_at = @p, ready_at = @r,
           merchant_payment_confirmed_at = @confirmed, rider_id = @rider, assigned_at = @assigned,
           picked_up_at = @picked, delivering_at = @delivering, rider_paid_merchant_at = @paid,
           completed_at = @done, updated_at = @done
         WHERE id = @id`,
      ).run({
        id,
        a: t(2),
        p: t(5),
        r: t(20),
        confirmed: payment === 'transfer' ? t(4) : null,
        rider: isPickup ? null : pickOne(rng, riders),
        assigned: isPickup ? null : t(22),
        picked: isPickup ? t(30) : t(28),
        delivering: isPickup ? null : t(29),
        paid: !isPickup && payment === 'cash' ? t(28) : null,
        done,
      });
      if (rng() < 0.6) {
        // The counter walks through the reviews in order and the modulo starts over at the end, so
        // no entry repeats before all have been used.
        const [score, comment] = REVIEWS[review++ % REVIEWS.length];
        // A review is dated 90 minutes after the order unless that is still in the future. An
        // order created 70 minutes ago gets its completion time instead; the stamps share one text
        // format, so comparing them as strings works.
        db.prepare(
          'INSERT INTO ratings (shop_id, order_id, customer_id, score, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(shopId, id, customer.id, score, comment, t(90) > bangkokText(now) ? done : t(90));
      }
    }
  }
}

/** Walk-in bills of the last three days, one of them voided. */
function insertBills(db: Db, shopId: number, now: Date, rng: Rng) {
  // Items sold by weight are left out, so the whole-number quantities drawn below fit each item.
  const items = db
    .prepare(
      "SELECT id, name, price_satang, sale_price_satang FROM menu_items WHERE shop_id = ? AND sell_unit = 'piece' AND is_available = 1",
    )
    .all(shopId) as { id: number; name: string; price_satang: number; sale_price_satang: number | null }[];
  const bill = db.prepare(
    `INSERT INTO pos_bills (shop_id, status, payment_method, total_satang, cash_received_satang,
       change_amount_satang, note, created_at) VALUES (?, 'paid', ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO pos_bill_lines (bill_id, menu_item_id, name, qty, unit_price_satang, line_total_satang, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let voided = false;
  for (let daysAgo = 2; daysAgo >= 0; daysAgo--) {
    const day = bangkokText(addMinutes(now, -daysAgo * 24 * 60)).slice(0, 10);
    // Times later than now are skipped, so today's bills reach only as far as the day has gone.
    // The index belongs to the time slot, which puts the table note on each day's 12:35:05 bill.
    for (const [n, time] of ['11:12:40', '12:35:05', '16:20:31', '18:47:12'].entries()) {
      const at = fromBangkokText(`${day} ${time}`);
      if (at > now) continue;
      // Picks are independent of each other, so the same item may appear on two lines of one bill.
      const picked = Array.from({ length: intBetween(rng, 1, 3) }, () => pickOne(rng, items));
      const lines = picked.map((i) => {
        // A sale price applies only when it is below the regular price.
        const unit =
          i.sale_price_satang !== null && i.sale_price_satang < i.price_satang ? i.sale_price_satang : i.price_satang;
        const qty = intBetween(rng, 1, 2);
        return { i, qty, unit, total: unit * qty };
      });
      const total = lines.reduce((s, l) => s + l.total, 0);
      const cash = rng() < 0.6;
      // Cash is rounded up to the next 10000 satang, or 100 baht: a total of 18500 gives 20000
      // received and 1500 change. Other bills leave both amounts NULL.
      const received = cash ? Math.ceil(total / 10000) * 10000 : null;
      const id = Number(
        bill.run(
          shopId,
          cash ? 'cash' : 'promptpay',
          total,
          received,
          received === null ? null : received - total,
          n === 1 ? 'โต๊ะ 3' : '',
          bangkokText(at),
        ).lastInsertRowid,
      );
      // The code is made from the row id, which is known only after the insert: id 7 becomes
      // B00007.
      db.prepare('UPDATE pos_bills SET code = ? WHERE id = ?').run(`B${String(id).padStart(5, '0')}`, id);
      lines.forEach((l, position) => line.run(id, l.i.id, l.i.name, l.qty, l.unit, l.total, position));
      // The flag limits this to one bill, the first of yesterday. All of yesterday's times have
      // passed, so that bill exists whatever the hour of seeding.
      if (!voided && daysAgo === 1) {
        voided = true;
        db.prepare("UPDATE pos_bills SET status = 'voided', void_reason = 'กดผิด', voided_at = ? WHERE id = ?").run(
          bangkokText(addMinutes(at, 2)),
          id,
        );
      }
    }
  }
}
