/*
 * Checks the order history as plain data: grouping into days, searching, and the oldest day
 * reached. One fixed list serves the grouping and search tests, with dishes and names chosen so
 * that tone marks, letter case and shared words make a difference. The tests on reach build their
 * own lists, since there only the dates count.
 */
import { makeOrder } from '@/test/fixtures';

import { foldSearch, historyRows, reachDay, reachText } from './orderHistory';

/**
 * The first two subtotals share a day and would add up to 0.30000000000000004 as plain floats.
 * Summed in hundredths they give 10 + 20 = 30, so the header shows exactly 0.3. The last order has
 * no date and lands in a group of its own.
 */
const orders = [
  makeOrder({
    id: 1,
    code: 'ZV0001',
    created_at: '2026-12-24 12:10:00',
    subtotal: 0.1,
    dropoff_name: 'คุณสมชาย',
    items: [{ qty: 1, name: 'ข้าวผัดกุ้ง', line_total: 60 }],
  }),
  makeOrder({
    id: 2,
    code: 'ZV0002',
    created_at: '2026-12-24 09:00:00',
    subtotal: 0.2,
    dropoff_name: 'Anna Lee',
    items: [{ qty: 2, name: 'ต้มยำน้ำข้น', line_total: 180 }],
  }),
  makeOrder({
    id: 3,
    code: 'ZV0003',
    created_at: '2026-12-23 19:45:00',
    subtotal: 155,
    dropoff_name: 'คุณน้อย',
    items: [{ qty: 1, name: 'ผัดกะเพราไก่', line_total: 55 }],
  }),
  makeOrder({ id: 4, code: 'ZV0004', created_at: '', subtotal: 20, items: [] }),
];

/**
 * Flattens the rows to strings, a header as title, count and total and an order as its code, so
 * one array shows both grouping and sequence.
 */
const shape = (query: string) =>
  historyRows(orders, query).map((r) => (r.kind === 'day' ? `${r.title} ${r.count} ${r.total}` : r.order.code));

describe('order history', () => {
  it('groups by day in the server order with the Thai date, count and exact total', () => {
    // Header years are in the Buddhist era: 2026 + 543 = 2569.
    expect(shape('')).toEqual([
      'พฤ. 24 ธ.ค. 2569 2 0.3',
      'ZV0001',
      'ZV0002',
      'พ. 23 ธ.ค. 2569 1 155',
      'ZV0003',
      'ไม่ทราบวันที่ 1 20',
      'ZV0004',
    ]);
  });

  it.each([
    ['a code, in any case', 'zv0003', ['ZV0003']],
    ['a customer name, in any case', 'anna', ['ZV0002']],
    ['a dish without its tone marks', 'ตมยำ', ['ZV0002']],
    ['a dish typed with its tone marks as stored', 'กะเพรา', ['ZV0003']],
    ['sara am typed as nikhahit and sara aa', 'ต้มย\u0E4D\u0E32', ['ZV0002']],
    ['a word shared by two days', 'ผัด', ['ZV0001', 'ZV0003']],
    ['nothing that matches', 'พิซซ่า', []],
  ])('finds %s', (_case, query, codes) => {
    const rows = historyRows(orders, query);
    expect(rows.filter((r) => r.kind === 'order').map((r) => (r.kind === 'order' ? r.order.code : ''))).toEqual(codes);
    // Day headers count only what the search kept.
    const counted = rows.reduce((n, r) => n + (r.kind === 'day' ? r.count : 0), 0);
    // For ผัด each of the two days counts 1, which makes 2, although the first day holds two
    // orders.
    expect(counted).toBe(codes.length);
  });

  it('folds case, tone marks and spacing only', () => {
    expect(foldSearch('  ข้าว  ผัด ')).toBe('ขาว ผัด');
    // The vowel sign differs: no match between these.
    expect(foldSearch('เก')).not.toBe(foldSearch('แก'));
  });
});

describe('how far the history reaches', () => {
  const at = (...dates: string[]) => dates.map((created_at, i) => makeOrder({ id: i + 1, created_at }));

  it.each([
    [
      'the oldest day, whatever the order',
      at('2026-12-24 12:10:00', '2026-12-03 08:00:00', '2026-12-20 19:00:00'),
      '2026-12-03',
    ],
    ['a day across a year end', at('2027-01-02 09:00:00', '2026-12-31 23:59:59'), '2026-12-31'],
    ['a date without a time', at('2026-12-24'), '2026-12-24'],
    ['only the orders that carry a date', at('', '2026-12-24 10:00:00', 'เมื่อวาน'), '2026-12-24'],
    ['nothing without a dated order', at('', ''), null],
    ['nothing for an empty list', [], null],
  ])('is %s', (_case, orders, day) => {
    // Days are compared as YYYY-MM-DD text, where text order equals date order, so 2026-12-31
    // comes before 2027-01-02. The word เมื่อวาน does not match the date pattern and is skipped
    // like an empty date.
    expect(reachDay(orders)).toBe(day);
  });

  it.each([
    ['shown', 'แสดงออเดอร์ตั้งแต่ 3 ธ.ค. 2569'],
    ['searched', 'ค้นในออเดอร์ตั้งแต่ 3 ธ.ค. 2569'],
    ['notFound', 'ไม่พบในออเดอร์ตั้งแต่ 3 ธ.ค. 2569'],
  ] as const)('says it when %s', (mode, text) => {
    // The table is marked as const so that mode keeps its literal type; a plain string would not
    // fit the parameter of reachText.
    expect(reachText('2026-12-03', mode)).toBe(text);
  });
});
