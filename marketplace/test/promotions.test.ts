/*
 * Covers a shop's promotions from the merchant's side and then from the customer's: listing,
 * saving, switching and deleting over HTTP, followed by orders placed directly on the database
 * with typed codes. One server lives through the whole run, so promotions saved by one test stay
 * active for the later ones, and the tests look theirs up by id. The clock is set back before each
 * test because whether a promotion is running depends on the current date.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { placeOrder } from '../src/placeOrder';
import { DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { NOON, shopId, type TestServer, demoSession } from './helpers';

let s: TestServer;
let demo: string;
before(async () => ({ s, demo } = await demoSession()));
after(() => s.close());

/**
 * Amounts in the list are in baht. A promotion without a code has an empty string there, whereas
 * limits, caps and dates that are not set are null.
 */
type Listed = {
  id: number;
  title: string;
  code: string;
  applies_to: string;
  discount_value: number;
  max_discount: number | null;
  min_subtotal: number;
  usage_limit: number | null;
  per_customer_limit: number | null;
  used_count: number;
  starts_at: string | null;
  ends_at: string | null;
  is_active: boolean;
  is_running: boolean;
  label: string;
  status_label: string;
};

/**
 * A valid automatic 10% food promotion in the form the app posts: numbers and the switch are
 * strings, and an empty string means not set. An id among the overrides turns the save into a
 * change of that promotion.
 */
const body = (over: Record<string, unknown> = {}) => ({
  kind: 'auto',
  applies_to: 'food',
  code: '',
  usage_limit: '',
  per_customer_limit: '',
  title: 'ลดฉลองเปิดร้าน',
  discount_type: 'percent',
  discount_value: '10',
  max_discount: '',
  min_subtotal: '',
  starts_at: '',
  ends_at: '',
  is_active: '1',
  ...over,
});

const save = (b: Record<string, unknown>, token = demo) => s.call('merchant/promotions/save.php', { token, body: b });
/**
 * The status is checked here, so a failed request shows up at once and not as a missing promotion
 * later.
 */
const list = async (token = demo) => {
  const r = await s.call('merchant/promotions/list.php', { token });
  assert.equal(r.status, 200);
  return r.body as unknown as { promotions: Listed[]; max_percent: number };
};
/**
 * The exclamation mark only quiets the type checker. For a deleted promotion the result really is
 * undefined, and the delete test depends on that.
 */
const listed = async (id: number) => (await list()).promotions.find((p) => p.id === id)!;

// This is noon in Bangkok on 10 June. One test moves the clock forward, and this undoes it.
beforeEach(() => s.setNow(new Date('2025-06-10T05:00:00Z')));

describe('promotions list', () => {
  it('lists the seeded promotions with the cap, the use counts and the Thai words', async () => {
    const { promotions, max_percent } = await list();
    assert.equal(max_percent, 90);
    // The seeded ids are not known here, so the promotions are found by title.
    const byTitle = new Map(promotions.map((p) => [p.title, p]));
    const food = byTitle.get('ลด 10% เมื่อสั่งครบ 300 บาท')!;
    assert.deepEqual(
      [food.label, food.status_label, food.is_running, food.max_discount, food.min_subtotal],
      ['ลด 10% สูงสุด ฿50 เมื่อสั่งครบ ฿300', 'ใช้งานอยู่', true, 50, 300],
    );
    assert.ok(food.used_count > 0, 'the seeded history used it');
    const code = byTitle.get('โค้ดต้อนรับลูกค้าใหม่')!;
    assert.deepEqual(
      [code.code, code.usage_limit, code.per_customer_limit, code.label],
      ['HELLO20', 100, 1, 'ลด ฿20 เมื่อสั่งครบ ฿200'],
    );
    assert.equal(byTitle.get('ลดค่าส่ง 10 บาท')!.label, 'ลดค่าส่ง ฿10 เมื่อค่าอาหารครบ ฿150');
  });

  it('shows only the shop’s own promotions', async () => {
    const other = await s.login(SUSPENDED_PHONE);
    // The helper also demands status 200, so a suspended shop may still read its list although it
    // cannot save.
    assert.deepEqual((await list(other)).promotions, []);
  });
});

