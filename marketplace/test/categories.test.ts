/*
 * Checks the merchant category endpoints over HTTP: listing with counts, adding, renaming,
 * deleting and the cases they refuse. One server and one demo login serve the whole file, while
 * the categories and items of that shop are rebuilt before each test, so a rename or delete never
 * leaks into the next one. Rows are planted straight in the database, changes go through the API,
 * and the results are read back through the two list endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SUSPENDED_PHONE } from '../src/seedData';
import { type TestServer, demoSession } from './helpers';

type Cat = { name: string; count: number };
type Item = { id: number; name: string; category: string | null };

let s: TestServer;
let demo: string;
let shop: number;
// The outer parentheses make this a destructuring assignment to the variables above; without them
// the braces would open a function body.
before(async () => ({ s, demo, shop } = await demoSession()));
after(() => s.close());

// A small menu of our own so the counts are plain: A (2 items, one filed with stray spaces), B (1), none (1).
beforeEach(() => {
  // Seeded rows and whatever the previous test left both go, because the assertions compare
  // complete lists.
  s.db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(shop);
  s.db.prepare('DELETE FROM menu_categories WHERE shop_id = ?').run(shop);
  const cat = s.db.prepare('INSERT INTO menu_categories (shop_id, name, position) VALUES (?, ?, ?)');
  cat.run(shop, 'A', 0);
  cat.run(shop, 'B', 1);
  // The positions 0 to 3 matter: the menu listing test expects the items back in exactly this
  // order.
  const item = s.db.prepare(
    `INSERT INTO menu_items (shop_id, name, category, price_satang, position, created_at, updated_at)
     VALUES (?, ?, ?, 5000, ?, '2025-06-10 12:00:00', '2025-06-10 12:00:00')`,
  );
  item.run(shop, 'a1', 'A', 0);
  // Written by SQL, so the spaces reach the table untouched by any trimming in the save endpoints.
  item.run(shop, 'a2', ' A ', 1);
  item.run(shop, 'b1', 'B', 2);
  item.run(shop, 'n1', null, 3);
});

const categories = async () => (await s.call('merchant/categories/list.php', { token: demo })).body.categories as Cat[];
const itemsByName = async () => {
  const r = await s.call('merchant/menu/list.php', { token: demo });
  // Keyed by name, which works because the four planted names differ; a repeated name would
  // overwrite the earlier entry.
  return Object.fromEntries((r.body.items as Item[]).map((i) => [i.name, i.category]));
};

describe('listing', () => {
  it('gives the categories in the shop order with counts that ignore stray spaces', async () => {
    assert.deepEqual(await categories(), [
      { name: 'A', count: 2 },
      { name: 'B', count: 1 },
    ]);
  });

  it('gives the menu with its categories', async () => {
    const r = await s.call('merchant/menu/list.php', { token: demo });
    assert.equal(r.status, 200);
    assert.deepEqual(
      (r.body.items as Item[]).map((i) => i.name),
      ['a1', 'a2', 'b1', 'n1'],
    );
    assert.equal((r.body.categories as Cat[]).length, 2);
  });

  it('needs a session', async () => {
    assert.equal((await s.call('merchant/menu/list.php')).status, 401);
    assert.equal((await s.call('merchant/categories/list.php')).status, 401);
  });
});

describe('saving and deleting', () => {
  it('adds a trimmed name at the end', async () => {
    const r = await s.call('merchant/categories/save.php', { token: demo, body: { name: '  ของหวาน ' } });
    assert.equal(r.status, 200);
    assert.deepEqual(
      (r.body.categories as Cat[]).map((c) => c.name),
      ['A', 'B', 'ของหวาน'],
    );
  });

  it('renames and moves the items, keeping the place in the order', async () => {
    // Sending old_name turns the save into a rename. Z takes the first place that A had instead of
    // going to the end as a new name does.
    const r = await s.call('merchant/categories/save.php', { token: demo, body: { name: 'Z', old_name: 'A' } });
    assert.deepEqual(r.body.categories, [
      { name: 'Z', count: 2 },
      { name: 'B', count: 1 },
    ]);
    // a2 was stored under ' A ' and still moves to Z, so the rename has to match items by trimmed
    // category, just as the counts do.
    assert.deepEqual(await itemsByName(), { a1: 'Z', a2: 'Z', b1: 'B', n1: null });
  });

  it('deletes and leaves the items uncategorised', async () => {
    const r = await s.call('merchant/categories/delete.php', { token: demo, body: { name: 'A' } });
    assert.deepEqual(r.body.categories, [{ name: 'B', count: 1 }]);
    assert.deepEqual(await itemsByName(), { a1: null, a2: null, b1: 'B', n1: null });
  });

  // The duplicate check must not count the category being renamed, or this would answer 409 as a
  // rename from A to B does.
  it('accepts a rename to the same name', async () => {
    const r = await s.call('merchant/categories/save.php', { token: demo, body: { name: 'A', old_name: 'A' } });
    assert.equal(r.status, 200);
  });

  // Each row holds the label for the test title, the endpoint, the body sent and the expected
  // status: 400 for an unusable name, 409 for a clash, 404 for a category that is not there.
  const refusals: [string, string, Record<string, unknown>, number][] = [
    ['an empty name', 'save', { name: '   ' }, 400],
    ['a name with a direction override', 'save', { name: 'ก\u202Dข' }, 400],
    ['a name over 50 characters', 'save', { name: 'ก'.repeat(51) }, 400],
    ['a name that exists', 'save', { name: 'B' }, 409],
    ['a rename onto another category', 'save', { name: 'B', old_name: 'A' }, 409],
    ['a rename of a missing category', 'save', { name: 'C', old_name: 'X' }, 404],
    ['a delete of a missing category', 'delete', { name: 'X' }, 404],
    ['a name that is not text', 'save', { name: 5 }, 400],
  ];
  for (const [label, op, body, status] of refusals) {
    it(`refuses ${label} with a Thai message and changes nothing`, async () => {
      const r = await s.call(`merchant/categories/${op}.php`, { token: demo, body });
      assert.equal(r.status, status);
      assert.equal(r.body.ok, false);
      // The range covers Thai letters, vowels, tone marks and digits, so one such character
      // anywhere in the message is enough.
      assert.match(r.body.error!, /[ก-๙]/);
      assert.deepEqual(
        (await categories()).map((c) => c.name),
        ['A', 'B'],
      );
    });
  }

  it('refuses a suspended shop', async () => {
    // The suspended shop can still log in, so the 403 comes from the save and not from a missing
    // session.
    const token = await s.login(SUSPENDED_PHONE);
    const r = await s.call('merchant/categories/save.php', { token, body: { name: 'ใหม่' } });
    assert.equal(r.status, 403);
  });
});
