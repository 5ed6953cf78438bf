/*
 * Checks what a new database holds after its migrations and after the demo data is seeded. Each
 * test opens its own in-memory database, so none depends on another's rows. The seed runs with a
 * fixed clock, which lets the tests compare its dates with a known moment. Contents are mostly
 * checked with minimum counts, so the demo data can grow without breaking them.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { migrate, openDb } from '../src/db';
import { seedDemo } from '../src/seed';
import { DEMO_PHONE } from '../src/seedData';
import { bangkokText } from '../src/time';
import { NOON } from './helpers';

describe('migrations', () => {
  it('applies each file once, in order, and records it', () => {
    const db = openDb(':memory:');
    // No call to `migrate` comes first: `openDb` has already applied the files by the time it
    // returns. That is why the explicit call below must find nothing left to do and return an
    // empty list.
    const names = (db.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as { name: string }[]).map(
      (r) => r.name,
    );
    const files = readdirSync(join(__dirname, '..', 'migrations'))
      .filter((f) => f.endsWith('.sql'))
      .sort();
    assert.deepEqual(names, files);
    assert.deepEqual(names.slice(0, 2), ['001_schema.sql', '002_provinces.sql']);
    assert.deepEqual(migrate(db), []);
    // SQLite keeps foreign-key enforcement per connection and not in the database, so it is
    // checked on the handle that `openDb` returns.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
  });
});

describe('seed', () => {
  // A result of true means the seed really ran, so a test cannot go on with an empty database.
  const seeded = async () => {
    const db = openDb(':memory:');
    assert.equal(await seedDemo(db, { demoPassword: 'pw-123456', clock: () => NOON }), true);
    return db;
  };
  // Returns the first row, typed by the caller without a check; a query that matches nothing gives
  // undefined.
  const one = <T>(db: ReturnType<typeof openDb>, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

  it('seeds only an empty database', async () => {
    const db = await seeded();
    // The second run must report false and add nothing, which the single demo shop below confirms.
    assert.equal(await seedDemo(db, { demoPassword: 'pw-123456', clock: () => NOON }), false);
    assert.equal(one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM shops WHERE phone = ?', DEMO_PHONE).n, 1);
  });

  it('gives the demo shop a real menu: categories, add-ons, a weight item, sale prices, low stock', async () => {
    const db = await seeded();
    const id = one<{ id: number }>(db, 'SELECT id FROM shops WHERE phone = ?', DEMO_PHONE).id;
    // `where` is pasted into the SQL, so it must be a literal from this test and hold no
    // placeholder of its own; the only one is for the shop id. Passing '1' is true for every row
    // and counts the whole menu.
    const count = (where: string) =>
      one<{ n: number }>(db, `SELECT COUNT(*) AS n FROM menu_items WHERE shop_id = ? AND ${where}`, id).n;
    const items = count('1');
    assert.ok(items >= 22 && items <= 30, `${items} items`);
    assert.ok(one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM menu_categories WHERE shop_id = ?', id).n >= 5);
    assert.equal(count("sell_unit = 'kg' AND weight_step IS NOT NULL AND stock IS NULL"), 1);
    // A missing sale price is NULL and the comparison is then not true, so only items really on
    // sale are counted. The stock range below skips untracked stock in the same way.
    assert.ok(count('sale_price_satang < price_satang') >= 2);
    assert.ok(count('is_available = 1 AND stock BETWEEN 1 AND 5') >= 1);
    assert.ok(count('id IN (SELECT menu_item_id FROM menu_addons)') >= 3);
    assert.ok(count("category = '' OR category IS NULL") === 0);
  });

  it('leaves a finished history: no unfinished order, reviews with Thai comments, bills with one voided', async () => {
    const db = await seeded();
    // Unlike the menu test, these counts cover every shop in the database.
    const n = (sql: string) => one<{ n: number }>(db, sql).n;
    assert.equal(n("SELECT COUNT(*) AS n FROM orders WHERE status NOT IN ('completed', 'cancelled')"), 0);
    assert.ok(n("SELECT COUNT(*) AS n FROM orders WHERE status = 'completed'") >= 20);
    assert.ok(n("SELECT COUNT(*) AS n FROM orders WHERE status = 'cancelled'") >= 1);
    // The pattern matches a comment holding at least one Thai consonant, from ก to ฮ.
    assert.ok(n("SELECT COUNT(*) AS n FROM ratings WHERE comment GLOB '*[ก-ฮ]*'") >= 3);
    assert.equal(n("SELECT COUNT(*) AS n FROM pos_bills WHERE status = 'voided' AND void_reason <> ''"), 1);
    // The times are compared as text, which works because `bangkokText` is expected to give the
    // same sortable form as the stored columns. An order without a completion time is NULL there
    // and does not count as being in the future.
    const now = bangkokText(NOON);
    const future = n(`SELECT COUNT(*) AS n FROM orders WHERE created_at > '${now}' OR completed_at > '${now}'`);
    assert.equal(future, 0, 'nothing happened after the seed time');
  });

  it('stores no password in the clear', async () => {
    const db = await seeded();
    const hashes = db.prepare('SELECT password_hash FROM shops').all() as { password_hash: string }[];
    // The stored value must name its scheme up front and must not contain the seeded password
    // anywhere.
    assert.ok(hashes.every((h) => h.password_hash.startsWith('scrypt$') && !h.password_hash.includes('pw-123456')));
  });
});
