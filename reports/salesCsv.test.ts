/*
 * Checks the sales export by reading it back with a real CSV parser, so quoting and line ends are
 * judged as a spreadsheet would see them. Small builders make bills and orders, `make` turns them
 * into the file's text, `read` parses that into rows and `section` cuts out one table's data rows.
 * The single-field, amount and reach helpers are also tested directly, without building a file.
 */
import { parse } from 'csv-parse/sync';

import type { Order, PosBill } from '@/server';

import type { CollectedSales } from './collectSales';
import { BOM, amount, csvField, reachText, salesCsv, salesTotals } from './salesCsv';

/**
 * Ids must stay between 1 and 9, because the day is written as `0` plus the id. The seconds are
 * there to be cut off by the export.
 */
const bill = (id: number, over: Partial<PosBill> = {}): PosBill => ({
  id,
  code: `B${String(id).padStart(4, '0')}`,
  created_at: `2026-12-0${id} 09:07:45`,
  status: 'paid',
  items: [{ qty: 1, name: 'ข้าวผัด', line_total: 60 }],
  item_count: 1,
  total: 60,
  payment_method: 'cash',
  cash_received: 100,
  change_amount: 40,
  note: '',
  void_reason: '',
  ...over,
});

/**
 * The defaults agree with each other: 200 of food less the shop's 20 discount leaves the 180
 * subtotal. An override of one should keep that sum in mind.
 */
const order = (id: number, over: Partial<Order> = {}) =>
  ({
    id,
    code: `ZV${id}`,
    created_at: `2026-12-0${id} 12:30:00`,
    subtotal: 180,
    discount: 20,
    items_total: 200,
    payment_method: 'transfer',
    ...over,
  }) as Order;

const period = { from: '2026-12-01', to: '2026-12-31' };
const make = (bills: PosBill[], orders: Order[] = [], oldest: string | null = '2026-11-20 08:00:00') =>
  salesCsv({
    period,
    bills,
    orders,
    reach: { oldest, listed: orders.length + 3 },
    calls: 0,
    shopName: 'ครัว "บ้าน" สวน, สาขา 1',
    madeAt: '2026-12-26 14:05',
  } satisfies CollectedSales & { shopName: string; madeAt: string });

/** The file as a spreadsheet reads it: rows of cells, the mark gone. */
const read = (csv: string): string[][] => parse(csv, { bom: true, relax_column_count: true });
/**
 * A table is its title, a heading row, the data, a totals row and then a blank line, which parses
 * as one empty cell. Data therefore runs from `start + 2` up to, not including, the totals row at
 * `end - 1`. With no data both bounds are the same index and the result is empty.
 */
const section = (rows: string[][], title: string) => {
  const start = rows.findIndex((r) => r[0] === title);
  const end = rows.findIndex((r, i) => i > start && r.length === 1 && r[0] === '');
  return rows.slice(start + 2, end - 1);
};

