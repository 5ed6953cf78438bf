import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { Fail, type Ctx } from './http';
import { newToken, tokenHash } from './security';
import { addMinutes, bangkokText } from './time';

export type Auth = { shopId: number; sessionId: number };

const EXPIRED = 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่';

const AUTHED = new WeakMap<FastifyRequest, Auth>();

/** A session unused this long has ended: a lost phone does not stay signed in for ever. */
export const SESSION_IDLE_DAYS = 30;

/**
 * Opens a session after a password check, in one transaction with a look at the shop's password:
 * a reset that landed while the check ran leaves the old password unable to sign in. Null then.
 */
export function openSessionIfPassword(db: Db, shopId: number, checkedHash: string, now: Date): string | null {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT password_hash FROM shops WHERE id = ? AND deleted_at IS NULL').get(shopId) as
        { password_hash: string } | undefined;
      return row && row.password_hash === checkedHash ? openSession(db, shopId, now) : null;
    })
    .immediate();
}

/** Opens a session for the shop and returns its bearer token (only its hash is kept). */
export function openSession(db: Db, shopId: number, now: Date): string {
  const token = newToken();
  const at = bangkokText(now);
  // Sessions that have ended by disuse are of no further use to anyone.
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(
    bangkokText(addMinutes(now, -SESSION_IDLE_DAYS * 24 * 60)),
  );
  db.prepare('INSERT INTO sessions (shop_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    shopId,
    tokenHash(token),
    at,
    at,
  );
  return token;
}

/** Ends every open session of the shop, except `keepSessionId` when given. */
export function revokeSessions(db: Db, shopId: number, now: Date, keepSessionId?: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE shop_id = ? AND revoked_at IS NULL AND id <> ?').run(
    bangkokText(now),
    shopId,
    keepSessionId ?? 0,
  );
}

/** Resolves the bearer token to a live session of a shop that is not deleted. */
export function authenticate(ctx: Ctx, req: FastifyRequest): Auth {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) throw new Fail(401, 'กรุณาเข้าสู่ระบบ');
  const row = ctx.db
    .prepare(
      `SELECT se.id, se.shop_id, se.last_used_at FROM sessions se JOIN shops s ON s.id = se.shop_id
       WHERE se.token_hash = ? AND se.revoked_at IS NULL AND s.deleted_at IS NULL`,
    )
    .get(tokenHash(m[1])) as { id: number; shop_id: number; last_used_at: string } | undefined;
  if (!row) throw new Fail(401, EXPIRED);
  const now = ctx.clock();
  if (row.last_used_at < bangkokText(addMinutes(now, -SESSION_IDLE_DAYS * 24 * 60))) {
    ctx.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(bangkokText(now), row.id);
    throw new Fail(401, EXPIRED);
  }
  // The dashboard polls every 10 s; refresh the last-use mark only now and then.
  if (row.last_used_at < bangkokText(addMinutes(now, -5))) {
    ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(bangkokText(now), row.id);
  }
  const auth = { shopId: row.shop_id, sessionId: row.id };
  AUTHED.set(req, auth);
  return auth;
}

/** The session the request's guard resolved. */
export function authOf(req: FastifyRequest): Auth {
  const auth = AUTHED.get(req);
  if (!auth) throw new Error('route is not behind the session guard');
  return auth;
}
