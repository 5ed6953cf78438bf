/*
 * Checks the library of ready-made dish pictures and the call that gives one to a menu item. The
 * list is fetched once before the tests, without a token, and every test works from that copy. The
 * second group changes the demo shop's first item, then looks at the answer, the database row and
 * the served files to see that all three agree.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Picture } from '../src/png';
import { DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { sniffImage, storeImage } from '../src/uploads';
import { shopId, startServer, type TestServer } from './helpers';

type Stock = { id: string; name: string; category: string; url: string };

let s: TestServer;
let demo: string;
let stock: Stock[];
before(async () => {
  s = await startServer();
  demo = await s.login(DEMO_PHONE);
  stock = (await s.call('site/menu_stock.php')).body.items as Stock[];
});
after(() => s.close());

/**
 * Sorting by id makes repeated calls return the same item, so a test can read it before and after
 * a change.
 */
const firstItem = (phone: string) =>
  s.db
    .prepare('SELECT id, image_url FROM menu_items WHERE shop_id = ? ORDER BY id LIMIT 1')
    .get(shopId(s.db, phone)) as {
    id: number;
    image_url: string | null;
  };

describe('the stock library', () => {
  it('lists at least 40 dishes and drinks in categories, without signing in', () => {
    assert.ok(stock.length >= 40, `${stock.length} pictures`);
    assert.ok(new Set(stock.map((p) => p.category)).size >= 5);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(stock.map((p) => p.id)).size, stock.length, 'ids are unique');
    for (const p of stock) assert.match(p.name, /[\u0E00-\u0E7F]/, `${p.id} has a Thai name`);
  });

  it('serves every picture as a square PNG', async () => {
    for (const p of stock) {
      const res = await fetch(p.url);
      assert.equal(res.status, 200, p.url);
      const info = sniffImage(Buffer.from(await res.arrayBuffer()));
      // Type and size are read from the bytes received, not from the headers, so a wrong file
      // under a right name fails.
      assert.deepEqual(info, { type: 'image/png', width: 320, height: 320 }, p.id);
    }
  });

  it('answers an unknown picture with 404', async () => {
    // The slash is written as `%2F` because `fetch` would resolve a plain `../` before sending.
    // `KAI.png` shows that names match by exact case.
    for (const name of ['nope.png', '..%2Fsecret.png', 'KAI.png']) {
      assert.equal((await fetch(`${s.base}/media/stock/${name}`)).status, 404, name);
    }
  });

  it('credits every picture on the credits page', async () => {
    const html = await (await fetch(`${s.base}/credits`)).text();
    for (const p of stock) assert.ok(html.includes(p.name), p.name);
  });
});

describe('giving a menu item a stock picture', () => {
  it('sets the picture and drops the upload it replaces', async () => {
    const item = firstItem(DEMO_PHONE);
    const png = new Picture(8, 8, '#FF0000').png();
    // `storeImage` needs no limiter on this path, so the context leaves it undefined; the cast
    // only satisfies the type.
    const upload = storeImage({ db: s.db, clock: () => new Date(), limiter: undefined as never }, { buffer: png });
    // Links the upload to the item by SQL, so the call below has an old picture to replace.
    s.db.prepare('UPDATE menu_items SET image_url = ? WHERE id = ?').run(upload, item.id);

    const r = await s.call('merchant/menu/stock_image.php', {
      token: demo,
      body: { menu_id: item.id, stock_id: stock[0].id },
    });

    assert.equal(r.status, 200);
    // The answer carries the full address from the list, while the row keeps only the path from
    // `/media` on, as the next line shows.
    assert.equal((r.body.item as { image_url: string }).image_url, stock[0].url);
    assert.equal(firstItem(DEMO_PHONE).image_url, `/media/stock/${stock[0].id}.png`);
    assert.equal((await fetch(s.base + upload)).status, 404, 'the replaced upload is gone');
  });

  it('refuses what it cannot do with a Thai message', async () => {
    const own = firstItem(DEMO_PHONE).id;
    const other = firstItem(SUSPENDED_PHONE).id;
    const suspended = await s.login(SUSPENDED_PHONE);
    // Each case has one thing wrong. Another shop's item gets the same 404 as a missing one. The
    // suspended shop names its own item, so its 403 comes from the suspension and not from
    // ownership.
    const cases: [string, string, object, number][] = [
      ['no such picture', demo, { menu_id: own, stock_id: 'pizza' }, 404],
      ['a picture id that is not text', demo, { menu_id: own, stock_id: 5 }, 404],
      ["another shop's item", demo, { menu_id: other, stock_id: stock[0].id }, 404],
      ['no item id', demo, { stock_id: stock[0].id }, 400],
      ['a suspended shop', suspended, { menu_id: other, stock_id: stock[0].id }, 403],
    ];
    for (const [label, token, body, status] of cases) {
      const r = await s.call('merchant/menu/stock_image.php', { token, body });
      assert.equal(r.status, status, label);
      assert.match(r.body.error!, /[\u0E00-\u0E7F]/, label);
    }
    // Stands apart from the table because it sends no token: the body is valid, and only the
    // missing session gives 401.
    assert.equal(
      (await s.call('merchant/menu/stock_image.php', { body: { menu_id: own, stock_id: stock[0].id } })).status,
      401,
    );
  });
});
