/*
 * Lists, saves and switches a shop's promotions: automatic food discounts, food discounts by code,
 * and delivery discounts. A save passes through readPromotion, which turns the request into column
 * values, and then through a transaction that checks ownership and code clashes before writing.
 * Rows are read back with promoRows and shaped by promotionJson, which needs the current Bangkok
 * day to tell whether a promotion is running.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { bodyOf, Fail, idOf, type Ctx } from '../http';
import { baht, toSatang } from '../money';
import { isRunning, type PromoRule } from '../pricing';
import { countOf, dayOf, decimalOf, flagOf, plainText, satangOf } from '../promoInput';
import { promoLabel, promoStatus } from '../promoText';
import { authOf } from '../sessions';
import { cleanText } from '../text';
import { onOffRoutes } from './onOffRows';
import { refuseSuspended } from './suspended';
import { bangkokDate, bangkokText } from '../time';

/** The most a food promotion may take off, in percent. */
export const MAX_PERCENT = 90;

const NOT_FOUND = 'ไม่พบโปรโมชัน';
const DATE_MESSAGE = 'วันที่ไม่ถูกต้อง ใส่แบบ 31/12/2026';
const DUPLICATE_CODE = 'โค้ดนี้มีอยู่แล้วในร้าน ตั้งโค้ดอื่น';

/** A stored promotion: SQLite keeps the flag as 0/1. */
type PromoRow = Omit<PromoRule, 'is_active'> & { per_customer_limit: number | null; is_active: number };

/**
 * Without an id the shop's whole list is returned, newest first. An order counts as a use through
 * either promotion column, yet counts once even if both name the same promotion. Cancelled orders
 * are left out, so their uses become available again.
 */
