/*
 * Records counter sales as bills, lists them by day with totals, shows one bill and voids bills.
 * createBill checks the request, then prices lines, checks stock, writes the bill and lowers stock
 * in one transaction; voidBill reverses the stock part in another. Both finish with billDetail, so
 * their answers match the detail route. Amounts are held in satang and converted with baht on the
 * way out.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { bodyOf, Fail, idOf, textOf, type Ctx } from '../http';
import { isCalendarDay, satangOf } from '../input';
import { baht } from '../money';
import { MAX_LINE_QTY, priceBillLine, type PosAddon, type PosItem, type PosLine } from '../posBill';
import { authOf } from '../sessions';
import { cleanText } from '../text';
import { bangkokDate, bangkokText } from '../time';

const NOT_FOUND = 'ไม่พบบิล';
const BAD = 'ข้อมูลบิลไม่ถูกต้อง';
const MAX_LINES = 200;
/**
 * Limits both the bill note and the void reason, measured in UTF-16 units by string length.
 */
const MAX_NOTE = 255;
const MAX_CASH_BAHT = 9_999_999;

type BillRow = {
  id: number;
  code: string;
  status: string;
  payment_method: string;
  total_satang: number;
  cash_received_satang: number | null;
  change_amount_satang: number | null;
  note: string;
  void_reason: string;
  created_at: string;
  item_count: number;
};

/**
 * A null stock means the item's pieces are not counted, so the stock check and both stock updates
 * pass over it.
 */
type ItemRow = PosItem & { stock: number | null; is_available: number };

/**
 * Ends without a WHERE so that callers can add their own. A weighed line counts as one item: lines
 * of 3 pieces, 2 pieces and one weighed portion give 6. COALESCE turns the empty sum of a bill
 * without lines into 0.
 */
const BILL_SELECT = `SELECT b.*, (SELECT COALESCE(SUM(CASE WHEN l.weight_kg IS NULL THEN l.qty ELSE 1 END), 0)
  FROM pos_bill_lines l WHERE l.bill_id = b.id) AS item_count FROM pos_bills b`;

function billJson(b: BillRow) {
  return {
    id: b.id,
    code: b.code,
    created_at: b.created_at,
    status: b.status,
    item_count: b.item_count,
    total: baht(b.total_satang),
    payment_method: b.payment_method,
    cash_received: baht(b.cash_received_satang),
    change_amount: baht(b.change_amount_satang),
    note: b.note,
    void_reason: b.void_reason,
  };
}

/**
 * The bill lookup carries the shop check. The line query filters by bill id alone, so it must stay
 * after that lookup.
 */
function billDetail(db: Db, shopId: number, id: number) {
  const bill = db.prepare(`${BILL_SELECT} WHERE b.id = ? AND b.shop_id = ?`).get(id, shopId) as BillRow | undefined;
  if (!bill) throw new Fail(404, NOT_FOUND);
  const lines = db
    .prepare(
      'SELECT name, qty, weight_kg, line_total_satang FROM pos_bill_lines WHERE bill_id = ? ORDER BY position, id',
    )
    .all(id) as { name: string; qty: number; weight_kg: number | null; line_total_satang: number }[];
  return {
    ...billJson(bill),
    // A weight line is one thing on the receipt; its weight is in its name.
    items: lines.map((l) => ({
      qty: l.weight_kg === null ? l.qty : 1,
      name: l.name,
      line_total: baht(l.line_total_satang),
    })),
  };
}

type Pick = { menu_item_id: number; qty: number; addon_ids: number[] };

/**
 * Checks the shape of the request without touching the database. The same item may appear on
 * several lines, for instance with different add-ons; createBill adds those quantities up for the
 * stock check.
 */
function readPicks(raw: unknown): Pick[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new Fail(400, 'ยังไม่มีรายการในบิล');
  if (raw.length > MAX_LINES) throw new Fail(400, BAD);
  return raw.map((r) => {
    if (!r || typeof r !== 'object') throw new Fail(400, BAD);
    const p = r as Record<string, unknown>;
    const qty = p.qty;
    // Requires a real JSON number, so the text "2" is refused, as are fractions, zero and anything
    // above MAX_LINE_QTY.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_LINE_QTY) {
      throw new Fail(400, 'จำนวนในบิลไม่ถูกต้อง');
    }
    const ids = p.addon_ids ?? [];
    if (!Array.isArray(ids)) throw new Fail(400, BAD);
    const addon_ids = ids.map((a) => idOf(a, BAD));
    // A set drops repeats, so a smaller size means the same add-on was sent twice on one line.
    if (new Set(addon_ids).size !== addon_ids.length) throw new Fail(400, BAD);
    return { menu_item_id: idOf(p.menu_item_id, BAD), qty, addon_ids };
  });
}

/** Cash handed over in satang; null (nothing typed) is the exact amount. */
function readCash(raw: unknown): number | null {
  return satangOf(raw, 'จำนวนเงินที่รับมาไม่ถูกต้อง', { max: MAX_CASH_BAHT, text: false });
}

