/*
 * Stores and removes the push token of a signed-in shop's device. Both handlers take the shop from
 * the session, never from the body, and run the token through the same check, so a value that was
 * registered is matched in the same form when it is unregistered.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, textOf, type Ctx } from '../http';
import { authOf } from '../sessions';
import { cleanText } from '../text';
import { bangkokText } from '../time';

function pushToken(body: Record<string, unknown>): string {
  const token = cleanText(textOf(body, 'token'), 'รหัสการแจ้งเตือน');
  if (!token || token.length > 4096) throw new Fail(400, 'ไม่พบรหัสการแจ้งเตือนของเครื่อง');
  return token;
}

/** Device tokens are kept per shop; the stand-in delivers no notifications. */
export function pushRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/api/push/register.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    const token = pushToken(body);
    const role = textOf(body, 'role') || 'merchant';
    if (role !== 'merchant') throw new Fail(400, 'บทบาทไม่ถูกต้อง');
    // Spreading the text into an array cuts it by code point, so the 20-character limit cannot
    // split a surrogate pair; an empty result is stored as NULL.
    const platform = [...cleanText(textOf(body, 'platform'), 'ระบบของเครื่อง')].slice(0, 20).join('') || null;
    const at = bangkokText(ctx.clock());
    // A device belongs to whichever shop signed in on it last.
    db.prepare(
      `INSERT INTO push_tokens (shop_id, token, role, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET shop_id = excluded.shop_id, role = excluded.role,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(shopId, token, role, platform, at, at);
    return { ok: true };
  });

  app.post('/api/push/unregister.php', async (req) => {
    const { shopId } = authOf(req);
    // The shop_id condition stops a shop from removing a token that has since moved to another
    // shop. Deleting no row still answers ok.
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND shop_id = ?').run(pushToken(bodyOf(req)), shopId);
    return { ok: true };
  });
}
