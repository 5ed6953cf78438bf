/*
 * Exercises the pair deals of a marketplace shop, in which buying a main item lowers the price of
 * a second one, against one test server started before the tests and closed after them. Deals are
 * saved, listed, switched and deleted over HTTP, while menu items are inserted and orders placed
 * directly on the server's database. All the tests share that database, so each adds its own items
 * and finds its deal by id instead of relying on a clean state. The first test is the exception:
 * it takes the first listed deal to be the seeded one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { placeOrder } from '../src/placeOrder';
import { SUSPENDED_PHONE } from '../src/seedData';
import { NOON, type TestServer, demoSession } from './helpers';

let s: TestServer;
let demo: string;
let shop: number;
// The parentheses make this an assignment to the three outer variables; after an arrow, bare
// braces would be read as a function body.
before(async () => ({ s, demo, shop } = await demoSession()));
after(() => s.close());

type Deal = {
  id: number;
  main_name: string;
  pair_name: string;
  pair_price: number;
  pair_base_price: number;
  saving: number;
  usage_limit: number | null;
  used_count: number;
  remaining: number | null;
  is_active: boolean;
};

/** A new menu item of the demo shop. */
function item(name: string, price: number, over: { sale?: number; kg?: boolean } = {}): number {
  // Prices are given in baht and stored in satang, so 35 becomes 3500. An absent sale price is
  // stored as null, and a kg item gets a weight step of 0.5, where a piece item has none. The new
  // row's id is returned.
  return Number(
    s.db
      .prepare(
        `INSERT INTO menu_items (shop_id, name, price_satang, sale_price_satang, sell_unit, weight_step, is_available,
           position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, 99, '2025-06-01 10:00:00', '2025-06-01 10:00:00')`,
      )
      .run(
        shop,
        name,
        price * 100,
        over.sale === undefined ? null : over.sale * 100,
        over.kg ? 'kg' : 'piece',
        over.kg ? 0.5 : null,
      ).lastInsertRowid,
  );
}

const save = (b: Record<string, unknown>, token = demo) => s.call('merchant/pairs/save.php', { token, body: b });
const deals = async () => (await s.call('merchant/pairs/list.php', { token: demo })).body.pair_deals as Deal[];
/**
 * Reads the list again on each call, so the counts are current and a deleted deal comes back as
 * undefined.
 */
const deal = async (id: number) => (await deals()).find((d) => d.id === id);
const customers = () =>
  (s.db.prepare('SELECT id FROM customers ORDER BY id').all() as { id: number }[]).map((c) => c.id);

/**
 * Calls the order code directly at the fixed time NOON. Pick-up keeps delivery fees out of the
 * amounts, and each pick is an item id with its quantity.
 */
const order = (customer: number, picks: [number, number][]) =>
  placeOrder(
    s.db,
    {
      shop_id: shop,
      customer_id: customer,
      picks: picks.map(([item_id, qty]) => ({ item_id, qty, addon_ids: [] })),
      is_pickup: true,
      payment_method: 'cash',
      slip_url: null,
      distance_km: 1,
      note: '',
      force: true,
    },
    NOON,
  );

const linesOf = (orderId: number) =>
  s.db
    .prepare(
      'SELECT name, qty, line_total_satang AS total, original_price_satang AS original FROM order_items WHERE order_id = ? ORDER BY position',
    )
    .all(orderId);