describe('salesCsv', () => {
  it.each([
    ['plain Thai', 'ข้าวผัดกะเพรา', 'ข้าวผัดกะเพรา'],
    ['a comma', 'ไก่, หมู', '"ไก่, หมู"'],
    ['quotes', 'ชา "เย็น"', '"ชา ""เย็น"""'],
    ['a line break', 'บรรทัด1\nบรรทัด2', '"บรรทัด1\nบรรทัด2"'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a number', 12.5, '12.5'],
    ['nothing', null, ''],
  ])('writes %s as a field', (_, value, field) => expect(csvField(value)).toBe(field));

  it.each([
    [60, '60.00'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    [null, ''],
  ])('writes the amount %p as %p', (n, text) => expect(amount(n)).toBe(text));

  it('starts with the byte-order mark, ends lines with CRLF and states its date form', () => {
    const csv = make([bill(1)]);
    expect(csv.startsWith(BOM)).toBe(true);
    expect(csv.split('\r\n').length).toBeGreaterThan(10);
    // With every CRLF removed, a leftover newline would be a line ended by LF alone. This holds
    // only while the bill has no line break inside a field, as the default dish has none.
    expect(csv.replace(/\r\n/g, '')).not.toContain('\n');
    const rows = read(csv);
    expect(rows[0]).toEqual(['ยอดขาย', 'ครัว "บ้าน" สวน, สาขา 1']);
    expect(rows[1]).toEqual(['ช่วงวันที่', '2026-12-01', 'ถึง', '2026-12-31']);
    expect(rows[2][1]).toContain('YYYY-MM-DD HH:MM');
  });

  it('reads back with Thai, commas, quotes and line breaks intact, and sums equal to the bills', () => {
    const bills = [
      bill(1, { items: [{ qty: 2, name: 'ผัด "ไทย", กุ้ง\nใส่ไข่', line_total: 120.5 }], item_count: 2, total: 120.5 }),
      bill(2, { payment_method: 'promptpay', cash_received: null, change_amount: null, total: 89, note: 'โต๊ะ 3' }),
      bill(3, { status: 'voided', void_reason: 'กดผิด, ลูกค้าเปลี่ยนใจ', total: 500 }),
    ];
    // Order 5 has neither a food total nor a discount, so its food amount falls back to the
    // subtotal plus 0, which is 99.75.
    const orders = [order(4), order(5, { discount: null, items_total: null, subtotal: 99.75, payment_method: 'cash' })];
    const rows = read(make(bills, orders));

    const billRows = section(rows, 'บิลหน้าร้าน');
    expect(billRows.map((r) => r[0])).toEqual(['B0001', 'B0002', 'B0003']);
    expect(billRows[0]).toEqual([
      'B0001',
      '2026-12-01 09:07',
      '2 × ผัด "ไทย", กุ้ง\nใส่ไข่ 120.50',
      '2',
      'เงินสด',
      '120.50',
      '120.50',
      '100.00',
      '40.00',
      'ชำระแล้ว',
      '',
      '',
    ]);
    expect(billRows[1].slice(4, 9)).toEqual(['พร้อมเพย์', '89.00', '89.00', '', '']);
    expect(billRows[1][11]).toBe('โต๊ะ 3');
    // A voided bill keeps its 500.00 in the bill column but counts as 0.00 in the sales column.
    // The 100.00 and 40.00 are the builder's default cash and change.
    expect(billRows[2].slice(5, 11)).toEqual(['500.00', '0.00', '100.00', '40.00', 'ยกเลิก', 'กดผิด, ลูกค้าเปลี่ยนใจ']);

    const counted = billRows.reduce((s, r) => s + Number(r[6]), 0);
    const billTotal = rows.find((r) => r[0] === 'รวมบิลหน้าร้าน')!;
    // The totals row is computed apart from the rows, so it is compared with the sum of the
    // counted column: 120.50 + 89.00 + 0.00 = 209.50.
    expect(Number(billTotal[6])).toBe(counted);
    expect(counted).toBe(209.5);
    expect(billTotal.slice(1, 3)).toEqual(['2 บิล', 'ไม่นับบิลที่ยกเลิก 1 บิล']);

    const orderRows = section(rows, 'ออเดอร์ตลาด Zuvano ที่สำเร็จ');
    expect(orderRows).toEqual([
      ['ZV4', '2026-12-04 12:30', '200.00', '20.00', '180.00', 'โอนเงิน'],
      ['ZV5', '2026-12-05 12:30', '99.75', '0.00', '99.75', 'เงินสด'],
    ]);
    expect(rows.find((r) => r[0] === 'รวมออเดอร์ตลาด')).toEqual([
      'รวมออเดอร์ตลาด',
      '2 ออเดอร์',
      '299.75',
      '20.00',
      '279.75',
    ]);
    // Counter sales plus what the shop receives from orders: 209.50 + 279.75, with the 20.00
    // discount already taken off.
    expect(rows.find((r) => r[0].startsWith('รวมที่ร้านได้รับ'))![1]).toBe('489.25');
  });

  it('an empty month still has both headings, zero totals and says no orders are listed', () => {
    // The null must be passed explicitly: leaving the argument out would bring in the default
    // November time, and the file would then state how far back orders reach.
    const rows = read(make([], [], null));
    expect(section(rows, 'บิลหน้าร้าน')).toEqual([]);
    expect(section(rows, 'ออเดอร์ตลาด Zuvano ที่สำเร็จ')).toEqual([]);
    expect(rows.find((r) => r[0] === 'รวมบิลหน้าร้าน')!.slice(0, 2)).toEqual(['รวมบิลหน้าร้าน', '0 บิล']);
    expect(rows.find((r) => r[0] === 'รวมบิลหน้าร้าน')![6]).toBe('0.00');
    expect(rows.find((r) => r[0] === 'ออเดอร์ตลาด')![1]).toContain('ไม่มีออเดอร์');
    expect(salesTotals({ bills: [], orders: [] })).toEqual({
      billCount: 0,
      voidedCount: 0,
      billSales: 0,
      orderCount: 0,
      orderReceived: 0,
    });
  });

  // The warning depends on comparing date strings: 2026-12-10 sorts after the period's start,
  // 2026-12-01, while 2026-11-20 sorts before it. The expected year is 2026 + 543 = 2569.
  it.each([
    ['reaches before the period', '2026-11-20 08:00:00', 'ย้อนไปได้ถึง 20 พ.ย. 2569 08:00 น.', false],
    ['starts inside the period', '2026-12-10 18:45:00', 'ย้อนไปได้ถึง 10 ธ.ค. 2569 18:45 น.', true],
  ])('the orders list %s', (_, oldest, says, warns) => {
    const text = reachText({ oldest, listed: 200 }, period);
    expect(text).toContain(says);
    expect(text).toContain('(200 รายการ)');
    expect(text.includes('อาจไม่อยู่ในไฟล์นี้')).toBe(warns);
  });
});
