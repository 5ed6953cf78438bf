import type { Order, PosBill } from '@/server';
import { thaiDate } from '@/ui/dates';

import type { CollectedSales, OrdersReach } from './collectSales';
import type { Period } from './exportPeriod';

/** Excel reads a UTF-8 file as Thai only when it starts with the byte-order mark. */
export const BOM = '\uFEFF';
export const DATE_FORM = 'YYYY-MM-DD HH:MM';

const BILL_PAY: Record<string, string> = { cash: 'เงินสด', promptpay: 'พร้อมเพย์' };
const ORDER_PAY = (method: string) => (method === 'transfer' ? 'โอนเงิน' : 'เงินสด');

type Cell = string | number | null | undefined;

/** An amount as a plain number with two decimals, which every spreadsheet sums. */
export const amount = (n: number | null | undefined): string =>
  n === null || n === undefined || !Number.isFinite(Number(n)) ? '' : (Math.round(Number(n) * 100) / 100).toFixed(2);

/** A server timestamp cut to minutes: "2026-12-05 09:07". */
export const minuteTime = (t: string) => String(t ?? '').slice(0, 16);

/**
 * One field: numbers as they are; text quoted when it holds a comma, a quote or a line break.
 * Text that a spreadsheet would run as a formula (=, +, -, @ first) gets a leading apostrophe.
 */
export function csvField(v: Cell): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return String(v);
  const text = /^[=+\-@\t\r]/.test(v) ? `'${v}` : v;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Amount columns are written by `amount` and must not get the formula guard. */
const raw = (s: string) => ({ raw: s });
type Field = Cell | { raw: string };
const row = (fields: Field[]) => fields.map((f) => (typeof f === 'object' && f ? f.raw : csvField(f))).join(',');

const isVoided = (b: PosBill) => b.status === 'voided';

const billLines = (b: PosBill) =>
  (b.items ?? []).map((l) => `${l.qty > 1 ? `${l.qty} × ` : ''}${l.name} ${amount(l.line_total)}`).join('; ');

/** An order's food before the shop's own discount; `subtotal` is what the shop gets after it. */
const foodBefore = (o: Order) => o.items_total ?? o.subtotal + (o.discount ?? 0);

const sum = (ns: number[]) => Math.round(ns.reduce((s, n) => s + Math.round(Number(n) * 100), 0)) / 100;

/** The line on the screen and in the file about how far back the marketplace orders go. */
export function reachText(reach: OrdersReach, period: Period): string {
  if (!reach.oldest) return 'เซิร์ฟเวอร์ไม่มีออเดอร์ที่สำเร็จให้แสดง จึงไม่มีออเดอร์ตลาดในไฟล์นี้';
  const oldest = reach.oldest.slice(0, 10);
  const head = `ออเดอร์ตลาดมาจากรายการออเดอร์ที่สำเร็จล่าสุดที่เซิร์ฟเวอร์แสดง (${reach.listed} รายการ) ย้อนไปได้ถึง ${thaiDate(oldest)} ${reach.oldest.slice(11, 16)} น.`;
  return oldest > period.from ? `${head} ออเดอร์ก่อนหน้านั้นอาจไม่อยู่ในไฟล์นี้` : head;
}

export type SalesCsvInput = CollectedSales & { shopName: string; madeAt: string };

export type SalesTotals = {
  billCount: number;
  voidedCount: number;
  billSales: number;
  orderCount: number;
  orderReceived: number;
};

export function salesTotals(x: Pick<CollectedSales, 'bills' | 'orders'>): SalesTotals {
  const paid = x.bills.filter((b) => !isVoided(b));
  return {
    billCount: paid.length,
    voidedCount: x.bills.length - paid.length,
    billSales: sum(paid.map((b) => b.total)),
    orderCount: x.orders.length,
    orderReceived: sum(x.orders.map((o) => o.subtotal)),
  };
}

/**
 * The period's sales as one CSV file for the accountant: a heading block that says what the file
 * holds, the counter bills (voided ones listed but not counted) and the completed marketplace
 * orders, each with a totals row. UTF-8 with a byte-order mark, CRLF line ends.
 */
export function salesCsv(x: SalesCsvInput): string {
  const t = salesTotals(x);
  const lines = [
    row(['ยอดขาย', x.shopName]),
    row(['ช่วงวันที่', x.period.from, 'ถึง', x.period.to]),
    row(['รูปแบบวันเวลา', `${DATE_FORM} (ค.ศ. เวลาร้าน)`]),
    row(['ยอดเงิน', 'บาท เป็นตัวเลขล้วน ทศนิยม 2 ตำแหน่ง']),
    row(['ออเดอร์ตลาด', reachText(x.reach, x.period)]),
    row(['สร้างไฟล์เมื่อ', x.madeAt]),
    '',
    row(['บิลหน้าร้าน']),
    row([
      'เลขบิล',
      'วันเวลา',
      'รายการ',
      'จำนวนชิ้น',
      'ชำระด้วย',
      'ยอดบิล',
      'นับเป็นยอดขาย',
      'รับเงิน',
      'เงินทอน',
      'สถานะ',
      'เหตุผลที่ยกเลิก',
      'หมายเหตุ',
    ]),
    ...x.bills.map((b) =>
      row([
        b.code,
        minuteTime(b.created_at),
        billLines(b),
        b.item_count ?? 0,
        BILL_PAY[b.payment_method] ?? b.payment_method,
        raw(amount(b.total)),
        raw(amount(isVoided(b) ? 0 : b.total)),
        raw(amount(b.cash_received)),
        raw(amount(b.change_amount)),
        isVoided(b) ? 'ยกเลิก' : 'ชำระแล้ว',
        isVoided(b) ? (b.void_reason ?? '') : '',
        b.note ?? '',
      ]),
    ),
    row([
      'รวมบิลหน้าร้าน',
      `${t.billCount} บิล`,
      t.voidedCount ? `ไม่นับบิลที่ยกเลิก ${t.voidedCount} บิล` : '',
      '',
      '',
      '',
      raw(amount(t.billSales)),
    ]),
    '',
    row(['ออเดอร์ตลาด Zuvano ที่สำเร็จ']),
    row(['เลขออเดอร์', 'วันเวลาสั่ง', 'ค่าอาหาร', 'ส่วนลดร้าน', 'ร้านได้รับ', 'ชำระด้วย']),
    ...x.orders.map((o) =>
      row([
        o.code,
        minuteTime(o.created_at),
        raw(amount(foodBefore(o))),
        raw(amount(o.discount ?? 0)),
        raw(amount(o.subtotal)),
        ORDER_PAY(o.payment_method),
      ]),
    ),
    row([
      'รวมออเดอร์ตลาด',
      `${t.orderCount} ออเดอร์`,
      raw(amount(sum(x.orders.map(foodBefore)))),
      raw(amount(sum(x.orders.map((o) => o.discount ?? 0)))),
      raw(amount(t.orderReceived)),
    ]),
    '',
    row(['รวมที่ร้านได้รับ (หน้าร้าน + ตลาด)', raw(amount(sum([t.billSales, t.orderReceived])))]),
  ];
  return BOM + lines.join('\r\n') + '\r\n';
}

/** "zuvano-sales-2026-12-01_2026-12-31.csv": plain letters, safe in every file system and mail. */
export const csvFileName = (p: Period) => `zuvano-sales-${p.from}_${p.to}.csv`;