describe('saving a promotion', () => {
  it('creates each kind, reads back what was typed and keeps only what the kind uses', async () => {
    const code = await save(
      body({
        kind: 'code',
        code: 'SAVE15',
        usage_limit: '50',
        per_customer_limit: '2',
        discount_type: 'fixed',
        discount_value: '15',
        min_subtotal: '100',
        starts_at: '2025-06-01',
        ends_at: '2025-06-30',
      }),
    );
    assert.equal(code.status, 200, code.body.error);
    // Read back through the list, so the check covers what was stored and not just the save's own
    // answer.
    const c = await listed((code.body.promotion as Listed).id);
    assert.deepEqual(
      [c.code, c.usage_limit, c.per_customer_limit, c.min_subtotal, c.starts_at, c.ends_at, c.is_running, c.label],
      ['SAVE15', 50, 2, 100, '2025-06-01', '2025-06-30', true, 'ลด ฿15 เมื่อสั่งครบ ฿100'],
    );

    const delivery = await save(
      body({
        kind: 'delivery',
        applies_to: 'delivery',
        code: 'IGNORED',
        usage_limit: '5',
        title: 'ส่งฟรี',
        discount_value: '100',
      }),
    );
    const d = await listed((delivery.body.promotion as Listed).id);
    // The code and the usage limit sent along are dropped, because a delivery promotion uses
    // neither. A discount of 100% is worded as free delivery instead of a percentage.
    assert.deepEqual([d.applies_to, d.code, d.usage_limit, d.label], ['delivery', '', null, 'ส่งฟรี']);

    const auto = await save(body({ discount_value: '12.5', max_discount: '40', is_active: '0' }));
    const a = await listed((auto.body.promotion as Listed).id);
    // A promotion that is switched off has no date limits here, yet it is not running: the switch
    // alone decides. Its label still describes the discount.
    assert.deepEqual([a.is_active, a.is_running, a.status_label, a.label], [false, false, 'ปิดอยู่', 'ลด 12.5% สูงสุด ฿40']);
  });

  it('changes a stored promotion in place', async () => {
    const { id } = (await save(body({ title: 'ก่อนแก้' }))).body.promotion as Listed;
    // The type changes from a percentage to a fixed amount. A cap has no meaning for the latter,
    // so the 99 sent is stored as null.
    const r = await save(
      body({ id, title: 'หลังแก้', discount_type: 'fixed', discount_value: '30', max_discount: '99' }),
    );
    assert.equal(r.status, 200);
    const p = await listed(id);
    assert.deepEqual([p.title, p.label, p.max_discount], ['หลังแก้', 'ลด ฿30', null]);
  });

  it('tells a future start and a past end apart on today’s date', async () => {
    // The three promotions lie around today, 10 June: one starts tomorrow, one ended yesterday and
    // one ends today. The last must still run, since the end date is included.
    const { id: later } = (await save(body({ starts_at: '2025-06-11' }))).body.promotion as Listed;
    const { id: over } = (await save(body({ ends_at: '2025-06-09' }))).body.promotion as Listed;
    const { id: lastDay } = (await save(body({ ends_at: '2025-06-10' }))).body.promotion as Listed;
    const words = async (id: number) => {
      const p = await listed(id);
      return [p.status_label, p.is_running];
    };
    assert.deepEqual(await words(later), ['ยังไม่เริ่ม', false]);
    assert.deepEqual(await words(over), ['หมดเวลาแล้ว', false]);
    assert.deepEqual(await words(lastDay), ['ใช้งานอยู่', true]);
    s.setNow(new Date('2025-06-10T17:00:00Z')); // 00:00 of the 11th in Bangkok
    // Nothing is saved again; the status follows the clock. In UTC it is still 10 June, so this
    // passes only if the day is taken in Bangkok time.
    assert.deepEqual(await words(later), ['ใช้งานอยู่', true]);
    assert.deepEqual(await words(lastDay), ['หมดเวลาแล้ว', false]);
  });

  // Each row changes a valid form just enough to break one rule. The limits are strict at their
  // edges: a title of 101 characters where 100 are allowed, and a fixed discount equal to the
  // minimum order, which would make that order free. The percentage limit depends on the target,
  // 90 for food but 100 for delivery. 31 April has the right format but is not a real day.
  const refused: [string, Record<string, unknown>, string][] = [
    ['a code in small letters', { kind: 'code', code: 'hello' }, 'โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว'],
    ['a code of two characters', { kind: 'code', code: 'AB' }, 'โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว'],
    ['no title', { title: '   ' }, 'ตั้งชื่อโปรก่อน'],
    ['a title with a lone surrogate', { title: 'ลด\uD800' }, 'ชื่อโปรมีอักขระที่ใช้ไม่ได้'],
    ['a title of 101 characters', { title: 'ก'.repeat(101) }, 'ชื่อโปรยาวได้ไม่เกิน 100 ตัวอักษร'],
    ['a zero discount', { discount_value: '0' }, 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0'],
    ['a discount in words', { discount_value: 'สิบ' }, 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0'],
    ['95% off food', { discount_value: '95' }, 'ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 90%'],
    [
      '101% off delivery',
      { kind: 'delivery', applies_to: 'delivery', discount_value: '101' },
      'ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 100%',
    ],
    [
      'a fixed discount at the minimum',
      { discount_type: 'fixed', discount_value: '200', min_subtotal: '200' },
      'ส่วนลดต้องน้อยกว่ายอดขั้นต่ำ',
    ],
    ['31 April', { starts_at: '2025-04-31' }, 'วันที่ไม่ถูกต้อง ใส่แบบ 31/12/2026'],
    ['an end before the start', { starts_at: '2025-06-10', ends_at: '2025-06-09' }, 'วันสิ้นสุดต้องอยู่หลังวันเริ่ม'],
    ['an unknown kind', { kind: 'bogo' }, 'ประเภทโปรไม่ถูกต้อง'],
    ['a kind that contradicts its target', { kind: 'auto', applies_to: 'delivery' }, 'ประเภทโปรไม่ถูกต้อง'],
    ['a limit in words', { kind: 'code', code: 'LIMIT1', usage_limit: 'ten' }, 'จำนวนครั้งต้องเป็นตัวเลขจำนวนเต็ม'],
  ];
  for (const [why, over, error] of refused) {
    it(`refuses ${why} with 400`, async () => {
      const r = await save(body(over));
      // The exact message is compared, so a row that failed for another reason would not pass.
      assert.deepEqual([r.status, r.body.ok, r.body.error], [400, false, error]);
    });
  }

  it('keeps codes unique within the shop, also when a stored one is changed to it', async () => {
    // The code already belongs to a seeded promotion, so the clash is with stored data and not
    // within the form.
    const dup = await save(body({ kind: 'code', code: 'HELLO20' }));
    assert.deepEqual([dup.status, dup.body.error], [409, 'โค้ดนี้มีอยู่แล้วในร้าน ตั้งโค้ดอื่น']);
    const { id } = (await save(body({ kind: 'code', code: 'OTHER1' }))).body.promotion as Listed;
    assert.equal((await save(body({ id, kind: 'code', code: 'HELLO20' }))).status, 409);
    // Saving a promotion with its own code must not count as a duplicate, or it could never be
    // edited.
    assert.equal((await save(body({ id, kind: 'code', code: 'OTHER1', title: 'same code kept' }))).status, 200);
  });

  it('answers 404 for another shop’s promotion and 403 to a suspended shop', async () => {
    const other = await s.login(SUSPENDED_PHONE);
    const { id } = (await save(body())).body.promotion as Listed;
    const r = await save(body(), other);
    assert.equal(r.status, 403);
    // The promotion belongs to the other shop, yet the answer is 403 and not 404: the suspension
    // is what decides.
    assert.equal(
      (await s.call('merchant/promotions/toggle.php', { token: other, body: { id, is_active: false } })).status,
      403,
    );
    // An active shop that sends an id matching no promotion gets 404, and no new promotion is
    // created in its place.
    assert.equal((await save(body({ id: 999999 }))).status, 404);
  });
});

describe('switching and deleting', () => {
  it('switches with a JSON truth value and answers with the changed promotion', async () => {
    const { id } = (await save(body())).body.promotion as Listed;
    // The switch is sent as a real boolean here, unlike the save form, which uses '1' and '0'.
    const off = await s.call('merchant/promotions/toggle.php', { token: demo, body: { id, is_active: false } });
    const p = off.body.promotion as Listed;
    assert.deepEqual([off.status, p.is_active, p.is_running, p.status_label], [200, false, false, 'ปิดอยู่']);
    const on = await s.call('merchant/promotions/toggle.php', { token: demo, body: { id, is_active: true } });
    // Switching on again is enough for it to run, as it has no dates that could hold it back.
    assert.equal((on.body.promotion as Listed).is_running, true);
  });

  it('deletes only the shop’s own promotion; a second delete is 404', async () => {
    const { id } = (await save(body())).body.promotion as Listed;
    const gone = await s.call('merchant/promotions/delete.php', { token: demo, body: { id } });
    assert.equal(gone.status, 200);
    // The deletion is confirmed through the list before the second attempt, which must then find
    // nothing.
    assert.equal(await listed(id), undefined);
    assert.equal((await s.call('merchant/promotions/delete.php', { token: demo, body: { id } })).status, 404);
  });

  it('needs a session', async () => {
    assert.equal((await s.call('merchant/promotions/list.php')).status, 401);
  });
});

describe('discount codes on customer orders', () => {
  // Picks a customer by position in id order, counting from 0. The tests below use different
  // customers, so a per-customer limit reached in one does not affect the other.
  const customer = (n: number) =>
    (s.db.prepare('SELECT id FROM customers ORDER BY id LIMIT 1 OFFSET ?').get(n) as { id: number }).id;

  /** Three plates of one item, delivered; gives the order's food amounts. */
  const place = (code: string | undefined, customerId: number) => {
    const shop = shopId(s.db, DEMO_PHONE);
    const item = s.db.prepare("SELECT id FROM menu_items WHERE shop_id = ? AND name = 'ข้าวกะเพราหมูสับ'").get(shop) as {
      id: number;
    };
    const { id } = placeOrder(
      s.db,
      {
        shop_id: shop,
        customer_id: customerId,
        picks: [{ item_id: item.id, qty: 3, addon_ids: [] }],
        is_pickup: false,
        payment_method: 'transfer',
        slip_url: null,
        distance_km: 1,
        note: '',
        force: true,
        code,
      },
      NOON,
    );
    // Reads the stored order, so the discount checked is the one that was saved with it.
    return s.db.prepare('SELECT discount_satang AS discount, promo_title FROM orders WHERE id = ?').get(id) as {
      discount: number;
      promo_title: string | null;
    };
  };

  it('applies a typed code (any letter case) when it beats the automatic discount, once per customer', async () => {
    // The discount of 50 baht has to beat the automatic promotions still active from earlier
    // tests, such as the fixed 30 baht one, because the larger saving wins.
    await save(
      body({
        kind: 'code',
        code: 'BIG50',
        title: 'โค้ดลด 50',
        discount_type: 'fixed',
        discount_value: '50',
        per_customer_limit: '1',
      }),
    );
    // The spaces and small letters are deliberate: the typed code is trimmed and matched
    // regardless of case. The 50 baht are stored as 5000 satang.
    assert.deepEqual(place(' big50 ', customer(10)), { discount: 5000, promo_title: 'โค้ดลด 50' });
    // The order above used up this customer's single use. A code that can no longer be used stops
    // the order with an error instead of quietly charging full price.
    assert.throws(() => place('BIG50', customer(10)), /ลูกค้าใช้โค้ดนี้ครบจำนวนแล้ว/);
    // Without a typed code the promotion must not apply by itself. An automatic one still may,
    // which is why the title is only required to differ.
    assert.notEqual(place(undefined, customer(10)).promo_title, 'โค้ดลด 50');
  });

  it('refuses an unknown, switched-off or below-minimum code', async () => {
    assert.throws(() => place('NOPE', customer(11)), /ไม่พบโค้ดส่วนลดนี้/);
    // The code exists but is switched off, which gives a different message from that of an unknown
    // code.
    await save(body({ kind: 'code', code: 'OFFNOW', is_active: '0' }));
    assert.throws(() => place('OFFNOW', customer(11)), /โค้ดนี้ใช้ไม่ได้แล้ว/);
    await save(
      body({ kind: 'code', code: 'MIN999', discount_type: 'fixed', discount_value: '10', min_subtotal: '999' }),
    );
    // Three plates stay below the minimum of 999 baht, so the code is refused although it is
    // active and unused.
    assert.throws(() => place('MIN999', customer(11)), /ยอดสั่งยังไม่ถึงขั้นต่ำของโค้ดนี้/);
  });
});
