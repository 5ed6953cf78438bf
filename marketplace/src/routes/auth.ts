/*
 * Runs the account side of a shop: sign-in, sign-up, password reset, sign-out, password change,
 * account deletion and reading the account back. Handlers refuse by throwing `Fail` with a status
 * and a Thai message. Routes that check a password or a phone and email pair share `ctx.limiter`:
 * they look for a lock first, count each mismatch under a key, and clear the key on success.
 * Passwords are hashed before anything is written, and a changed hash is followed by revoking
 * sessions. Routes for a signed-in shop take its id from `authOf`, not from the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { bodyOf, digitsOnly, Fail, isEmail, isThaiPhone, mediaBase, textOf, type Ctx } from '../http';
import { checkRegistration, MAX_PASSWORD, MIN_PASSWORD } from '../registration';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security';
import { merchantJson } from '../serialize';
import { authOf, openSession, openSessionIfPassword, revokeSessions } from '../sessions';
import { findShopByEmail, findShopByPhone, loadShop, withAutoHours } from '../shops';
import { bangkokText } from '../time';

const WRONG_LOGIN = 'เบอร์โทร/อีเมล หรือรหัสผ่านไม่ถูกต้อง';
const TOO_MANY = 'ลองผิดหลายครั้งเกินไป กรุณารอ 15 นาทีแล้วลองใหม่';

/**
 * Returns the first problem, or null when the length fits; both ends are allowed, so 5 fails, 6
 * and 200 pass, and 201 fails. Reset and password change share it so that their limits stay equal
 * to those of sign-up.
 */
function newPasswordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD) return 'รหัสผ่านใหม่ต้องมีอย่างน้อย 6 ตัว';
  if (password.length > MAX_PASSWORD) return 'รหัสผ่านยาวเกินไป';
  return null;
}

/**
 * Asks for the password again before a change or a deletion. The key holds the shop and not the
 * address, so misses from different places add up to one count. A shop that cannot be loaded is
 * treated as a wrong password and gets the same 403.
 */
async function checkOwnPassword(ctx: Ctx, shopId: number, password: string, message: string) {
  const key = `password:${shopId}`;
  if (ctx.limiter.isLocked(key)) throw new Fail(429, TOO_MANY);
  const shop = loadShop(ctx.db, shopId);
  if (!shop || !(await verifyPassword(password, shop.password_hash))) {
    ctx.limiter.fail(key);
    throw new Fail(403, message);
  }
  // Without this, misses from before a correct password would still count towards the next lock.
  ctx.limiter.clear(key);
  return shop;
}

