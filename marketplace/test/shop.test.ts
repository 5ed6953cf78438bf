/*
 * Drives a test server over HTTP and checks the shop's open state, ratings, provinces, push tokens
 * and site pages. One server and one demo session serve the whole run, so what a test changes in
 * the database or the clock is still there for the next one. That makes order matter: the open and
 * close tests must leave the demo shop open and the clock inside its hours, because the coverage
 * test later expects exactly one open shop in Bangkok. Some tests also read or write rows through
 * `s.db`, to set a state or to see what a call stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BLOCKED_PHONE, DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { shopId, type TestServer, demoSession } from './helpers';

let s: TestServer;
let demo: string;
// The outer parentheses turn the braces into a destructuring assignment to the two variables
// above; without them the arrow function would have a block as its body.
before(async () => ({ s, demo } = await demoSession()));
after(() => s.close());

describe('open and close', () => {
  it('flips the shop and answers with the merchant', async () => {
    // The endpoint takes no wanted state, it inverts the current one. The first call gives false
    // only because the shop starts open.
    const closed = await s.call('merchant/profile/toggle_open.php', { token: demo, body: {} });
    assert.deepEqual(
      [closed.status, closed.body.is_open, (closed.body.merchant as { is_open: boolean }).is_open],
      [200, false, false],
    );
    // The second flip brings the shop back to open, which the next tests find.
    const open = await s.call('merchant/profile/toggle_open.php', { token: demo, body: {} });
    assert.equal(open.body.is_open, true);
    // A different endpoint is asked, so the new state must have been stored and not only echoed in
    // the toggle's answer.
    assert.equal((await s.call('merchant/dashboard.php', { token: demo })).body.is_open, true);
  });

  for (const phone of [BLOCKED_PHONE, SUSPENDED_PHONE]) {
    it(`refuses to open ${phone} with 403 and the reason`, async () => {
      const token = await s.login(phone);
      const r = await s.call('merchant/profile/toggle_open.php', { token, body: {} });
      assert.equal(r.status, 403);
      assert.match(r.body.error!, /ติดต่อทีมงาน/);
      // Reading the account afterwards proves that the refused call left the shop closed; the 403
      // alone would not show that.
      const account = await s.call('merchant/account.php', { token });
      assert.equal((account.body.merchant as { is_open: boolean }).is_open, false);
    });
  }

  it('follows automatic hours, unless the owner switched it after the last opening or closing', async () => {
    const id = shopId(s.db, DEMO_PHONE);
    // The last switch is set to 09:00, before the evening closing. At 20:31 the closing is
    // therefore the newer event and must win over the stored `is_open = 1`.
    s.db.prepare("UPDATE shops SET is_open = 1, is_open_changed_at = '2025-06-10 09:00:00' WHERE id = ?").run(id);
    s.setNow(new Date('2025-06-10T13:31:00Z')); // 20:31 in Bangkok, past closing
    assert.equal((await s.call('merchant/dashboard.php', { token: demo })).body.is_open, false);
    // The row was written as open, so a flip that ends in true shows that the toggle starts from
    // the state after automatic closing. The switch is now newer than the closing and holds.
    await s.call('merchant/profile/toggle_open.php', { token: demo, body: {} });
    assert.equal(
      (await s.call('merchant/dashboard.php', { token: demo })).body.is_open,
      true,
      'opened by hand after closing time',
    );
    s.setNow(new Date('2025-06-11T01:00:00Z')); // 08:00 next day
    assert.equal((await s.call('merchant/dashboard.php', { token: demo })).body.is_open, true);
    // Moves the shared clock to 12:00 in Bangkok (05:00 plus seven hours), so the tests below run
    // in the middle of the day.
    s.setNow(new Date('2025-06-10T05:00:00Z'));
  });
});

describe('ratings', () => {
  it('answers the average, the count and the newest reviews with their order codes', async () => {
    const r = await s.call('merchant/ratings/list.php', { token: demo });
    assert.equal(r.status, 200);
    const ratings = r.body.ratings as {
      customer_name: string;
      score: number;
      comment: string;
      created_at: string;
      order_code: string;
    }[];
    // An empty list would make the average 0 / 0 and let the loop below pass without checking a
    // single review.
    assert.ok(ratings.length > 0);
    assert.equal(r.body.rating_count, ratings.length);
    const avg = ratings.reduce((sum, x) => sum + x.score, 0) / ratings.length;
    // The average is rounded to two decimals: scores 5, 4 and 4 give 13 / 3 = 4.333…, then 433 /
    // 100 = 4.33.
    assert.equal(r.body.rating_avg, Math.round(avg * 100) / 100);
    for (const x of ratings) {
      // The exact set of keys is compared, so an extra column that slips into the answer fails as
      // surely as a lost one. Sorting removes the order of the keys from the check.
      assert.deepEqual(Object.keys(x).sort(), ['comment', 'created_at', 'customer_name', 'order_code', 'score']);
      assert.match(x.order_code, /^ZV\d+$/);
      assert.ok(x.score >= 1 && x.score <= 5);
    }
    const times = ratings.map((x) => x.created_at);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the list with
    // its own reordered self. Comparing as text follows time as long as the stamps run from year
    // to second at fixed width.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('gives a null average and an empty list to a shop without reviews', async () => {
    const r = await s.call('merchant/ratings/list.php', { token: await s.login(BLOCKED_PHONE) });
    // Without reviews there is nothing to divide by, so the average is null and not 0, which would
    // read as a score.
    assert.deepEqual(r.body, { ok: true, rating_avg: null, rating_count: 0, ratings: [] });
  });
});

describe('provinces', () => {
  it('lists the 77 provinces with ids 1 to 77 and a region each', async () => {
    const r = await s.call('provinces/list.php');
    const list = r.body.provinces as { id: number; name_th: string; name_en: string; region_label: string }[];
    assert.equal(list.length, 77);
    // Compares in order, so a gap, a duplicate or a different sorting fails even when the length
    // is 77.
    assert.deepEqual(
      list.map((p) => p.id),
      Array.from({ length: 77 }, (_, i) => i + 1),
    );
    assert.deepEqual(list[0], { id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', region_label: 'ภาคกลาง' });
    const regions = new Map<string, number>();
    for (const p of list) regions.set(p.region_label, (regions.get(p.region_label) ?? 0) + 1);
    // The six counts add up to the whole: 22 + 14 + 5 + 20 + 7 + 9 = 77.
    assert.deepEqual(Object.fromEntries(regions), {
      ภาคกลาง: 22,
      ภาคใต้: 14,
      ภาคตะวันตก: 5,
      ภาคตะวันออกเฉียงเหนือ: 20,
      ภาคตะวันออก: 7,
      ภาคเหนือ: 9,
    });
  });

  it('counts coverage from the data: ready provinces first', async () => {
    const r = await s.call('provinces/coverage.php');
    const provinces = r.body.provinces as {
      id: number;
      ready: boolean;
      merchants: number;
      merchants_open: number;
      riders: number;
      riders_online: number;
    }[];
    assert.equal(provinces.length, 77);
    const bangkok = provinces.find((p) => p.id === 1)!;
    // The demo shop and the blocked one are listed; the suspended one is not; only the demo one is open.
    assert.deepEqual([bangkok.merchants, bangkok.merchants_open, bangkok.ready], [2, 1, true]);
    assert.equal(provinces[0].ready, true);
    // Everything from the first province that is not ready onwards must also be not ready, so the
    // ready ones form one block at the front. With ready, ready, not, not the index is 2 and the
    // last two are checked. The data needs at least one province that is not ready: otherwise the
    // index is -1 and `slice(-1)` picks the last, ready one.
    const firstNotReady = provinces.findIndex((p) => !p.ready);
    assert.ok(provinces.slice(firstNotReady).every((p) => !p.ready));
    const totals = r.body.totals as { merchants: number; riders: number; customers: number };
    // The total must equal the sum over the provinces, so a shop counted twice or in no province
    // shows up here.
    assert.equal(
      totals.merchants,
      provinces.reduce((sum, p) => sum + p.merchants, 0),
    );
  });
});

describe('push tokens', () => {
  // Returns the shop ids of the rows that hold the token, not a number, so a test can check both
  // how many rows there are and who owns them.
  const count = (token: string) =>
    (s.db.prepare('SELECT shop_id FROM push_tokens WHERE token = ?').all(token) as { shop_id: number }[]).map(
      (r) => r.shop_id,
    );

  it('keeps a device token with the shop that registered it last, and forgets it on unregister', async () => {
    const body = { role: 'merchant', token: 'ExponentPushToken[abc]', platform: 'android' };
    assert.equal((await s.call('push/register.php', { token: demo, body })).status, 200);
    const other = await s.login(BLOCKED_PHONE);
    // Both shops send the same body, as when one phone signs in to another shop. The token must
    // move: one row, owned by the second shop.
    await s.call('push/register.php', { token: other, body });
    assert.deepEqual(count(body.token), [shopId(s.db, BLOCKED_PHONE)]);
    // The demo shop no longer owns the token, so its call must leave the row alone; only the
    // owner's call below removes it.
    await s.call('push/unregister.php', { token: demo, body: { token: body.token } });
    assert.equal(count(body.token).length, 1, 'another shop cannot remove it');
    await s.call('push/unregister.php', { token: other, body: { token: body.token } });
    assert.equal(count(body.token).length, 0);
  });

  it('needs a session and a token', async () => {
    // The first call has a device token but no session, the second a session but no device token,
    // so each status has a single cause.
    assert.equal((await s.call('push/register.php', { body: { token: 'x' } })).status, 401);
    assert.equal((await s.call('push/register.php', { token: demo, body: { role: 'merchant' } })).status, 400);
  });
});

describe('site pages', () => {
  for (const page of ['terms.php', 'privacy.php', 'contact.php']) {
    it(`${page} is a Thai HTML page`, async () => {
      const res = await fetch(`${s.base}/${page}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /<html lang="th">/);
    });
  }

  it('the store page shows the shop and its menu, with every text escaped', async () => {
    const id = shopId(s.db, DEMO_PHONE);
    // Plants markup in the name of a seeded item, so the page has something to escape. The change
    // stays in the shared database.
    s.db
      .prepare("UPDATE menu_items SET name = '<img src=x onerror=alert(1)>' WHERE shop_id = ? AND name = 'น้ำเปล่า'")
      .run(id);
    const html = await (await fetch(`${s.base}/customer/store.php?id=${id}`)).text();
    assert.match(html, /ครัวบ้านสวน/);
    assert.match(html, /ข้าวกะเพราหมูสับ/);
    assert.match(html, /฿69\.00/);
    // Both checks are needed: a page that dropped the item altogether would pass this one, and the
    // next line proves that the name is shown in escaped form.
    assert.equal(html.includes('<img src=x'), false);
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt;/);
  });

  it('the store page of an unknown shop is a 404 page', async () => {
    // A number without a shop, a word and an empty id must all end in the same 404, not in a
    // server error.
    for (const id of ['999', 'abc', '']) {
      assert.equal((await fetch(`${s.base}/customer/store.php?id=${id}`)).status, 404);
    }
  });

  it('serves its own pictures as PNG', async () => {
    const res = await fetch(`${s.base}/media/slip.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal((await fetch(`${s.base}/media/secret.txt`)).status, 404);
  });
});