describe('pair deals', () => {
  it('lists the seeded deal with its normal price, saving and uses', async () => {
    const [seeded] = await deals();
    assert.deepEqual(
      [seeded.main_name, seeded.pair_name, seeded.pair_price, seeded.usage_limit, seeded.is_active],
      ['ข้าวกะเพราหมูสับ', 'ชาไทยเย็น', 20, 50, true],
    );
    // Compared with the listed base price and use count, so seeded orders that already used the
    // deal do not break the test.
    assert.equal(seeded.saving, seeded.pair_base_price - 20);
    assert.equal(seeded.remaining, 50 - seeded.used_count);
  });

  it('saves a deal against the sale price, and a price at or above it is refused', async () => {
    const main = item('ข้าวผัดหมู', 60);
    const pair = item('ชาเย็นโปร', 35, { sale: 30 });
    // The base is the sale price of 30, not the list price of 35. A pair price of 30 would save
    // nothing and is refused, while 0 is accepted and saves the full 30.
    const refused = await save({
      main_item_id: main,
      pair_item_id: pair,
      pair_price: '30',
      usage_limit: '',
      is_active: '1',
    });
    assert.deepEqual([refused.status, refused.body.error], [400, 'ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (฿30.00)']);
    const ok = await save({ main_item_id: main, pair_item_id: pair, pair_price: '0', usage_limit: '', is_active: '1' });
    assert.equal(ok.status, 200, ok.body.error);
    const d = await deal((ok.body.pair_deal as Deal).id);
    assert.deepEqual(
      [d?.pair_price, d?.pair_base_price, d?.saving, d?.usage_limit, d?.remaining],
      [0, 30, 30, null, null],
    );
  });

  // The overrides are functions because this table is built while the suite is being declared,
  // before the hook has set the server. Inserting or looking up an item that early would fail.
  const refused: [string, () => Record<string, unknown>, number, string][] = [
    ['the same item twice', () => ({ main_item_id: 1, pair_item_id: 1 }), 400, 'เมนูหลักกับเมนูคู่ต้องเป็นคนละเมนู'],
    ['no pair item', () => ({ main_item_id: 1, pair_item_id: null }), 400, 'เลือกเมนูให้ครบทั้ง 2 เมนู'],
    ['another shop’s item', () => ({ main_item_id: 1, pair_item_id: otherShopItem() }), 404, 'ไม่พบเมนูที่เลือก'],
    [
      'a weight item',
      () => ({ main_item_id: 1, pair_item_id: item('หมูย่าง', 300, { kg: true }) }),
      400,
      'หมูย่าง ขายตามน้ำหนัก จับคู่ไม่ได้',
    ],
    ['a negative price', () => ({ pair_price: '-1' }), 400, 'ราคาต้องไม่ติดลบ'],
    ['no price', () => ({ pair_price: '' }), 400, 'ใส่ราคาขายของเมนูคู่'],
    ['a limit of 0', () => ({ usage_limit: '0' }), 400, 'จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)'],
  ];
  for (const [why, over, status, error] of refused) {
    it(`refuses ${why}`, async () => {
      // The defaults form a valid deal, 10 against a normal price of 40. The spread comes last, so
      // only the overridden fields can cause the refusal.
      const r = await save({
        main_item_id: item('หลัก', 50),
        pair_item_id: item('คู่', 40),
        pair_price: '10',
        usage_limit: '',
        is_active: '1',
        ...over(),
      });
      assert.deepEqual([r.status, r.body.error], [status, error]);
    });
  }

  it('switches, deletes, and refuses a suspended shop', async () => {
    const { id } = (
      await save({
        main_item_id: item('ก', 50),
        pair_item_id: item('ข', 40),
        pair_price: '10',
        usage_limit: '3',
        is_active: '1',
      })
    ).body.pair_deal as Deal;
    const off = await s.call('merchant/pairs/toggle.php', { token: demo, body: { id, is_active: false } });
    assert.equal((off.body.pair_deal as Deal).is_active, false);
    const suspended = await s.login(SUSPENDED_PHONE);
    // The refused delete comes first because the deal must still exist for the owner's delete to
    // answer 200.
    assert.equal((await s.call('merchant/pairs/delete.php', { token: suspended, body: { id } })).status, 403);
    assert.equal((await s.call('merchant/pairs/delete.php', { token: demo, body: { id } })).status, 200);
    assert.equal(await deal(id), undefined);
  });
});

function otherShopItem(): number {
  return (s.db.prepare('SELECT id FROM menu_items WHERE shop_id <> ? LIMIT 1').get(shop) as { id: number }).id;
}

describe('pair deals on customer orders', () => {
  it('sells one pair piece per main piece at the deal price, once per customer, full at its limit', async () => {
    const main = item('ข้าวมันไก่', 50);
    const pair = item('น้ำเก๊กฮวย', 25);
    const { id } = (
      await save({ main_item_id: main, pair_item_id: pair, pair_price: '10', usage_limit: '2', is_active: '1' })
    ).body.pair_deal as Deal;
    const [first, second, third] = customers();

    // One main piece covers one of the three pair pieces. The line is split into two at 25 baht
    // and one at 10, so the total is 5000 + 5000 + 1000 = 11000 satang.
    const a = order(first, [
      [main, 1],
      [pair, 3],
    ]);
    assert.deepEqual(linesOf(a.id), [
      { name: 'ข้าวมันไก่', qty: 1, total: 5000, original: null },
      { name: 'น้ำเก๊กฮวย', qty: 2, total: 5000, original: null },
      { name: 'น้ำเก๊กฮวย (โปรจับคู่)', qty: 1, total: 1000, original: 2500 },
    ]);
    const totals = s.db.prepare('SELECT items_total_satang AS t FROM orders WHERE id = ?').get(a.id) as { t: number };
    assert.equal(totals.t, 11000);

    // The same customer again pays full price.
    const again = order(first, [
      [main, 1],
      [pair, 1],
    ]);
    assert.equal(
      (linesOf(again.id) as { name: string }[]).some((l) => l.name.includes('โปรจับคู่')),
      false,
    );

    order(second, [
      [main, 2],
      [pair, 2],
    ]);
    // The second order held two pairs, yet the count went up by only one: a use is counted per
    // order, not per piece.
    let d = await deal(id);
    assert.deepEqual([d?.used_count, d?.remaining], [2, 0]);
    const full = order(third, [
      [main, 1],
      [pair, 1],
    ]);
    assert.equal(
      (linesOf(full.id) as { name: string }[]).some((l) => l.name.includes('โปรจับคู่')),
      false,
    );

    // A cancelled order gives the use back.
    s.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(a.id);
    // Only the order's status was changed, in the database itself, and the next read already shows
    // one use less.
    d = await deal(id);
    assert.deepEqual([d?.used_count, d?.remaining], [1, 1]);
  });
});
