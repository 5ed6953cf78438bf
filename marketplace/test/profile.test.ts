/*
 * Tests the form with which a shop edits its profile, posted as multipart data to a running
 * server. Each test logs in afresh, sends a complete valid form with a few fields changed, and
 * checks the answer, often against the account read back separately. The server and the shop's
 * record are shared, so a test that changes the login phone has to put it back before the next
 * login.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Picture } from '../src/png';
import { DEMO_EMAIL, DEMO_PHONE, SUSPENDED_PHONE } from '../src/seedData';
import { DEMO_PASSWORD, startServer, type Reply, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
});
beforeEach(async () => {
  token = await s.login(DEMO_PHONE);
});
after(() => s.close());

const png = new Picture(32, 18, '#3B6FE0').png();
/**
 * The declared type is separate from the bytes, so a test can make the two disagree.
 */
type Pic = { slot: string; bytes: Buffer; type?: string };

/** Posts the profile form the way the app does: text parts, then the pictures. */
async function update(fields: Record<string, string>, pictures: Pic[] = []): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const p of pictures)
    form.append(p.slot, new Blob([new Uint8Array(p.bytes)], { type: p.type ?? 'image/png' }), `${p.slot}.png`);
  // No content type is set by hand: fetch derives it from the form data, including the boundary
  // the server needs to split the parts.
  const res = await fetch(`${s.base}/api/merchant/profile/update.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * Every field is sent as text, numbers included, and the spread comes last so that overrides win.
 * The name is padded with spaces to show that it is stored trimmed.
 */
const form = (over: Record<string, string> = {}) => ({
  name: ' ครัวบ้านสวน ',
  category: 'อาหาร',
  description: 'อาหารตามสั่ง',
  address: '12 ถนนสีลม กรุงเทพมหานคร',
  province_id: '1',
  district: 'บางรัก',
  lat: '13.72',
  lng: '100.52',
  open_time: '07:30',
  close_time: '21:00',
  bank_name: '',
  bank_account_name: '',
  bank_account_number: '',
  promptpay_id: '0812345678',
  auto_hours: '1',
  phone: DEMO_PHONE,
  email: DEMO_EMAIL,
  ...over,
});

type M = Record<string, unknown>;

describe('profile update', () => {
  it('saves the form and answers with the new record', async () => {
    const r = await update(form());
    assert.equal(r.status, 200, r.body.error);
    const m = r.body.merchant as M;
    assert.equal(m.name, 'ครัวบ้านสวน');
    // Times are typed as HH:mm and come back with seconds.
    assert.equal(m.open_time, '07:30:00');
    assert.equal(m.promptpay_id, '0812345678');
    assert.equal(m.lat, 13.72);
    // A separate read shows that the values were stored and not merely echoed in the answer.
    const again = await s.call('merchant/account.php', { token });
    assert.equal((again.body.merchant as M).close_time, '21:00:00');
  });

  it('stores each picked picture in its slot and keeps the others', async () => {
    const before = (await s.call('merchant/account.php', { token })).body.merchant as M;
    const r = await update(form(), [{ slot: 'cover', bytes: png }]);
    assert.equal(r.status, 200, r.body.error);
    const m = r.body.merchant as M;
    assert.match(String(m.cover_url), /\/media\/u\/\d+$/);
    assert.notEqual(m.cover_url, before.cover_url);
    // No logo was sent, and a slot without a picture must keep its old one.
    assert.equal(m.logo_url, before.logo_url);
    const pic = await fetch(String(m.cover_url));
    assert.equal(pic.headers.get('content-type'), 'image/png');
  });

  for (const [what, over, error] of [
    ['an empty name', { name: ' ' }, 'กรุณากรอกชื่อร้าน'],
    ['open 8:00', { open_time: '8:00' }, 'เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm'],
    ['close 24:00', { close_time: '24:00' }, 'เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm'],
    ['auto hours without times', { open_time: '', close_time: '' }, 'กรุณาใส่เวลาเปิดและเวลาปิดสำหรับเปิด-ปิดร้านอัตโนมัติ'],
    ['PromptPay 07…', { promptpay_id: '0712345678' }, 'พร้อมเพย์ให้เป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก'],
    ['no pin', { lat: '0' }, 'กรุณาปักหมุดตำแหน่งร้าน'],
    ['a pin off the globe', { lat: '123' }, 'กรุณาปักหมุดตำแหน่งร้าน'],
    ['an unknown province', { province_id: '99999' }, 'กรุณาเลือกจังหวัด'],
    ['a made-up category', { category: 'คาสิโน' }, 'กรุณาเลือกหมวดร้าน'],
    ['a new phone without the password', { phone: '0899990000' }, 'กรุณากรอกรหัสผ่านปัจจุบันเพื่อยืนยันการเปลี่ยนเบอร์/อีเมล'],
    ['a new e-mail with a wrong password', { email: 'x@y.th', current_password: 'wrong-one' }, 'รหัสผ่านปัจจุบันไม่ถูกต้อง'],
    ["another shop's phone", { phone: SUSPENDED_PHONE, current_password: DEMO_PASSWORD }, 'เบอร์โทรนี้มีร้านค้าอื่นใช้แล้ว'],
  ] as const) {
    it(`refuses ${what} and changes nothing`, async () => {
      const before = (await s.call('merchant/account.php', { token })).body.merchant as M;
      // A new name and a logo go along with each bad field, so a save that stopped halfway would
      // show up in the comparison below. In the name case the override replaces that name.
      const r = await update(form({ name: 'ชื่อใหม่ที่ไม่ควรบันทึก', ...over }), [{ slot: 'logo', bytes: png }]);
      assert.equal(r.body.error, error);
      assert.ok(r.status >= 400);
      const now = (await s.call('merchant/account.php', { token })).body.merchant as M;
      assert.deepEqual(now, before);
    });
  }

  it('refuses a file that is not a picture', async () => {
    // The part claims to be a PNG but holds plain text, so the refusal must come from the content.
    const r = await update(form(), [{ slot: 'payment_qr', bytes: Buffer.from('not a picture'), type: 'image/png' }]);
    assert.equal(r.status, 415);
  });

  it('needs no password for a case-only e-mail change and takes a new phone with it', async () => {
    assert.equal((await update(form({ email: DEMO_EMAIL.toUpperCase() }))).status, 200);
    // The phone is a login identity, hence the password. The dashes are removed before it is
    // stored.
    const r = await update(form({ phone: '089-999-0000', current_password: DEMO_PASSWORD }));
    assert.equal(r.status, 200, r.body.error);
    assert.equal((r.body.merchant as M).phone, '0899990000');
    // The login now works with the new number, and the next form restores the old one, without
    // which the login before the following test would fail.
    token = await s.login('0899990000');
    assert.equal((await update(form({ current_password: DEMO_PASSWORD }))).status, 200);
  });

  it('needs a session', async () => {
    // Posts directly because the helper above always sends a token.
    const res = await fetch(`${s.base}/api/merchant/profile/update.php`, { method: 'POST', body: new FormData() });
    assert.equal(res.status, 401);
  });
});
