/*
 * Updates a shop's profile from a form that may carry pictures. The fields are checked first, then
 * a changed phone or email must be confirmed with the current password, and finally one
 * transaction checks for duplicates, stores pictures and writes the row. The shop is then
 * reloaded, so the answer reflects what was saved.
 */
import type { FastifyInstance } from 'fastify';
import { readForm } from '../formParts';
import { Fail, mediaBase, type Ctx } from '../http';
import { checkProfile } from '../profileInput';
import { verifyPassword } from '../security';
import { merchantJson } from '../serialize';
import { authOf } from '../sessions';
import { findShopByEmail, findShopByPhone, loadShop, withAutoHours } from '../shops';
import { bangkokText } from '../time';
import { releaseUpload, storeImage } from '../uploads';

/**
 * Maps each form file field to its shop column. The keys are also the file names passed to
 * readForm, and the column names double as parameters of the UPDATE, so a new slot needs a
 * matching change there.
 */
const SLOTS = { logo: 'logo_url', cover: 'cover_url', payment_qr: 'payment_qr_url' } as const;
type Slot = keyof typeof SLOTS;

const TOO_MANY = 'ลองผิดหลายครั้งเกินไป กรุณารอ 15 นาทีแล้วลองใหม่';

export function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/api/merchant/profile/update.php', async (req) => {
    const { shopId } = authOf(req);
    const { fields, files } = await readForm(req, { files: Object.keys(SLOTS) });
    const checked = checkProfile(fields);
    if (!checked.ok) throw new Fail(400, checked.error);
    const p = checked.value;
    // Takes the password out so that only shop columns are spread into the UPDATE parameters.
    const { current_password: _password, ...columns } = p;
    const shop = loadShop(db, shopId);
    if (!shop) throw new Fail(404, 'ไม่พบร้านค้านี้');
    if (!db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(p.province_id)) throw new Fail(400, 'กรุณาเลือกจังหวัด');

    const phoneChanged = p.phone !== shop.phone;
    // The stored email is lowercased for the comparison, and a shop without one skips this half of
    // the test.
    const emailChanged = !!shop.email && p.email !== shop.email.toLowerCase();
    if (phoneChanged || emailChanged) {
      const key = `password:${shopId}`;
      // Tested before the password, so while the key is locked even a correct password gets the
      // 429.
      if (ctx.limiter.isLocked(key)) throw new Fail(429, TOO_MANY);
      if (!p.current_password) throw new Fail(400, 'กรุณากรอกรหัสผ่านปัจจุบันเพื่อยืนยันการเปลี่ยนเบอร์/อีเมล');
      // Awaited before the transaction opens, because the transaction callback runs synchronously.
      if (!(await verifyPassword(p.current_password, shop.password_hash))) {
        ctx.limiter.fail(key);
        throw new Fail(403, 'รหัสผ่านปัจจุบันไม่ถูกต้อง');
      }
      ctx.limiter.clear(key);
    }
    // Finding the shop itself is no clash, so an unchanged phone or email passes.
    const takenBy = (other: { id: number } | undefined) => !!other && other.id !== shopId;

    const old: string[] = [];
    db.transaction(() => {
      if (takenBy(findShopByPhone(db, p.phone))) throw new Fail(409, 'เบอร์โทรนี้มีร้านค้าอื่นใช้แล้ว');
      if (p.email && takenBy(findShopByEmail(db, p.email))) throw new Fail(409, 'อีเมลนี้มีร้านค้าอื่นใช้แล้ว');
      const pictures: Partial<Record<(typeof SLOTS)[Slot], string>> = {};
      for (const slot of Object.keys(SLOTS) as Slot[]) {
        const file = files[slot];
        if (!file) continue;
        pictures[SLOTS[slot]] = storeImage(ctx, file, shopId);
        const before = shop[SLOTS[slot]];
        if (before) old.push(before);
      }
      // COALESCE keeps the present picture when its parameter is null, so a form without a new
      // logo leaves the old one in place.
      db.prepare(
        `UPDATE shops SET name = @name, category = @category, description = @description, address = @address,
           province_id = @province_id, district = @district, lat = @lat, lng = @lng, open_time = @open_time,
           close_time = @close_time, auto_hours = @auto_hours, bank_name = @bank_name,
           bank_account_name = @bank_account_name, bank_account_number = @bank_account_number,
           promptpay_id = @promptpay_id, phone = @phone, email = @email,
           logo_url = COALESCE(@logo_url, logo_url), cover_url = COALESCE(@cover_url, cover_url),
           payment_qr_url = COALESCE(@payment_qr_url, payment_qr_url), updated_at = @at
         WHERE id = @id`,
      ).run({
        ...columns,
        logo_url: pictures.logo_url ?? null,
        cover_url: pictures.cover_url ?? null,
        payment_qr_url: pictures.payment_qr_url ?? null,
        at: bangkokText(ctx.clock()),
        id: shopId,
      });
      // Replaced pictures of our own store are no longer shown anywhere.
      for (const path of old) releaseUpload(ctx, path);
    }).immediate();

    const saved = withAutoHours(db, loadShop(db, shopId)!, ctx.clock());
    return { ok: true, merchant: merchantJson(saved, mediaBase(ctx, req)) };
  });
}
