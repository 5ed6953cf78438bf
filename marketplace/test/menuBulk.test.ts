/*
 * Exercises the menu endpoints over HTTP against one server shared by the whole suite, then reads
 * the database directly to see what was stored. One login in the before hook gives the token that
 * the bulk tests send. Dishes added by one test stay for the next, so later tests use fresh names
 * or compare a count with its starting value. Prices are sent in baht and stored in satang, a
 * hundred times larger.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shopId, startServer, type TestServer } from './helpers';

describe('ready-made menus and bulk entry', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login('0812345678');
  });
  after(() => s.close());

  it('lists ready-made menus with groups and example prices, without a session', async () => {
    const r = await s.call('site/menu_templates.php');
    assert.equal(r.status, 200);
    const templates = r.body.templates as { key: string; label: string; groups: { items: { price: number }[] }[] }[];
    assert.ok(templates.length >= 4);
    for (const t of templates) {
      assert.ok(t.key && t.label && t.groups.length > 0);
      assert.ok(t.groups.every((g) => g.items.length > 0 && g.items.every((i) => i.price > 0)));
    }
  });

  it('adds new dishes in one call, makes their categories and skips names the shop has', async () => {
    const id = shopId(s.db, '0812345678');
    const existing = (s.db.prepare('SELECT name FROM menu_items WHERE shop_id = ? LIMIT 1').get(id) as { name: string })
      .name;
    const r = await s.call('merchant/menu/bulk.php', {
      token,
      body: {
        items: [
          { name: 'ผัดซีอิ๊วทะเล', price: 70.5, category: 'หมวดใหม่ทดสอบ' },
          { name: existing, price: 10, category: null },
          { name: 'ชาดำเย็นทดสอบ', price: 25, category: null },
          { name: 'ผัดซีอิ๊วทะเล', price: 80, category: null },
        ],
        auto_image: false,
      },
    });
    assert.equal(r.status, 200);
    // Of four entries, the first and third are added. The second has a name the shop already holds
    // and the fourth repeats the first within the same list, so both are reported as skipped, in
    // the order sent.
    assert.deepEqual(
      { added: r.body.added, with_image: r.body.with_image, skipped: r.body.skipped },
      {
        added: 2,
        with_image: 0,
        skipped: [existing, 'ผัดซีอิ๊วทะเล'],
      },
    );
    // The first entry wins over its repeat: 70.5 is stored as 7050, not 8000.
    const row = s.db
      .prepare('SELECT category, price_satang, is_available FROM menu_items WHERE shop_id = ? AND name = ?')
      .get(id, 'ผัดซีอิ๊วทะเล');
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
    assert.deepEqual({ ...(row as object) }, { category: 'หมวดใหม่ทดสอบ', price_satang: 7050, is_available: 1 });
    assert.ok(s.db.prepare('SELECT 1 FROM menu_categories WHERE shop_id = ? AND name = ?').get(id, 'หมวดใหม่ทดสอบ'));
  });

  it('gives a matching stock picture when asked, and none to a name it cannot match', async () => {
    const id = shopId(s.db, '0812345678');
    const r = await s.call('merchant/menu/bulk.php', {
      token,
      body: {
        items: [
          { name: 'ชาไทยเย็น แก้วใหญ่', price: 45, category: null },
          { name: 'เมนูลับเฉพาะร้าน', price: 99, category: null },
        ],
        auto_image: true,
      },
    });
    assert.deepEqual({ added: r.body.added, with_image: r.body.with_image }, { added: 2, with_image: 1 });
    const image = (name: string) =>
      (
        s.db.prepare('SELECT image_url FROM menu_items WHERE shop_id = ? AND name = ?').get(id, name) as {
          image_url: string | null;
        }
      ).image_url;
    // String() turns a null picture into the text 'null', which fails the pattern.
    assert.match(String(image('ชาไทยเย็น แก้วใหญ่')), /^\/media\/stock\/[a-z0-9-]+\.png$/);
    assert.equal(image('เมนูลับเฉพาะร้าน'), null);
    // The stored path has no host, so the server's base goes in front before fetching.
    const served = await fetch(`${s.base}${image('ชาไทยเย็น แก้วใหญ่')}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
  });

  it('refuses a bad list whole, in Thai, and adds nothing', async () => {
    const id = shopId(s.db, '0812345678');
    const count = () =>
      (s.db.prepare('SELECT COUNT(*) AS n FROM menu_items WHERE shop_id = ?').get(id) as { n: number }).n;
    const before = count();
    // In turn: an empty list, a value that is no list, a zero price after a priced dish, a name of
    // spaces only, and a name holding a text-direction control character.
    for (const items of [
      [],
      'x',
      [
        { name: 'ดี', price: 10 },
        { name: 'ราคาศูนย์', price: 0 },
      ],
      [{ name: '  ', price: 5 }],
      [{ name: 'ข้าว\u202Eผัด', price: 5 }],
    ]) {
      const r = await s.call('merchant/menu/bulk.php', { token, body: { items } });
      assert.equal(r.status, 400);
      assert.equal(r.body.ok, false);
      assert.match(String(r.body.error), /[ก-๙]/);
    }
    // One refused list also holds a dish with a proper price, so saving entries one by one as they
    // pass would raise this count.
    assert.equal(count(), before);
  });

  it('needs a signed-in shop', async () => {
    const r = await s.call('merchant/menu/bulk.php', { body: { items: [{ name: 'ก', price: 1, category: null }] } });
    assert.equal(r.status, 401);
  });
});