/** Deleting hides the shop and removes what the owner was told is removed; orders stay. */
function deleteShop(db: Db, shopId: number, now: string) {
  // All of it happens or none does: a failure halfway leaves the shop and its rows as they were.
  db.transaction(() => {
    db.prepare('DELETE FROM menu_items WHERE shop_id = ?').run(shopId);
    db.prepare('DELETE FROM menu_categories WHERE shop_id = ?').run(shopId);
    db.prepare('DELETE FROM promotions WHERE shop_id = ?').run(shopId);
    db.prepare('DELETE FROM push_tokens WHERE shop_id = ?').run(shopId);
    db.prepare('DELETE FROM media WHERE shop_id = ?').run(shopId);
    // Sessions revoked earlier keep their first `revoked_at`; only the open ones get this time.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE shop_id = ? AND revoked_at IS NULL').run(now, shopId);
    db.prepare(
      `UPDATE shops SET deleted_at = @now, updated_at = @now, is_open = 0, email = NULL, description = NULL,
         address = NULL, lat = NULL, lng = NULL, logo_url = NULL, cover_url = NULL, payment_qr_url = NULL,
         bank_name = NULL, bank_account_name = NULL, bank_account_number = NULL, promptpay_id = NULL
       WHERE id = @id`,
    ).run({ now, id: shopId });
  })();
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/api/merchant/auth/login.php', async (req) => {
    const body = bodyOf(req);
    const identity = textOf(body, 'identity').trim();
    const password = textOf(body, 'password');
    if (!identity || !password) throw new Fail(400, 'กรุณากรอกเบอร์โทร/อีเมล และรหัสผ่าน');
    const byEmail = identity.includes('@');
    // The key must have the form sign-up stores: emails in lower case, phones through
    // `digitsOnly`. Otherwise a correct identity typed another way would find no shop, and would
    // be counted under a different limiter key.
    const key = byEmail ? identity.toLowerCase() : digitsOnly(identity);
    // Keyed by address too, so a stranger's guessing cannot lock the owner out of their own shop.
    const limitKey = `login:${req.ip}:${key}`;
    if (ctx.limiter.isLocked(limitKey)) throw new Fail(429, TOO_MANY);
    // An identity with no usable key skips the lookup and is handled as an unknown shop.
    const shop = key ? (byEmail ? findShopByEmail(db, key) : findShopByPhone(db, key)) : undefined;
    // An unknown shop goes through a password step too, then ends in the same 401 as a wrong
    // password, so the reply does not tell which of the two was wrong.
    if (!shop) await burnPasswordCheck(password);
    if (!shop || !(await verifyPassword(password, shop.password_hash))) {
      ctx.limiter.fail(limitKey);
      throw new Fail(401, WRONG_LOGIN);
    }
    const now = ctx.clock();
    // The password may be changed or reset while the check above is awaited. The hash that was
    // just verified goes along, and when no token comes back the login is refused without counting
    // a miss.
    const token = openSessionIfPassword(db, shop.id, shop.password_hash, now);
    if (!token) throw new Fail(401, WRONG_LOGIN);
    ctx.limiter.clear(limitKey);
    return { ok: true, token, merchant: merchantJson(withAutoHours(db, shop, now), mediaBase(ctx, req)) };
  });

  app.post('/api/merchant/auth/register.php', async (req) => {
    const checked = checkRegistration(bodyOf(req));
    if (!checked.ok) throw new Fail(400, checked.error);
    const r = checked.value;
    // `checkRegistration` proves only that the id is a whole number from 1 up; whether such a
    // province exists is known here.
    if (!db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(r.province_id)) {
      throw new Fail(400, 'กรุณาเลือกจังหวัด');
    }
    // Checking before the hash spares the slow hashing for a phone or email that is already taken.
    if (findShopByPhone(db, r.phone)) throw new Fail(409, 'เบอร์โทรนี้สมัครร้านค้าไว้แล้ว');
    if (findShopByEmail(db, r.email)) throw new Fail(409, 'อีเมลนี้สมัครร้านค้าไว้แล้ว');
    // Hashed before the transaction, because the transaction's function is synchronous and cannot
    // await.
    const hash = await hashPassword(r.password);
    const now = ctx.clock();
    const at = bangkokText(now);
    // `immediate` takes the write lock at the start, so no other writer can add the same phone or
    // email between the checks inside and the insert. A `Fail` thrown inside rolls back and still
    // reaches the client as a 409.
    const id = db
      .transaction(() => {
        // Checked again inside the write: two sign-ups with one phone may race past the checks above.
        if (findShopByPhone(db, r.phone)) throw new Fail(409, 'เบอร์โทรนี้สมัครร้านค้าไว้แล้ว');
        if (findShopByEmail(db, r.email)) throw new Fail(409, 'อีเมลนี้สมัครร้านค้าไว้แล้ว');
        return Number(
          db
            .prepare(
              `INSERT INTO shops (name, category, phone, email, password_hash, province_id, district, status,
               is_open, auto_hours, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending_review', 0, 0, ?, ?)`,
            )
            .run(r.name, r.category, r.phone, r.email, hash, r.province_id, r.district, at, at).lastInsertRowid,
        );
      })
      .immediate();
    const token = openSession(db, id, now);
    return { ok: true, token, merchant: merchantJson(loadShop(db, id)!, mediaBase(ctx, req)) };
  });

  app.post('/api/auth/reset_password.php', async (req) => {
    const body = bodyOf(req);
    if (textOf(body, 'role') !== 'merchant') throw new Fail(400, 'รีเซ็ตรหัสผ่านได้เฉพาะบัญชีร้านค้า');
    const phone = digitsOnly(textOf(body, 'phone'));
    const email = textOf(body, 'email').trim().toLowerCase();
    if (!isThaiPhone(phone) || !isEmail(email)) throw new Fail(400, 'กรุณากรอกเบอร์โทรและอีเมลให้ถูกต้อง');
    const limitKey = `reset:${req.ip}:${phone}`;
    if (ctx.limiter.isLocked(limitKey)) throw new Fail(429, TOO_MANY);
    const shop = findShopByPhone(db, phone);
    // An unknown phone and a wrong email give the same 404, and both count as a miss.
    if (!shop || shop.email !== email) {
      ctx.limiter.fail(limitKey);
      throw new Fail(404, 'เบอร์โทรและอีเมลไม่ตรงกับร้านค้าที่สมัครไว้');
    }
    // Without `new_password` the call only confirms that phone and email belong together. It
    // changes nothing and leaves the miss count as it is.
    if (body.new_password === undefined) return { ok: true };
    const password = textOf(body, 'new_password');
    const problem = newPasswordProblem(password);
    if (problem) throw new Fail(400, problem);
    const hash = await hashPassword(password);
    const now = ctx.clock();
    db.prepare('UPDATE shops SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, bangkokText(now), shop.id);
    // Whoever held the old password is signed out everywhere.
    revokeSessions(db, shop.id, now);
    // Misses are forgotten for the reset and for both ways of signing in, so the owner can use the
    // new password at once. Only keys with this address are cleared; counts from other addresses
    // stay.
    ctx.limiter.clear(limitKey);
    ctx.limiter.clear(`login:${req.ip}:${phone}`);
    ctx.limiter.clear(`login:${req.ip}:${email}`);
    return { ok: true };
  });

  app.post('/api/merchant/auth/logout.php', async (req) => {
    const { sessionId } = authOf(req);
    // A session already revoked keeps its first time, and the reply is the same.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
      bangkokText(ctx.clock()),
      sessionId,
    );
    return { ok: true };
  });

  app.post('/api/merchant/auth/password.php', async (req) => {
    const { shopId, sessionId } = authOf(req);
    const body = bodyOf(req);
    const next = textOf(body, 'new_password');
    // The current password is judged first, so a wrong one gives 403 even when the new one is also
    // too short.
    await checkOwnPassword(ctx, shopId, textOf(body, 'current_password'), 'รหัสผ่านปัจจุบันไม่ถูกต้อง');
    const problem = newPasswordProblem(next);
    if (problem) throw new Fail(400, problem);
    const hash = await hashPassword(next);
    const now = ctx.clock();
    db.prepare('UPDATE shops SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, bangkokText(now), shopId);
    revokeSessions(db, shopId, now, sessionId);
    return { ok: true };
  });

  app.post('/api/merchant/auth/delete_account.php', async (req) => {
    const { shopId } = authOf(req);
    await checkOwnPassword(ctx, shopId, textOf(bodyOf(req), 'password'), 'รหัสผ่านไม่ถูกต้อง');
    deleteShop(db, shopId, bangkokText(ctx.clock()));
    return { ok: true };
  });

  app.get('/api/merchant/account.php', async (req) => {
    const shop = loadShop(db, authOf(req).shopId)!;
    return { ok: true, merchant: merchantJson(withAutoHours(db, shop, ctx.clock()), mediaBase(ctx, req)) };
  });
}
