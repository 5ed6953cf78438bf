/*
 * Drives the export sheet through its buttons against a fake network and checks both the requests
 * it makes and the CSV text handed to saveCsv. The fixtures are dated in the month before the real
 * current one, so that month is always complete and its day count can be worked out here
 * independently. Stubs must be in place before rendering, which open takes care of. The cases
 * cover a full month, a range of days, a server failure and a cancel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';

import type { PosBill } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ExportSalesSheet } from './ExportSalesSheet';
import { saveCsv } from './saveCsv';

// No file is written: the mock resolves at once and records its arguments. Jest hoists this call
// above the imports, so the sheet receives the mock too.
jest.mock('./saveCsv', () => ({ saveCsv: jest.fn(async () => {}) }));
const saved = saveCsv as jest.MockedFunction<typeof saveCsv>;

const LIST = 'merchant/pos/list.php';
const DETAIL = 'merchant/pos/detail.php';
const ORDERS = 'merchant/orders/list.php';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once at load, so the fixtures and the expectations share one date.
 */
const now = new Date();
// Last month, whole: its length is known without the code under test.
const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * getMonth counts from 0, hence the 1 added back. In January the month index above is -1, which
 * Date rolls to December of the previous year.
 */
const month = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`;
/**
 * Day 0 of the following month is the last day of this one: for April it is day 0 of May, giving
 * 30.
 */
const monthDays = new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate();

/**
 * The amounts agree with each other: bill 1 totals 101, so 500 in cash leaves 399 change.
 * Overrides are spread last and win.
 */
const bill = (id: number, day: number, over: Partial<PosBill> = {}): PosBill => ({
  id,
  code: `B${id}`,
  created_at: `${month}-${pad(day)} 1${id % 10}:00:00`,
  status: 'paid',
  item_count: 1,
  total: 100 + id,
  payment_method: 'cash',
  cash_received: 500,
  change_amount: 400 - id,
  note: '',
  void_reason: '',
  ...over,
});

/**
 * Two bills share a day, and the voided one has quotes and a comma in its reason to exercise CSV
 * quoting.
 */
const bills = [
  bill(1, 2),
  bill(2, 2, { payment_method: 'promptpay', cash_received: null, change_amount: null }),
  bill(3, 15, { status: 'voided', void_reason: 'ลูกค้า "ยกเลิก", เปลี่ยนใจ' }),
];

function stub(net: FakeNetwork) {
  // Matching on the date prefix returns a bill for its own day alone; other days give an empty
  // list.
  net.handle(LIST, (c) => ({
    status: 200,
    body: { ok: true, sales: bills.filter((b) => b.created_at.startsWith(c.query.date)) },
  }));
  net.handle(DETAIL, (c) => {
    // The id arrives as query text, so it is turned into a number before comparing.
    const b = bills.find((x) => x.id === Number(c.query.id))!;
    return {
      status: 200,
      body: { ok: true, sale: { ...b, items: [{ qty: 2, name: `ข้าวผัด, ไข่ ${b.id}`, line_total: b.total }] } },
    };
  });
  // Listed newest first, the reverse of the order expected in the file. The subtotals 250, 80 and
  // 40 make the 370 checked later.
  net.reply(ORDERS, {
    ok: true,
    orders: [
      {
        id: 70,
        code: 'ZV70',
        created_at: `${month}-20 12:00:00`,
        subtotal: 250,
        discount: 50,
        items_total: 300,
        payment_method: 'transfer',
      },
      { id: 60, code: 'ZV60', created_at: `${month}-03 12:00:00`, subtotal: 80, payment_method: 'transfer' },
      { id: 50, code: 'ZV50', created_at: `${month}-01 08:00:00`, subtotal: 40, payment_method: 'cash' },
    ],
  });
}

/**
 * A new network for each test keeps the call counts separate.
 */
async function open() {
  const net = installFakeNetwork();
  stub(net);
  await renderWithProviders(<ExportSalesSheet onClose={() => {}} />, { net });
  return net;
}

// The mock is shared by the whole module; clearing drops its recorded calls but keeps the
// resolving implementation.
beforeEach(() => saved.mockClear());

describe('ExportSalesSheet', () => {
  it('exports last month: a list a day, a detail a bill, the completed orders, and a file that reads back', async () => {
    const net = await open();
    // The sheet opens on the current month, so there is no later month to step to.
    expect(screen.getByRole('button', { name: 'เดือนถัดไป' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    expect(screen.getByTestId('export-period')).toHaveTextContent(new RegExp(`· ${monthDays} วัน$`));

    fireEvent.press(screen.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }));
    await screen.findByTestId('export-done');

    const dates = net.callsTo(LIST).map((c) => c.query.date);
    expect(dates).toHaveLength(monthDays);
    // With the length check above, this proves that no day was asked for twice.
    expect(new Set(dates).size).toBe(monthDays);
    expect(dates[0]).toBe(`${month}-01`);
    expect(
      net
        .callsTo(DETAIL)
        .map((c) => c.query.id)
        .sort(),
    ).toEqual(['1', '2', '3']);
    expect(net.callsTo(ORDERS).map((c) => c.query.status)).toEqual(['completed']);

    const [name, text] = saved.mock.calls[0];
    expect(name).toBe(`zuvano-sales-${month}-01_${month}-${monthDays}.csv`);
    // The bom option drops a leading byte order mark that would otherwise stick to the first cell.
    // Title, table and total rows differ in length, so the column count is relaxed.
    const rows: string[][] = parse(text, { bom: true, relax_column_count: true });
    expect(rows[0]).toEqual(['ยอดขาย', 'ครัวป้าแดง']);
    const billRows = rows.filter((r) => /^B\d$/.test(r[0]));
    // The voided bill keeps its item text at 103.00 but counts as 0.00 in the amount column.
    expect(billRows.map((r) => [r[0], r[2], r[6], r[9]])).toEqual([
      ['B1', '2 × ข้าวผัด, ไข่ 1 101.00', '101.00', 'ชำระแล้ว'],
      ['B2', '2 × ข้าวผัด, ไข่ 2 102.00', '102.00', 'ชำระแล้ว'],
      ['B3', '2 × ข้าวผัด, ไข่ 3 103.00', '0.00', 'ยกเลิก'],
    ]);
    expect(billRows[2][10]).toBe('ลูกค้า "ยกเลิก", เปลี่ยนใจ');
    // 101 + 102; the voided 103 is left out.
    expect(rows.find((r) => r[0] === 'รวมบิลหน้าร้าน')![6]).toBe('203.00');
    expect(rows.filter((r) => r[0].startsWith('ZV')).map((r) => r[0])).toEqual(['ZV50', 'ZV60', 'ZV70']);

    expect(screen.getByText(`ส่งออกแล้ว ${name}`)).toBeOnTheScreen();
    expect(screen.getByText('บิลหน้าร้าน 2 บิล ฿203.00 (ไม่นับบิลที่ยกเลิก 1 บิล)')).toBeOnTheScreen();
    expect(screen.getByText('ออเดอร์ตลาด 3 ออเดอร์ ร้านได้รับ ฿370.00')).toBeOnTheScreen();
    expect(screen.getByTestId('export-reach')).toHaveTextContent(/\(3 รายการ\) ย้อนไปได้ถึง 1 .+ 08:00 น\.$/);
    // One list per day, three bill details and one orders call: a 30-day month makes 34.
    expect(screen.getByText(`ใช้การเรียกเซิร์ฟเวอร์ ${monthDays + 4} ครั้ง`)).toBeOnTheScreen();
  });

  it('a range of days asks for those days only, and never past today', async () => {
    const net = await open();
    fireEvent.press(screen.getByRole('tab', { name: 'เลือกช่วงวัน' }));
    expect(screen.getByRole('button', { name: 'วันสุดท้ายถัดไป' })).toBeDisabled();
    // The range starts at the 1st of this month and ends today; move the start back two days.
    fireEvent.press(screen.getByRole('button', { name: 'วันเริ่มก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'วันเริ่มก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }));
    await screen.findByTestId('export-done');
    const dates = net.callsTo(LIST).map((c) => c.query.date);
    // Two steps back from the 1st land on the last day but one of last month, the 29th when it has
    // 30 days.
    expect(dates[0]).toBe(`${month}-${pad(monthDays - 1)}`);
    expect(dates).toHaveLength(now.getDate() + 2);
    // The bills fall on the 2nd and 15th of last month, outside this range, so there are no
    // details to fetch.
    expect(net.callsTo(DETAIL)).toHaveLength(0);
  });

  it('a failed bill shows the server message and saves no file', async () => {
    const net = await open();
    // The day lists still succeed, so the failure comes in the second stage, when details are
    // fetched.
    net.reply(DETAIL, { ok: false, error: 'ไม่พบบิล' }, 404);
    fireEvent.press(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }));
    expect(await screen.findByText('ไม่พบบิล')).toBeOnTheScreen();
    expect(saved).not.toHaveBeenCalled();
    // Orders are asked for after the bills, so a failed bill means that request is not made.
    expect(net.callsTo(ORDERS)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'ส่งออกไฟล์ CSV' })).toBeOnTheScreen();
  });

  it('shows its progress and stops on cancel: no more calls and no file', async () => {
    const net = await open();
    // Holds the list replies back, which freezes the export in its first stage.
    const release = net.pause(LIST);
    fireEvent.press(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'ส่งออกไฟล์ CSV' }));
    expect(await screen.findByText(`กำลังโหลดบิลรายวัน 0/${monthDays} วัน`)).toBeOnTheScreen();
    // Four requests are in flight while the replies are held; the same count after the cancel
    // shows that no further day was started.
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(4));
    expect(screen.getByRole('button', { name: 'เดือนก่อนหน้า' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกการส่งออก' }));
    // Releasing inside act lets the state updates of the cancelled run settle before the checks.
    await act(async () => release());
    expect(await screen.findByText('ยกเลิกการส่งออกแล้ว')).toBeOnTheScreen();
    expect(net.callsTo(LIST)).toHaveLength(4);
    expect(net.callsTo(DETAIL)).toHaveLength(0);
    expect(saved).not.toHaveBeenCalled();
  });
});