function promoRows(db: Db, shopId: number, id?: number): PromoRow[] {
  return db
    .prepare(
      `SELECT p.*, (SELECT COUNT(*) FROM orders o
                    WHERE (o.promo_id = p.id OR o.delivery_promo_id = p.id) AND o.status <> 'cancelled') AS used_count
       FROM promotions p WHERE p.shop_id = ? AND (? IS NULL OR p.id = ?)
       ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all(shopId, id ?? null, id ?? null) as PromoRow[];
}

function promotionJson(r: PromoRow, today: string) {
  // The pricing and text helpers take the flag as a boolean, so the stored 0/1 is converted before
  // they see the row.
  const facts = { ...r, is_active: r.is_active === 1 };
  return {
    id: r.id,
    title: r.title,
    applies_to: r.applies_to,
    code: r.code ?? '',
    discount_type: r.discount_type,
    discount_value: r.discount_value,
    max_discount: baht(r.max_discount_satang),
    min_subtotal: baht(r.min_subtotal_satang),
    usage_limit: r.usage_limit,
    per_customer_limit: r.per_customer_limit,
    used_count: r.used_count,
    starts_at: r.starts_at,
    ends_at: r.ends_at,
    is_active: r.is_active === 1,
    is_running: isRunning(facts, today),
    label: promoLabel(facts),
    status_label: promoStatus(facts, today),
  };
}

type PromoValues = {
  title: string;
  applies_to: 'food' | 'delivery';
  code: string | null;
  discount_type: 'percent' | 'fixed';
  discount_value: number;
  max_discount_satang: number | null;
  min_subtotal_satang: number;
  usage_limit: number | null;
  per_customer_limit: number | null;
  starts_at: string | null;
  ends_at: string | null;
  is_active: number;
};

/** The editor's checks, in its order, on what was sent. */
function readPromotion(body: Record<string, unknown>): PromoValues {
  const bad = (m: string) => new Fail(400, m);
  const kind = plainText(body, 'kind');
  if (kind !== 'auto' && kind !== 'code' && kind !== 'delivery') throw bad('ประเภทโปรไม่ถูกต้อง');
  const appliesTo = kind === 'delivery' ? 'delivery' : 'food';
  const sentAppliesTo = plainText(body, 'applies_to');
  // applies_to is derived from kind; a client may also send it, but a contradicting value is
  // refused rather than ignored.
  if (sentAppliesTo && sentAppliesTo !== appliesTo) throw bad('ประเภทโปรไม่ถูกต้อง');
  // Read for every kind but checked and stored only for code promotions. The pattern takes
  // capitals and digits, so lowercase letters that reach it fail.
  const code = plainText(body, 'code');
  if (kind === 'code' && !/^[A-Z0-9]{3,20}$/.test(code)) throw bad('โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว');
  const title = cleanText(plainText(body, 'title'), 'ชื่อโปร');
  if (!title) throw bad('ตั้งชื่อโปรก่อน');
  // Spreading counts code points, so an emoji made of one surrogate pair counts as one character,
  // not two.
  if ([...title].length > 100) throw bad('ชื่อโปรยาวได้ไม่เกิน 100 ตัวอักษร');
  const type = plainText(body, 'discount_type');
  if (type !== 'percent' && type !== 'fixed') throw bad('รูปแบบส่วนลดไม่ถูกต้อง');
  const valueMessage = 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0';
  const value = decimalOf(body, 'discount_value', valueMessage);
  // A fixed discount is money: one that rounds to 0 satang takes nothing off.
  if (value === null || !(value > 0) || (type === 'fixed' && toSatang(value) === 0)) throw bad(valueMessage);
  // A delivery promotion may take off the full 100 percent, while food stops at MAX_PERCENT.
  const cap = kind === 'delivery' ? 100 : MAX_PERCENT;
  if (type === 'percent' && value > cap) throw bad(`ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน ${cap}%`);
  // A cap makes sense for percentages alone, so one sent with a fixed discount is dropped without
  // being parsed.
  const maxDiscount = type === 'percent' ? satangOf(body, 'max_discount', 'ลดสูงสุดต้องเป็นตัวเลข') : null;
  const min = satangOf(body, 'min_subtotal', 'ยอดขั้นต่ำต้องเป็นตัวเลข') ?? 0;
  // A fixed food discount must stay below the minimum order. With a minimum of 10000 satang, 100
  // baht gives 10000 and is refused, while 99.99 gives 9999 and passes. A minimum of 0 skips the
  // test.
  if (type === 'fixed' && kind !== 'delivery' && min > 0 && Math.round(value * 100) >= min) {
    throw bad('ส่วนลดต้องน้อยกว่ายอดขั้นต่ำ');
  }
  const startsAt = dayOf(body, 'starts_at', DATE_MESSAGE);
  const endsAt = dayOf(body, 'ends_at', DATE_MESSAGE);
  // The days are compared as text, which relies on dayOf returning a form that sorts by date.
  // Equal days pass, giving a one-day promotion.
  if (startsAt && endsAt && endsAt < startsAt) throw bad('วันสิ้นสุดต้องอยู่หลังวันเริ่ม');
  const limitMessage = 'จำนวนครั้งต้องเป็นตัวเลขจำนวนเต็ม';
  // Limits are read for code promotions only. Further down, a 0 in either limit or in the maximum
  // discount is stored as null, the same as leaving it empty.
  const usageLimit = kind === 'code' ? countOf(body, 'usage_limit', limitMessage) : null;
  const perCustomer = kind === 'code' ? countOf(body, 'per_customer_limit', limitMessage) : null;
  return {
    title,
    applies_to: appliesTo,
    code: kind === 'code' ? code : null,
    discount_type: type,
    discount_value: value,
    max_discount_satang: maxDiscount || null,
    min_subtotal_satang: min,
    usage_limit: usageLimit || null,
    per_customer_limit: perCustomer || null,
    starts_at: startsAt,
    ends_at: endsAt,
    is_active: flagOf(body, 'is_active') ? 1 : 0,
  };
}

const isUniqueClash = (e: unknown) => (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export function promotionRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const today = () => bangkokDate(ctx.clock());

  const one = (shopId: number, id: number) => {
    const [row] = promoRows(db, shopId, id);
    if (!row) throw new Fail(404, NOT_FOUND);
    return row;
  };

  app.get('/api/merchant/promotions/list.php', async (req) => {
    const { shopId } = authOf(req);
    const day = today();
    return {
      ok: true,
      promotions: promoRows(db, shopId).map((r) => promotionJson(r, day)),
      max_percent: MAX_PERCENT,
    };
  });

  app.post('/api/merchant/promotions/save.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    refuseSuspended(db, shopId);
    const id = body.id === undefined || body.id === null ? null : idOf(body.id, NOT_FOUND);
    const v = readPromotion(body);
    const at = bangkokText(ctx.clock());
    // This only builds the transaction; it runs at save.immediate(), inside the try that
    // translates index errors.
    const save = db.transaction(() => {
      if (id !== null) one(shopId, id);
      // Looks for the code on the shop's other promotions. The row being edited is exempt, so it
      // can keep its own code; a new promotion passes 0, which exempts none as long as ids start
      // at 1.
      if (v.code) {
        const clash = db
          .prepare('SELECT 1 FROM promotions WHERE shop_id = ? AND code = ? AND id <> ?')
          .get(shopId, v.code, id ?? 0);
        if (clash) throw new Fail(409, DUPLICATE_CODE);
      }
      if (id !== null) {
        db.prepare(
          `UPDATE promotions SET title = @title, applies_to = @applies_to, code = @code, discount_type = @discount_type,
               discount_value = @discount_value, max_discount_satang = @max_discount_satang,
               min_subtotal_satang = @min_subtotal_satang, usage_limit = @usage_limit,
               per_customer_limit = @per_customer_limit, starts_at = @starts_at, ends_at = @ends_at,
               is_active = @is_active, updated_at = @at
             WHERE id = @id AND shop_id = @shop_id`,
        ).run({ ...v, at, id, shop_id: shopId });
        return id;
      }
      return Number(
        db
          .prepare(
            `INSERT INTO promotions (shop_id, title, applies_to, code, discount_type, discount_value,
                 max_discount_satang, min_subtotal_satang, usage_limit, per_customer_limit, starts_at, ends_at,
                 is_active, created_at, updated_at)
               VALUES (@shop_id, @title, @applies_to, @code, @discount_type, @discount_value, @max_discount_satang,
                 @min_subtotal_satang, @usage_limit, @per_customer_limit, @starts_at, @ends_at, @is_active, @at, @at)`,
          )
          .run({ ...v, at, shop_id: shopId }).lastInsertRowid,
      );
    });
    let savedId: number;
    try {
      savedId = save.immediate();
    } catch (e) {
      // Two saves racing for one code: the index has the last word.
      if (isUniqueClash(e)) throw new Fail(409, DUPLICATE_CODE);
      // Other errors pass through unchanged, including the 404 and 409 raised inside the
      // transaction.
      throw e;
    }
    return {
      ok: true,
      promotion: promotionJson(one(shopId, savedId), today()),
    };
  });

  onOffRoutes(app, ctx, {
    base: '/api/merchant/promotions',
    table: 'promotions',
    notFound: NOT_FOUND,
    // Reads the promotion again and takes the day at call time, so is_running and the status label
    // are current.
    shown: (shopId, id) => ({ promotion: promotionJson(one(shopId, id), today()) }),
  });
}
