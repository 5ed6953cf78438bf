/*
 * Checks a shop's counter sales: first the pure pricing of one bill line, then bills created,
 * listed, opened and voided over HTTP. One server and two logged-in shops serve the whole run, the
 * second shop being there to show that bills stay private. The tests share stock and daily
 * figures, so they compare with values read beforehand. Their order matters too, as the void test
 * sells whatever stock the refusal test has left untouched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { priceBillLine } from '../src/posBill';
import { DEMO_PHONE } from '../src/seedData';
import { shopId, startServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let other: string;

before(async () => {
  s = await startServer();
  demo = await s.login(DEMO_PHONE);
  other = await s.login('0820000003');
});
after(() => s.close());

type Row = { id: number; name: string; stock: number | null; is_available: number };
/**
 * Queries the row anew on each call. A result kept in a variable is a snapshot from before the
 * sale, which is what the stock comparisons rely on.
 */
const itemNamed = (name: string) =>
  s.db
    .prepare('SELECT id, name, stock, is_available FROM menu_items WHERE shop_id = ? AND name = ?')
    .get(shopId(s.db, DEMO_PHONE), name) as Row;
/**
 * Add-ons belong to one menu item, so the same name under another item has a different id. A
 * missing add-on fails here, on reading the id of undefined.
 */
const addonOf = (itemId: number, name: string) =>
  (s.db.prepare('SELECT id FROM menu_addons WHERE menu_item_id = ? AND name = ?').get(itemId, name) as { id: number })
    .id;

/**
 * The body is typed unknown so that the refusal cases can send malformed bills.
 */
const create = (body: unknown, token = demo) => s.call('merchant/pos/create.php', { token, body });
type Sale = {
  id: number;
  code: string;
  total: number;
  status: string;
  cash_received: number | null;
  change_amount: number | null;
  items: { qty: number; name: string; line_total: number }[];
};
const sale = (r: { body: Record<string, unknown> }) => r.body.sale as Sale;

describe('bill line pricing', () => {
  const base = { id: 1, name: 'x', sale_price_satang: null, weight_step: null };
  it('matches the app: per-unit add-ons, once per kg line, half a satang as the app rounds it', () => {
    // The sale price replaces the list price and both add-ons count for each piece: (4500 + 1000 +
    // 500) × 2 = 12000.
    const unit = priceBillLine({ ...base, price_satang: 5000, sale_price_satang: 4500, sell_unit: 'piece' }, 2, [
      { id: 1, name: 'a', price_satang: 1000 },
      { id: 2, name: 'b', price_satang: 500 },
    ]);
    assert.equal(unit.line_total_satang, 12000);
    // For a kg item the quantity counts weight steps: 3 × 0.5 is 1.5 kg, or 30000 satang, and the
    // add-on is charged once, giving 32000. The returned qty is the weight itself.
    const kg = priceBillLine({ ...base, price_satang: 20000, sell_unit: 'kg', weight_step: 0.5 }, 3, [
      { id: 1, name: 'น้ำจิ้ม', price_satang: 2000 },
    ]);
    assert.deepEqual([kg.line_total_satang, kg.qty, kg.name], [32000, 1.5, 'x 1.5 กก. (+น้ำจิ้ม)']);
    // Three steps of 0.1 kg are not exactly 0.3 in doubles, but the line must still come out at a
    // whole 1770.
    assert.equal(
      priceBillLine({ ...base, price_satang: 5900, sell_unit: 'kg', weight_step: 0.1 }, 3, []).line_total_satang,
      1770,
    );
    // 20.15 × 0.5 × 100 is 1007.4999… in doubles: the app shows 10.07, so the bill says the same.
    assert.equal(priceBillLine({ ...base, price_satang: 2015, sell_unit: 'kg' }, 1, []).line_total_satang, 1007);
  });
});