function createBill(ctx: Ctx, shopId: number, body: Record<string, unknown>) {
  const { db } = ctx;
  const picks = readPicks(body.items);
  const method = body.payment_method;
  if (method !== 'cash' && method !== 'promptpay') throw new Fail(400, 'วิธีชำระเงินไม่ถูกต้อง');
  // Cash received is read for cash bills only; a promptpay bill stores null for both received and
  // change.
  const cash = method === 'cash' ? readCash(body.cash_received) : null;
  const note = cleanText(textOf(body, 'note'), 'หมายเหตุ');
  if (note.length > MAX_NOTE) throw new Fail(400, 'หมายเหตุยาวเกินไป');

  // Taking the write lock at the start keeps prices and stock unchanged between the checks and the
  // writes. Any Fail thrown inside leaves neither a bill nor a stock change behind.
  return db
    .transaction(() => {
      const itemStmt = db.prepare('SELECT * FROM menu_items WHERE id = ? AND shop_id = ?');
      // Matching on the menu item as well stops an add-on of one item from being put on another.
      const addonStmt = db.prepare(
        'SELECT id, name, price_satang, is_available FROM menu_addons WHERE id = ? AND menu_item_id = ?',
      );
      // Collects the quantity per counted item across all lines. With 4 in stock, lines of 2 and 3
      // would each fit alone, but together they ask for 5 and are refused.
      const wanted = new Map<number, { item: ItemRow; qty: number }>();
      const lines: PosLine[] = picks.map((p) => {
        const item = itemStmt.get(p.menu_item_id, shopId) as ItemRow | undefined;
        if (!item) throw new Fail(409, 'ไม่พบเมนูนี้ในร้าน กรุณาโหลดเมนูใหม่');
        if (item.is_available !== 1) throw new Fail(409, `${item.name} ปิดการขายอยู่`);
        const addons = p.addon_ids.map((id) => {
          const a = addonStmt.get(id, item.id) as (PosAddon & { is_available: number }) | undefined;
          if (!a) throw new Fail(409, `ไม่พบตัวเลือกเพิ่มของ ${item.name} กรุณาโหลดเมนูใหม่`);
          if (a.is_available !== 1) throw new Fail(409, `${a.name} ของ ${item.name} หมดแล้ว`);
          return { id: a.id, name: a.name, price_satang: a.price_satang };
        });
        // Stock counts pieces; weight items carry none.
        if (item.sell_unit !== 'kg' && item.stock !== null) {
          const had = wanted.get(item.id)?.qty ?? 0;
          wanted.set(item.id, { item, qty: had + p.qty });
        }
        return priceBillLine(item, p.qty, addons);
      });
      for (const { item, qty } of wanted.values()) {
        if (item.stock !== null && qty > item.stock) {
          throw new Fail(409, item.stock > 0 ? `${item.name} เหลือเพียง ${item.stock}` : `${item.name} หมดแล้ว`);
        }
      }
      // The total is summed from lines priced with database rows; no price or total is taken from
      // the request.
      const total = lines.reduce((s, l) => s + l.line_total_satang, 0);
      let received: number | null = null;
      let change: number | null = null;
      if (method === 'cash') {
        // Only null falls back to the total; a typed 0 is kept and compared. For a total of 12500
        // satang, 20000 received gives 7500 change, and null gives 0 change.
        received = cash ?? total;
        if (received < total) throw new Fail(400, 'รับเงินมาไม่พอสำหรับยอดบิล');
        change = received - total;
      }

      const id = Number(
        db
          .prepare(
            `INSERT INTO pos_bills (shop_id, status, payment_method, total_satang, cash_received_satang,
               change_amount_satang, note, created_at) VALUES (?, 'paid', ?, ?, ?, ?, ?, ?)`,
          )
          .run(shopId, method, total, received, change, note, bangkokText(ctx.clock())).lastInsertRowid,
      );
      // The code is built from the row id, so the bill must be inserted first. Id 42 becomes
      // B00042; an id longer than five digits is kept whole, so 123456 becomes B123456.
      db.prepare('UPDATE pos_bills SET code = ? WHERE id = ?').run(`B${String(id).padStart(5, '0')}`, id);
      const lineStmt = db.prepare(
        `INSERT INTO pos_bill_lines (bill_id, menu_item_id, name, qty, weight_kg, unit_price_satang, line_total_satang, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addonLine = db.prepare(
        'INSERT INTO pos_bill_line_addons (line_id, addon_id, name, price_satang) VALUES (?, ?, ?, ?)',
      );
      // The stored position keeps the receipt in the order sent, and each add-on needs the id of
      // the line just inserted.
      lines.forEach((l, position) => {
        const lineId = lineStmt.run(
          id,
          l.menu_item_id,
          l.name,
          l.qty,
          l.weight_kg,
          l.unit_price_satang,
          l.line_total_satang,
          position,
        ).lastInsertRowid;
        for (const a of l.addons) addonLine.run(lineId, a.id, a.name, a.price_satang);
      });
      // SQLite evaluates both expressions against the row's old values, so the CASE must subtract
      // the quantity itself. Stock 3 with 3 sold becomes 0 and the item goes off sale; stock 5
      // with 3 sold becomes 2 and keeps its flag.
      const countDown = db.prepare(
        `UPDATE menu_items SET stock = stock - ?, is_available = CASE WHEN stock - ? <= 0 THEN 0 ELSE is_available END
         WHERE id = ? AND stock IS NOT NULL`,
      );
      for (const { item, qty } of wanted.values()) countDown.run(qty, qty, item.id);
      return billDetail(db, shopId, id);
    })
    .immediate();
}

function voidBill(ctx: Ctx, shopId: number, id: number, reason: string) {
  const { db } = ctx;
  return db
    .transaction(() => {
      const bill = db.prepare('SELECT status FROM pos_bills WHERE id = ? AND shop_id = ?').get(id, shopId) as
        { status: string } | undefined;
      if (!bill) throw new Fail(404, NOT_FOUND);
      // This check and the status update share one write lock, so a second void of the same bill
      // stops here and cannot return the stock twice.
      if (bill.status === 'voided') throw new Fail(409, 'บิลนี้ถูกยกเลิกไปแล้ว');
      db.prepare("UPDATE pos_bills SET status = 'voided', void_reason = ?, voided_at = ? WHERE id = ?").run(
        reason,
        bangkokText(ctx.clock()),
        id,
      );
      // Pieces go back on the menu; an item the bill sold out goes back on sale.
      const back = db
        .prepare(
          `SELECT menu_item_id, SUM(qty) AS qty FROM pos_bill_lines
           WHERE bill_id = ? AND menu_item_id IS NOT NULL AND weight_kg IS NULL GROUP BY menu_item_id`,
        )
        .all(id) as { menu_item_id: number; qty: number }[];
      // Here too the CASE sees the old stock: an item at 0 that gets 3 back ends at 3 and on sale,
      // while one at 2 ends at 5 with its flag untouched. Weighed lines and lines without a menu
      // item id were already left out of the quantities.
      const restore = db.prepare(
        `UPDATE menu_items SET is_available = CASE WHEN stock = 0 THEN 1 ELSE is_available END, stock = stock + ?
         WHERE id = ? AND stock IS NOT NULL AND sell_unit <> 'kg'`,
      );
      for (const b of back) restore.run(b.qty, b.menu_item_id);
      return billDetail(db, shopId, id);
    })
    .immediate();
}

export function posRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/api/merchant/pos/create.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, sale: createBill(ctx, shopId, bodyOf(req)) };
  });

  app.get<{ Querystring: { date?: string } }>('/api/merchant/pos/list.php', async (req) => {
    const { shopId } = authOf(req);
    const today = bangkokDate(ctx.clock());
    const day = req.query.date || today;
    // A query parameter sent twice can arrive as an array, hence the type test. An empty or absent
    // date has already become today.
    if (typeof day !== 'string' || !isCalendarDay(day)) throw new Fail(400, 'วันที่ไม่ถูกต้อง');
    const rows = db
      .prepare(
        `${BILL_SELECT} WHERE b.shop_id = ? AND b.created_at BETWEEN ? AND ? ORDER BY b.created_at DESC, b.id DESC`,
      )
      .all(shopId, `${day} 00:00:00`, `${day} 23:59:59`) as BillRow[];
    // Voided bills stay in the returned list but are left out of the day's count and sums.
    const paid = rows.filter((b) => b.status !== 'voided');
    const sum = (bills: BillRow[]) => baht(bills.reduce((s, b) => s + b.total_satang, 0));
    // Covers the month of today, even when another day is listed. The bounds are compared as text,
    // so day 31 works for short months: "2025-02-31 23:59:59" sorts after every February time and
    // before March.
    const month = db
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(total_satang), 0) AS sum FROM pos_bills
         WHERE shop_id = ? AND status = 'paid' AND created_at BETWEEN ? AND ?`,
      )
      .get(shopId, `${today.slice(0, 7)}-01 00:00:00`, `${today.slice(0, 7)}-31 23:59:59`) as {
      count: number;
      sum: number;
    };
    return {
      ok: true,
      sales: rows.map(billJson),
      summary: {
        count: paid.length,
        total: sum(paid),
        cash: sum(paid.filter((b) => b.payment_method === 'cash')),
        promptpay: sum(paid.filter((b) => b.payment_method === 'promptpay')),
      },
      month: { count: month.count, total: baht(month.sum) },
    };
  });

  app.get<{ Querystring: { id?: string } }>('/api/merchant/pos/detail.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, sale: billDetail(db, shopId, idOf(req.query.id, NOT_FOUND)) };
  });

  app.post('/api/merchant/pos/void.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    const reason = cleanText(textOf(body, 'reason'), 'เหตุผล');
    if (reason.length > MAX_NOTE) throw new Fail(400, 'เหตุผลยาวเกินไป');
    return { ok: true, sale: voidBill(ctx, shopId, idOf(body.id, NOT_FOUND), reason) };
  });
}
