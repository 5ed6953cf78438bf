/*
 * Tests the account side of the merchant API: reply envelope and CORS, sessions, login,
 * registration, password reset, password change and deletion. All of it runs against one server
 * with one database and one clock, so the order of the tests matters. A shop registered in one
 * test is signed in to by a later one, the lockout test moves the clock for everything after it,
 * and the demo shop is deleted last because earlier tests sign in to it. Requests mostly go
 * through s.call and s.login; a few tests read s.db directly, for what no reply shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BLOCKED_PHONE, DEMO_EMAIL, DEMO_PHONE } from '../src/seedData';
import { DEMO_PASSWORD, shopId, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * The defaults carry blanks, dashes and capitals on purpose, so that the first registration can
 * check the cleaning. Overrides come last and win. Phone and e-mail must be free, so a test that
 * expects a further shop to be created has to pass its own.
 */
const newShop = (over: Record<string, unknown> = {}) => ({
  name: '  ร้านใหม่  ',
  category: 'อาหาร',
  phone: '089-111-2222',
  email: ' New@Shop.Example ',
  password: 'secret1',
  province_id: 24,
  district: 'ปากเกร็ด',
  ...over,
});

describe('envelope', () => {
  it('answers an unknown API path with ok false, a Thai error and 404', async () => {
    const r = await s.call('merchant/nothing.php');
    assert.equal(r.status, 404);
    assert.deepEqual(r.body, { ok: false, error: 'ไม่พบบริการนี้' });
  });

  it('answers a body that is not JSON with 400 and a Thai error', async () => {
    // Plain fetch sends the unfinished JSON exactly as written, whereas s.call is given its bodies
    // as objects.
    const res = await fetch(`${s.base}/api/merchant/auth/login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"identity":',
    });
    assert.equal(res.status, 400);
    assert.deepEqual(await res.json(), { ok: false, error: 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่อ่านได้' });
  });

  it('refuses a JSON body over 1 MB with 413', async () => {
    // The identity alone is 1,048,576 bytes, so the keys and quotes around it push the body just
    // over 1 MB.
    const r = await s.call('merchant/auth/login.php', { body: { identity: 'x'.repeat(1024 * 1024), password: 'x' } });
    assert.equal(r.status, 413);
    assert.equal(r.body.ok, false);
  });

  it('allows any origin to send the Authorization header', async () => {
    // A browser sends this preflight by itself, without a token, before a request with an
    // Authorization header from another origin. The path is one that needs a session, so the
    // answer has to come without asking for one.
    const res = await fetch(`${s.base}/api/merchant/dashboard.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('sessions', () => {
  const guarded = [
    'merchant/account.php',
    'merchant/dashboard.php',
    'merchant/orders/list.php',
    'merchant/ratings/list.php',
  ];
  for (const path of guarded) {
    it(`${path}: 401 without a token and with an unknown one`, async () => {
      const none = await s.call(path);
      const bad = await s.call(path, { token: 'not-a-real-token' });
      // Comparing the four values as one array shows all of them when one differs.
      assert.deepEqual([none.status, none.body.ok, bad.status, bad.body.ok], [401, false, 401, false]);
      assert.equal(none.body.error, 'กรุณาเข้าสู่ระบบ');
    });
  }

  it('guards the POST steps too, before reading the body', async () => {
    // The call has a readable body but no token, so a 401 shows that the session is asked for
    // first.
    const r = await s.call('merchant/orders/accept.php', { body: { order_id: 1 } });
    assert.equal(r.status, 401);
  });

  it('logout revokes only that token', async () => {
    // Two sessions of the same shop: ending the first must leave the second working, which a
    // logout by shop would not.
    const a = await s.login(DEMO_PHONE);
    const b = await s.login(DEMO_PHONE);
    assert.equal((await s.call('merchant/auth/logout.php', { token: a, body: {} })).status, 200);
    assert.equal((await s.call('merchant/account.php', { token: a })).status, 401);
    assert.equal((await s.call('merchant/account.php', { token: b })).status, 200);
  });

  it('keeps only a hash of the token', async () => {
    const token = await s.login(DEMO_PHONE);
    // Searching the hash column for the token itself finds a row if tokens are stored as they are,
    // so the count has to be 0.
    const row = s.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(token) as { n: number };
    assert.equal(row.n, 0);
    // 32 bytes are 256 bits; in base64url without padding that makes a token of at least 43
    // characters.
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
  });
});

describe('login', () => {
  // The same shop under several spellings: dashes in the phone, capitals in the e-mail and blanks
  // around it must not matter.
  const identities = [DEMO_PHONE, '081-234-5678', DEMO_EMAIL, 'Demo@Zuvano.LOCAL', `  ${DEMO_EMAIL.toUpperCase()}  `];
  for (const identity of identities) {
    it(`signs in with "${identity}"`, async () => {
      const r = await s.call('merchant/auth/login.php', { body: { identity, password: DEMO_PASSWORD } });
      assert.equal(r.status, 200);
      assert.equal(typeof r.body.token, 'string');
      const merchant = r.body.merchant as Record<string, unknown>;
      assert.equal(merchant.name, 'ครัวบ้านสวน');
      assert.equal(merchant.status, 'approved');
      // The shop in the reply must not carry the column with the password hash.
      assert.equal('password_hash' in merchant, false);
    });
  }

  // The first two pair a known phone with a wrong password, one of them the right password in
  // capitals; the last two pair an unknown identity with a password that is right elsewhere.
  const wrong: [string, string][] = [
    [DEMO_PHONE, 'wrong-password'],
    [DEMO_PHONE, DEMO_PASSWORD.toUpperCase()],
    ['0899999999', DEMO_PASSWORD],
    ['nobody@zuvano.local', DEMO_PASSWORD],
  ];
  for (const [identity, password] of wrong) {
    it(`refuses ${identity} with a wrong password or unknown identity alike`, async () => {
      const r = await s.call('merchant/auth/login.php', { body: { identity, password } });
      assert.equal(r.status, 401);
      // Status and text are the same for all four, so the reply does not tell whether an identity
      // exists.
      assert.deepEqual(r.body, { ok: false, error: 'เบอร์โทร/อีเมล หรือรหัสผ่านไม่ถูกต้อง' });
    });
  }

  it('locks an identity for a while after ten wrong passwords from one address', async () => {
    // The blocked shop is used so that the lock does not hit the demo shop, which later tests sign
    // in to.
    for (let i = 0; i < 10; i++) {
      await s.call('merchant/auth/login.php', { body: { identity: BLOCKED_PHONE, password: 'nope' } });
    }
    // The password is right this time, so the 429 comes from the lock and not from the password
    // check.
    const r = await s.call('merchant/auth/login.php', { body: { identity: BLOCKED_PHONE, password: DEMO_PASSWORD } });
    assert.equal(r.status, 429);
    // Moves the server's clock instead of waiting. It is not set back, so the tests below run at
    // this later time.
    s.setNow(new Date(Date.parse('2025-06-10T05:16:00Z')));
    assert.ok(await s.login(BLOCKED_PHONE));
  });
});

describe('register', () => {
  it('creates a shop awaiting review, signed in, with the cleaned values', async () => {
    const r = await s.call('merchant/auth/register.php', { body: newShop() });
    assert.equal(r.status, 200);
    const m = r.body.merchant as Record<string, unknown>;
    // Blanks around the name are gone, the dashes have left the phone, the e-mail is trimmed and
    // in small letters, and the new shop starts closed.
    assert.deepEqual(
      [m.name, m.phone, m.email, m.status, m.is_open, m.province_id, m.province_name],
      ['ร้านใหม่', '0891112222', 'new@shop.example', 'pending_review', false, 24, 'นนทบุรี'],
    );
    // The token from the registration is used without a login in between, which shows that signing
    // up also signs in.
    const account = await s.call('merchant/account.php', { token: r.body.token as string });
    assert.equal((account.body.merchant as { id: number }).id, m.id);
  });

  it('stores the name and district composed, so one spelling finds one shop', async () => {
    // The e and the combining accent U+0301 are two code points; the stored name must hold the
    // single é. Otherwise two names that look the same would compare as different.
    const r = await s.call('merchant/auth/register.php', {
      body: newShop({
        name: 'Cafe\u0301 ครัว',
        district: 'Ame\u0301lie',
        phone: '0897770001',
        email: 'nfc@shop.example',
      }),
    });
    assert.equal(r.status, 200);
    const m = r.body.merchant as { name: string; district: string };
    assert.deepEqual([m.name, m.district], ['Café ครัว', 'Amélie']);
  });

  it('refuses to open a shop that awaits review', async () => {
    // Signs in to the shop that the first registration test created from the defaults, so it
    // depends on that test having run.
    const token = await s.login('0891112222', 'secret1');
    const r = await s.call('merchant/profile/toggle_open.php', { token, body: {} });
    assert.equal(r.status, 403);
    assert.match(r.body.error!, /ตรวจสอบ/);
  });

  // One value is taken and the other is free in each case, so the 409 has a single cause. The
  // e-mail differs from the stored one in its capitals alone.
  const conflicts: [string, Record<string, unknown>][] = [
    ['phone', { phone: DEMO_PHONE, email: 'other1@shop.example' }],
    ['e-mail in another case', { phone: '0893334444', email: 'DEMO@zuvano.local' }],
  ];
  for (const [what, over] of conflicts) {
    it(`refuses a taken ${what} with 409`, async () => {
      const r = await s.call('merchant/auth/register.php', { body: newShop(over) });
      assert.equal(r.status, 409);
      assert.equal(r.body.ok, false);
    });
  }

  // Several values sit one step outside a limit: 151 letters where 150 are allowed, a phone of 11
  // digits where 10 are, and five password characters where six are needed.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['empty name', { name: '   ' }, 'กรุณากรอกชื่อร้าน'],
    ['long name', { name: 'ก'.repeat(151) }, 'ชื่อร้านยาวเกิน 150 ตัวอักษร'],
    ['unknown category', { category: 'อาหารและเครื่องดื่ม' }, 'กรุณาเลือกหมวดร้าน'],
    ['phone without 0', { phone: '81234567' }, 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก'],
    ['phone too long', { phone: '08123456789' }, 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก'],
    ['e-mail without a dot', { email: 'a@b' }, 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['e-mail with a blank', { email: 'a b@c.de' }, 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['short password', { password: '12345' }, 'รหัสผ่านต้องมีอย่างน้อย 6 ตัว'],
    ['no province', { province_id: null }, 'กรุณาเลือกจังหวัด'],
    ['province 78', { province_id: 78 }, 'กรุณาเลือกจังหวัด'],
    ['empty district', { district: ' ' }, 'กรุณากรอกอำเภอ/เขต'],
  ];
  for (const [what, over, error] of invalid) {
    it(`refuses ${what} with 400`, async () => {
      // Unused contact details come before the overrides, so a case is refused for its own value
      // and not for a taken phone. All cases can share them because none of these registrations
      // succeeds.
      const r = await s.call('merchant/auth/register.php', {
        body: newShop({ phone: '0895556666', email: 'x@y.zz', ...over }),
      });
      assert.deepEqual([r.status, r.body.error], [400, error]);
    });
  }

  it('accepts six blanks as a password, kept exactly', async () => {
    // The blanks around a name are cut, but a password must be taken as typed: trimming would
    // leave nothing of this one. The login with the same six blanks proves that they were kept.
    const r = await s.call('merchant/auth/register.php', {
      body: newShop({ phone: '0897778888', email: 'blank@shop.example', password: '      ' }),
    });
    assert.equal(r.status, 200);
    assert.ok(await s.login('blank@shop.example', '      '));
  });
});

describe('password reset', () => {
  // The role stands before the spread, so the case with another role can replace it.
  const reset = (body: Record<string, unknown>) =>
    s.call('auth/reset_password.php', { body: { role: 'merchant', ...body } });

  it('checks phone and e-mail, then sets the new password and signs out every session', async () => {
    const before = await s.login('0820000003');
    // One route serves both steps: without new_password it confirms that phone and e-mail belong
    // together, and with it the password is set.
    assert.equal((await reset({ phone: '0820000003', email: 'Suspended@zuvano.local' })).status, 200);
    const set = await reset({ phone: '0820000003', email: 'suspended@zuvano.local', new_password: 'brand-new' });
    assert.deepEqual(set.body, { ok: true });
    // The session opened before the reset has to be gone, or whoever held it would stay signed in
    // after the password was replaced.
    assert.equal((await s.call('merchant/account.php', { token: before })).status, 401);
    // login rejects when the sign-in is refused; here it uses its default password, which was
    // valid at the start of this test.
    await assert.rejects(s.login('0820000003'));
    assert.ok(await s.login('0820000003', 'brand-new'));
  });

  // Well-formed details that match no single shop get 404, while malformed or missing ones get
  // 400.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a phone and e-mail of different shops', { phone: DEMO_PHONE, email: 'blocked@zuvano.local' }, 404],
    ['an unknown phone', { phone: '0899990000', email: DEMO_EMAIL }, 404],
    ['a malformed phone', { phone: '12345', email: DEMO_EMAIL }, 400],
    ['a missing e-mail', { phone: DEMO_PHONE }, 400],
    ['a short new password', { phone: DEMO_PHONE, email: DEMO_EMAIL, new_password: '12345' }, 400],
    ['another role', { phone: DEMO_PHONE, email: DEMO_EMAIL, role: 'rider' }, 400],
  ];
  for (const [what, body, status] of refusals) {
    it(`refuses ${what} with ${status} and a Thai message`, async () => {
      const r = await reset(body);
      assert.equal(r.status, status);
      assert.match(r.body.error!, /[\u0E00-\u0E7F]/);
    });
  }

  it('a refused new password leaves the old one working', async () => {
    // Relies on the refusals above having run: one of them sent a short new password with the
    // right phone and e-mail, and the old password must still work.
    assert.ok(await s.login(DEMO_PHONE));
  });
});

describe('password change and account deletion', () => {
  it('changes the password with the current one and keeps only this session', async () => {
    // A shop of its own, so the demo shop's password stays as the other tests expect it.
    await s.call('merchant/auth/register.php', {
      body: newShop({ phone: '0861110000', email: 'change@shop.example' }),
    });
    const here = await s.login('0861110000', 'secret1');
    const other = await s.login('0861110000', 'secret1');
    const wrong = await s.call('merchant/auth/password.php', {
      token: here,
      body: { current_password: 'nope', new_password: 'another1' },
    });
    // 403 and not 401: the session is valid, and what is refused is the wrong current password.
    assert.equal(wrong.status, 403);
    const ok = await s.call('merchant/auth/password.php', {
      token: here,
      body: { current_password: 'secret1', new_password: 'another1' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await s.call('merchant/account.php', { token: here })).status, 200);
    // The session that made the change goes on, and the other one of the same shop ends.
    assert.equal((await s.call('merchant/account.php', { token: other })).status, 401);
    assert.ok(await s.login('0861110000', 'another1'));
  });

  it('refuses deletion with a wrong or empty password and keeps the shop', async () => {
    const token = await s.login(DEMO_PHONE);
    // The empty password gets the same answer as a wrong one, so leaving the field blank is no way
    // around the check.
    for (const password of ['wrong', '']) {
      const r = await s.call('merchant/auth/delete_account.php', { token, body: { password } });
      assert.deepEqual([r.status, r.body.error], [403, 'รหัสผ่านไม่ถูกต้อง']);
    }
    assert.equal((await s.call('merchant/account.php', { token })).status, 200);
  });

  it('deletes: sessions end, the store page goes, the menu goes, the orders stay, the phone is free', async () => {
    // The id and the number of orders are read before the deletion. Afterwards they are needed to
    // look for what is left and to compare the orders.
    const id = shopId(s.db, DEMO_PHONE);
    const orders = (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE shop_id = ?').get(id) as { n: number }).n;
    const token = await s.login(DEMO_PHONE);
    const r = await s.call('merchant/auth/delete_account.php', { token, body: { password: DEMO_PASSWORD } });
    assert.deepEqual(r.body, { ok: true });
    assert.equal((await s.call('merchant/account.php', { token })).status, 401);
    await assert.rejects(s.login(DEMO_PHONE));
    assert.equal((await fetch(`${s.base}/customer/store.php?id=${id}`)).status, 404);
    // Counts the rows a table still holds for the shop, by the id taken above.
    const left = (table: string) =>
      (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE shop_id = ?`).get(id) as { n: number }).n;
    assert.deepEqual([left('orders'), left('menu_items'), left('promotions')], [orders, 0, 0]);
    // Registering again with the same phone and e-mail succeeds only if the deletion has released
    // both; a shop that still held them would cause a 409.
    const again = await s.call('merchant/auth/register.php', {
      body: newShop({ phone: DEMO_PHONE, email: DEMO_EMAIL }),
    });
    assert.equal(again.status, 200);
  });
});
