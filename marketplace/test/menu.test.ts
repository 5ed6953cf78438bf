/*
 * Drives the merchant menu endpoints from end to end: create, edit, toggle, delete, the stock
 * count after orders, and the lock on a suspended shop. Creating and updating go through multipart
 * forms built here, while listing and deleting use the JSON helper. The server and demo shop are
 * shared by the whole file and never reset, so tests make their own items and compare with the
 * state just before their step. Pictures are fetched back by URL to prove what is stored and what
 * is gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { placeOrder } from '../src/placeOrder';
import { Picture } from '../src/png';
import { DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { NOON, shopId, type Reply, type TestServer, demoSession } from './helpers';

type Addon = { id: number; name: string; price: number; is_available: boolean };
/**
 * Prices in replies are in baht, so a form price of '55' comes back as 55. Null means no sale
 * price, no counted stock, no category or no picture, depending on the field.
 */
type Item = {
  id: number;
  name: string;
  price: number;
  sale_price: number | null;
  sell_unit: string;
  weight_step: number | null;
  stock: number | null;
  is_available: boolean;
  category: string | null;
  description: string | null;
  image_url: string | null;
  share_url: string | null;
  addons: Addon[];
};

let s: TestServer;
let demo: string;
before(async () => ({ s, demo } = await demoSession()));
after(() => s.close());

const png = new Picture(40, 40, '#E8773F').png();