describe('counter bills', () => {
  it('prices from the ids, records change, counts stock down and lists the bill today', async () => {
    const kaprao = itemNamed('ข้าวกะเพราหมูสับ');
    const chicken = itemNamed('ไก่ทอดหาดใหญ่');
    const water = itemNamed('น้ำเปล่า');
    const egg = addonOf(kaprao.id, 'ไข่ดาว');
    // Seeded bills may already count towards today, so the figures are kept to check the increase
    // instead of absolute totals.
    const before = (await s.call('merchant/pos/list.php', { token: demo })).body.summary as {
      count: number;
      total: number;
      cash: number;
    };

    // The request carries ids and quantities but no prices; the amounts checked below come from
    // the server's own menu.
    const r = await create({
      items: [
        { menu_item_id: kaprao.id, qty: 2, addon_ids: [egg] },
        { menu_item_id: chicken.id, qty: 3, addon_ids: [] },
        { menu_item_id: water.id, qty: 2, addon_ids: [] },
      ],
      payment_method: 'cash',
      cash_received: 1000,
      note: '  โต๊ะ 3 ',
    });
    assert.equal(r.status, 200, r.body.error);
    const bill = sale(r);
    // (55 + 10) × 2 + 280 × 0.5 × 3 + 10 × 2
    assert.equal(bill.total, 130 + 420 + 20);
    assert.deepEqual([bill.cash_received, bill.change_amount], [1000, 430]);
    // The three weight steps of chicken become a single line of qty 1 with the 1.5 kg in its name,
    // at 280 × 1.5 = 420.
    assert.deepEqual(
      bill.items.map((l) => [l.qty, l.name, l.line_total]),
      [
        [2, 'ข้าวกะเพราหมูสับ (+ไข่ดาว)', 130],
        [1, 'ไก่ทอดหาดใหญ่ 1.5 กก.', 420],
        [2, 'น้ำเปล่า', 20],
      ],
    );
    assert.equal(itemNamed('น้ำเปล่า').stock, water.stock! - 2);

    const list = (await s.call('merchant/pos/list.php', { token: demo })).body as {
      sales: { id: number; item_count: number; note: string }[];
      summary: { count: number; total: number; cash: number };
    };
    // Spreading the row over itself leaves only the three overridden fields to be compared. The
    // new bill comes first, its item count is 2 + 1 + 2 with the weighed line as one, and the note
    // is trimmed.
    assert.deepEqual(list.sales[0], { ...list.sales[0], id: bill.id, item_count: 5, note: 'โต๊ะ 3' });
    assert.equal(list.summary.count, before.count + 1);
    // The cash figure grows by the bill's 570, not by the 1000 handed over.
    assert.equal(list.summary.cash, before.cash + 570);
  });

  it('takes no cash typed as the exact amount and keeps PromptPay without cash', async () => {
    const tea = itemNamed('ชาไทยเย็น');
    const exact = sale(
      await create({
        items: [{ menu_item_id: tea.id, qty: 1, addon_ids: [] }],
        payment_method: 'cash',
        cash_received: null,
        note: '',
      }),
    );
    // Cash left as null counts as the exact price of 35, so the change is 0, not null.
    assert.deepEqual([exact.cash_received, exact.change_amount], [35, 0]);
    const pp = sale(
      await create({
        items: [{ menu_item_id: tea.id, qty: 1, addon_ids: [] }],
        payment_method: 'promptpay',
        cash_received: 500,
        note: '',
      }),
    );
    // The 500 sent along is dropped, since cash and change mean nothing for this payment method.
    assert.deepEqual([pp.cash_received, pp.change_amount], [null, null]);
  });

  it('refuses in Thai what cannot be sold, and changes nothing', async () => {
    const mango = itemNamed('ข้าวเหนียวมะม่วง');
    const off = itemNamed('บัวลอยไข่หวาน');
    const tea = itemNamed('ชาไทยเย็น');
    const line = (id: number, qty = 1, addon_ids: unknown[] = []) => ({ menu_item_id: id, qty, addon_ids });
    // The first case needs the two mango lines added together: 3 and 2 each fit the stock of 4,
    // but 5 does not. Cash of 20 falls short of the tea's 35, and cash given as a string is
    // refused even though it would be enough.
    const cases: [unknown, number, RegExp][] = [
      [{ items: [line(mango.id, 3), line(mango.id, 2)], payment_method: 'cash' }, 409, /ข้าวเหนียวมะม่วง เหลือเพียง 4/],
      [{ items: [line(off.id)], payment_method: 'cash' }, 409, /ปิดการขายอยู่/],
      [{ items: [line(999999)], payment_method: 'cash' }, 409, /ไม่พบเมนู/],
      [
        { items: [line(tea.id, 1, [addonOf(itemNamed('ข้าวผัดหมู').id, 'ไข่ดาว')])], payment_method: 'cash' },
        409,
        /ตัวเลือกเพิ่ม/,
      ],
      [{ items: [], payment_method: 'cash' }, 400, /ยังไม่มีรายการ/],
      [{ items: [line(tea.id, 100)], payment_method: 'cash' }, 400, /จำนวน/],
      [{ items: [line(tea.id, 1.5)], payment_method: 'cash' }, 400, /จำนวน/],
      [{ items: [line(tea.id)], payment_method: 'card' }, 400, /วิธีชำระเงิน/],
      [{ items: [line(tea.id)], payment_method: 'cash', cash_received: 20 }, 400, /ไม่พอ/],
      [{ items: [line(tea.id)], payment_method: 'cash', cash_received: '100' }, 400, /จำนวนเงิน/],
      [{ items: [line(tea.id)], payment_method: 'cash', note: 'x'.repeat(256) }, 400, /หมายเหตุ/],
    ];
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM pos_bills').get() as { n: number }).n;
    // Taken before the loop, so one comparison at the end shows that none of the refused bills was
    // stored.
    const bills = count();
    for (const [body, status, error] of cases) {
      const r = await create(body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(r.body.ok, false);
      assert.match(r.body.error!, error);
    }
    assert.equal(count(), bills);
    assert.equal(itemNamed('ข้าวเหนียวมะม่วง').stock, 4);
  });

  it('voids once: the bill leaves the figures, its stock comes back, the sold-out item is on sale again', async () => {
    const mango = itemNamed('ข้าวเหนียวมะม่วง');
    // Sells the entire remaining stock, which must therefore be above zero when this test starts.
    const bill = sale(
      await create({
        items: [{ menu_item_id: mango.id, qty: mango.stock, addon_ids: [] }],
        payment_method: 'promptpay',
        note: '',
      }),
    );
    // Reaching zero also takes the item off sale, which the void has to undo along with the stock.
    assert.deepEqual([itemNamed('ข้าวเหนียวมะม่วง').stock, itemNamed('ข้าวเหนียวมะม่วง').is_available], [0, 0]);
    const summary = async () =>
      (await s.call('merchant/pos/list.php', { token: demo })).body.summary as { promptpay: number };
    // Read after the sale, so the void must lower it by exactly this bill's total.
    const withBill = (await summary()).promptpay;

    const voided = await s.call('merchant/pos/void.php', { token: demo, body: { id: bill.id, reason: ' กดผิด ' } });
    assert.equal(voided.status, 200);
    assert.deepEqual(
      [sale(voided).status, (sale(voided) as unknown as { void_reason: string }).void_reason],
      ['voided', 'กดผิด'],
    );
    assert.equal((await summary()).promptpay, withBill - bill.total);
    assert.deepEqual([itemNamed('ข้าวเหนียวมะม่วง').stock, itemNamed('ข้าวเหนียวมะม่วง').is_available], [mango.stock, 1]);

    const again = await s.call('merchant/pos/void.php', { token: demo, body: { id: bill.id, reason: '' } });
    assert.deepEqual([again.status, again.body.error], [409, 'บิลนี้ถูกยกเลิกไปแล้ว']);
    // A second void that added the stock again would leave twice the amount here.
    assert.equal(itemNamed('ข้าวเหนียวมะม่วง').stock, mango.stock);
  });

  it("keeps another shop's bills out of reach and reads a chosen day", async () => {
    const bill = sale(
      await create({
        items: [{ menu_item_id: itemNamed('ชาไทยเย็น').id, qty: 1, addon_ids: [] }],
        payment_method: 'cash',
        note: '',
      }),
    );
    const detail = await s.call('merchant/pos/detail.php', { token: demo, query: { id: String(bill.id) } });
    assert.equal(sale(detail).code, bill.code);
    // The other shop gets 404, not 403, so the answer does not reveal that the bill exists.
    for (const r of [
      await s.call('merchant/pos/detail.php', { token: other, query: { id: String(bill.id) } }),
      await s.call('merchant/pos/void.php', { token: other, body: { id: bill.id } }),
    ]) {
      assert.deepEqual([r.status, r.body.error], [404, 'ไม่พบบิล']);
    }
    // The seed's bills of two days before the test clock, one of them voided a day earlier.
    const earlier = (await s.call('merchant/pos/list.php', { token: demo, query: { date: '2025-06-08' } })).body as {
      sales: { created_at: string }[];
      month: { count: number };
    };
    // The length check matters because every() is true for an empty list.
    assert.ok(earlier.sales.length > 0 && earlier.sales.every((b) => b.created_at.startsWith('2025-06-08')));
    assert.ok(earlier.month.count >= earlier.sales.length);
    // A valid date followed by more text is refused as a whole, not cut down to its first ten
    // characters.
    const bad = await s.call('merchant/pos/list.php', { token: demo, query: { date: "2025-06-08' OR 1=1" } });
    assert.equal(bad.status, 400);
  });
});