/** Posts a multipart form the way the app does: text parts, then the picture. */
async function postForm(
  path: string,
  fields: Record<string, string>,
  image?: { bytes: Buffer; type?: string; name?: string },
  token = demo,
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Only a missing type or name gets the fallback. An empty name given by a test stays empty,
  // which is how the creating test imitates an upload that says nothing about itself.
  if (image)
    form.append(
      'image',
      new Blob([new Uint8Array(image.bytes)], { type: image.type ?? '' }),
      image.name ?? 'image.jpg',
    );
  // No content type is set by hand, because fetch has to write the multipart boundary into that
  // header itself.
  const res = await fetch(`${s.base}/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * A complete valid form, all in strings as multipart text arrives. The blanks stand for no stock
 * count and no sale price, and the stray spaces in the name and description are there for the
 * trimming checks. A test overrides just the fields it is about.
 */
const fields = (over: Record<string, string> = {}) => ({
  name: ' ข้าวกะเพราหมูสับ ',
  price: '55',
  category: 'อาหารจานเดียว',
  description: 'เผ็ดกลาง ',
  stock: '',
  sale_price: '',
  sell_unit: 'piece',
  weight_step: '0.5',
  addons: JSON.stringify([
    { name: 'ไข่ดาว', price: '10', is_available: true },
    { name: 'ข้าวเพิ่ม', price: '', is_available: false },
  ]),
  ...over,
});

const create = async (over: Record<string, string> = {}, image?: Parameters<typeof postForm>[2]) => {
  const r = await postForm('merchant/menu/create.php', fields(over), image);
  // The server's message is the assertion text, so a failed setup explains itself in whichever
  // test called this.
  assert.equal(r.status, 200, r.body.error);
  return r.body.item as Item;
};
/**
 * Sends the whole form again, not a patch: fields the caller leaves out return to the defaults
 * above, and the default add-ons carry no ids. Tests that care about kept add-ons must pass their
 * own list.
 */
const edit = (id: number, over: Record<string, string>, image?: Parameters<typeof postForm>[2]) =>
  postForm('merchant/menu/update.php', { id: String(id), action: 'edit', ...fields(over) }, image);
const list = async () => (await s.call('merchant/menu/list.php', { token: demo })).body.items as Item[];

describe('creating', () => {
  it('saves the typed fields, the add-ons and the picture, and lists the item last', async () => {
    const item = await create({}, { bytes: png, type: '', name: '' });
    // The name loses its outer spaces, while the description below keeps its trailing one.
    assert.equal(item.name, 'ข้าวกะเพราหมูสับ');
    assert.deepEqual(
      [item.price, item.sale_price, item.stock, item.sell_unit, item.is_available, item.category, item.description],
      [55, null, null, 'piece', true, 'อาหารจานเดียว', 'เผ็ดกลาง '],
    );
    // The second add-on was sent with a blank price, which is read as 0 and not refused.
    assert.deepEqual(
      item.addons.map((a) => [a.name, a.price, a.is_available]),
      [
        ['ไข่ดาว', 10, true],
        ['ข้าวเพิ่ม', 0, false],
      ],
    );
    assert.match(item.image_url!, /^http:\/\/127\.0\.0\.1:\d+\/media\/u\/\d+$/);
    assert.match(item.share_url!, /\/customer\/store\.php\?id=\d+#item-\d+$/);
    // Opens the public page behind the share link, because the fragment after # is never sent to
    // the server and has to exist as an id in the page.
    const page = await (await fetch(item.share_url!)).text();
    assert.ok(page.includes(`id="item-${item.id}"`), 'the share link lands on the item');
    const picture = await fetch(item.image_url!);
    assert.equal(picture.headers.get('content-type'), 'image/png', 'stored by its bytes, though sent without a type');
    const items = await list();
    assert.equal(items.at(-1)!.id, item.id);
  });

  it('keeps no stock for an item sold by weight and gives it a step', async () => {
    // The stock of 12 is dropped without an error, since an item sold by kg is not counted, and
    // the blank step becomes 0.5.
    const item = await create({ sell_unit: 'kg', stock: '12', weight_step: '' });
    assert.deepEqual([item.sell_unit, item.stock, item.weight_step], ['kg', null, 0.5]);
  });

  it('puts an item with a stock of 0 off sale', async () => {
    // No availability is sent in the form; the stock alone decides it here.
    const item = await create({ stock: '0' });
    assert.equal(item.is_available, false);
  });

  // Each row spoils one field of the otherwise valid form, so the 400 can be traced to that field.
  // The sale price of 55 equals the regular price, the stock has six digits, and the add-on list
  // is one over twenty.
  const refusals: [string, Record<string, string>][] = [
    ['an empty name', { name: '  ' }],
    ['a name that reads backwards', { name: 'ข้าว\u202Eผัด' }],
    ['a description with a control character', { description: 'เผ็ด\u0007' }],
    ['a price of 0', { price: '0' }],
    ['a price that is not a number', { price: '5o' }],
    ['a sale price equal to the price', { sale_price: '55' }],
    ['a stock of six digits', { stock: '123456' }],
    ['add-ons that are not JSON', { addons: '[{' }],
    [
      'an add-on with two points in its price',
      { addons: JSON.stringify([{ name: 'ไข่', price: '1.2.3', is_available: true }]) },
    ],
    [
      '21 add-ons',
      {
        addons: JSON.stringify(
          Array.from({ length: 21 }, (_, i) => ({ name: `a${i}`, price: '1', is_available: true })),
        ),
      },
    ],
  ];
  for (const [label, over] of refusals) {
    it(`refuses ${label} with a Thai message and adds nothing`, async () => {
      // Counted afresh instead of against a fixed number, because earlier tests leave their items
      // in the same shop.
      const before = (await list()).length;
      const r = await postForm('merchant/menu/create.php', fields(over));
      assert.equal(r.status, 400);
      assert.match(r.body.error!, /[ก-๙]/);
      assert.equal((await list()).length, before);
    });
  }

  it('refuses a file that is not a picture, and stores nothing', async () => {
    const before = (await list()).length;
    // The type and file name both claim a JPEG and only the bytes say otherwise, so the 415 has to
    // come from looking at the content.
    const r = await postForm('merchant/menu/create.php', fields(), {
      bytes: Buffer.from('%PDF-1.4 not a picture'),
      type: 'image/jpeg',
      name: 'photo.jpg',
    });
    assert.equal(r.status, 415);
    assert.match(r.body.error!, /รูปภาพ/);
    assert.equal((await list()).length, before);
  });
});

describe('editing', () => {
  it('replaces the fields and the add-on list, keeping the ids of kept add-ons and the picture when none is sent', async () => {
    const item = await create({}, { bytes: png, type: 'image/png', name: 'photo.png' });
    // The second add-on of the new item is left out of the list sent below, so the edit has to
    // remove it.
    const [egg] = item.addons;
    // The id tells an update from an addition: the first entry changes the existing row, and the
    // second, without an id, becomes a new one.
    const addons = JSON.stringify([
      { id: egg.id, name: 'ไข่ดาว', price: '12', is_available: false },
      { name: 'ไข่เจียว', price: '15', is_available: true },
    ]);
    const r = await edit(item.id, { name: 'กะเพราหมูกรอบ', price: '65', sale_price: '59', stock: '7', addons });
    assert.equal(r.status, 200, r.body.error);
    const saved = r.body.item as Item;
    // The picture address must be unchanged, as leaving out the image part means keep it, not
    // clear it.
    assert.deepEqual(
      [saved.name, saved.price, saved.sale_price, saved.stock, saved.image_url],
      ['กะเพราหมูกรอบ', 65, 59, 7, item.image_url],
    );
    // Comparing ids, not just names, shows that the add-on was updated in place and not deleted
    // and inserted again.
    assert.deepEqual(
      saved.addons.map((a) => [a.id === egg.id, a.name, a.price, a.is_available]),
      [
        [true, 'ไข่ดาว', 12, false],
        [false, 'ไข่เจียว', 15, true],
      ],
    );
  });

  it('replaces the picture with a new one and drops the old file', async () => {
    const item = await create({}, { bytes: png, type: 'image/png' });
    const r = await edit(item.id, {}, { bytes: new Picture(20, 20, '#3FA56B').png(), type: 'image/png' });
    const saved = r.body.item as Item;
    // A new picture gets a new address instead of overwriting the old one, so both halves are
    // checked: the address changed and the former one answers 404.
    assert.notEqual(saved.image_url, item.image_url);
    assert.equal((await fetch(item.image_url!)).status, 404);
  });

  it('refuses an add-on id of another item', async () => {
    const a = await create();
    const b = await create();
    // The two items have add-ons with identical names and prices, so only the id can give away
    // that this one belongs to the first item.
    const r = await edit(b.id, {
      addons: JSON.stringify([{ id: a.addons[0].id, name: 'x', price: '1', is_available: true }]),
    });
    assert.equal(r.status, 400);
    // The first item must still have both add-ons: the refused edit may neither move nor remove
    // the one it named.
    assert.equal((await list()).find((i) => i.id === a.id)!.addons.length, 2);
  });

  it("answers another shop's item as missing", async () => {
    // Picks whichever seeded item belongs to a different shop, so the seed needs at least one more
    // shop with a menu.
    const other = s.db
      .prepare('SELECT id FROM menu_items WHERE shop_id <> ? LIMIT 1')
      .get(shopId(s.db, DEMO_PHONE)) as { id: number };
    // Edit, toggle and delete each look up the item for themselves, so each has to check the
    // owner; the answer is 404, not 403.
    assert.equal((await edit(other.id, {})).status, 404);
    assert.equal((await postForm('merchant/menu/update.php', { id: String(other.id), action: 'toggle' })).status, 404);
    assert.equal((await s.call('merchant/menu/delete.php', { token: demo, body: { id: other.id } })).status, 404);
  });
});

describe('switching on and off', () => {
  it('flips the item each time', async () => {
    const item = await create();
    // Sends nothing but the id and the action, so a toggle must not demand the fields that an edit
    // needs.
    const toggle = () => postForm('merchant/menu/update.php', { id: String(item.id), action: 'toggle' });
    // A new item without a stock count starts on sale, hence off after the first call and on after
    // the second.
    assert.equal(((await toggle()).body.item as Item).is_available, false);
    assert.equal(((await toggle()).body.item as Item).is_available, true);
  });

  it('will not put an item with no stock left on sale', async () => {
    const item = await create({ stock: '0' });
    // The stock of 0 already put the item off sale, so this toggle would switch it on, and that is
    // what gets the 409.
    const r = await postForm('merchant/menu/update.php', { id: String(item.id), action: 'toggle' });
    assert.equal(r.status, 409);
    assert.equal((await list()).find((i) => i.id === item.id)!.is_available, false);
  });
});

describe('stock', () => {
  it('counts down when a customer orders and switches the item off at 0', async () => {
    const item = await create({ stock: '2' });
    const customer = (s.db.prepare('SELECT id FROM customers LIMIT 1').get() as { id: number }).id;
    // Calls the order code directly on the server's database, without HTTP. The time is passed in
    // as NOON, so the result does not depend on the real clock.
    const order = (qty: number) =>
      placeOrder(
        s.db,
        {
          shop_id: shopId(s.db, DEMO_PHONE),
          customer_id: customer,
          picks: [{ item_id: item.id, qty, addon_ids: [] }],
          is_pickup: true,
          payment_method: 'cash',
          slip_url: null,
          distance_km: 0,
          note: '',
          force: true,
        },
        NOON,
      );
    // From 2 the first order leaves 1 and the item stays on sale; the second leaves 0 and takes it
    // off. Each state is read through the API again, as the merchant would see it.
    order(1);
    let now = (await list()).find((i) => i.id === item.id)!;
    assert.deepEqual([now.stock, now.is_available], [1, true]);
    order(1);
    now = (await list()).find((i) => i.id === item.id)!;
    assert.deepEqual([now.stock, now.is_available], [0, false]);
  });
});

describe('deleting', () => {
  it('removes the item, its add-ons and its picture', async () => {
    const item = await create({}, { bytes: png, type: 'image/png' });
    const r = await s.call('merchant/menu/delete.php', { token: demo, body: { id: item.id } });
    assert.equal(r.status, 200);
    assert.equal(
      (await list()).some((i) => i.id === item.id),
      false,
    );
    // Asked of the database directly, because once the item is gone no listing would show add-on
    // rows left behind.
    assert.equal(
      (s.db.prepare('SELECT COUNT(*) AS n FROM menu_addons WHERE menu_item_id = ?').get(item.id) as { n: number }).n,
      0,
    );
    assert.equal((await fetch(item.image_url!)).status, 404);
  });
});

describe('a suspended shop', () => {
  // Takes whole rows, not a count, so an edited value would show up as well as an added item. The
  // fixed order by id keeps the two texts comparable.
  const stored = (shop: number) =>
    JSON.stringify(s.db.prepare('SELECT * FROM menu_items WHERE shop_id = ? ORDER BY id').all(shop));
  const anItem = (shop: number) =>
    (s.db.prepare('SELECT id FROM menu_items WHERE shop_id = ? ORDER BY id').get(shop) as { id: number }).id;

  // Three separate endpoints that write for a shop, each wrapped to take the token and shop id.
  // The item editor passes undefined for the picture just to reach the token argument, which would
  // otherwise default to the demo shop.
  const roads: [string, (token: string, shop: number) => Promise<Reply>][] = [
    ['the item editor', (token) => postForm('merchant/menu/create.php', fields(), undefined, token)],
    [
      'bulk entry',
      (token) =>
        s.call('merchant/menu/bulk.php', {
          token,
          body: { items: [{ name: 'เมนูใหม่ตอนถูกระงับ', price: 40, category: null }], auto_image: false },
        }),
    ],
    [
      'a cost price',
      (token, shop) =>
        s.call('merchant/reports/menu_insights.php', { token, body: { menu_item_id: anItem(shop), cost: 5 } }),
    ],
  ];
  for (const [road, send] of roads) {
    it(`sees its menu but cannot change it through ${road}`, async () => {
      const token = await s.login(SUSPENDED_PHONE);
      const shop = shopId(s.db, SUSPENDED_PHONE);
      // Reading works with the same token, so the 403 below is aimed at the change and not at the
      // session.
      assert.equal((await s.call('merchant/menu/list.php', { token })).status, 200);
      const before = stored(shop);
      const r = await send(token, shop);
      assert.equal(r.status, 403);
      // The exact text is compared, so all three endpoints must give the merchant the same
      // explanation.
      assert.equal(r.body.error, 'บัญชีร้านถูกระงับชั่วคราว กรุณาติดต่อทีมงาน');
      assert.equal(stored(shop), before);
    });
  }
});
