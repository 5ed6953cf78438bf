import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, idOf, type Ctx } from '../http';
import { flagOf } from '../promoInput';
import { authOf } from '../sessions';
import { bangkokText } from '../time';
import { refuseSuspended } from './suspended';

type OnOffRows = {
  /** Route prefix, e.g. `/api/merchant/pairs`. */
  base: string;
  /** A table of the app's own (never the caller's) with `id`, `shop_id`, `is_active`, `updated_at`. */
  table: 'promotions' | 'pair_deals';
  notFound: string;
  /** The reply of a switch: the row as the list shows it (throws the 404 when it is not the shop's). */
  shown: (shopId: number, id: number) => Record<string, unknown>;
};

/** The switch and delete routes of a list of the shop's own deals. */
export function onOffRoutes(app: FastifyInstance, ctx: Ctx, { base, table, notFound, shown }: OnOffRows) {
  const { db } = ctx;

  app.post(`${base}/toggle.php`, async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    refuseSuspended(db, shopId);
    const id = idOf(body.id, notFound);
    const on = flagOf(body, 'is_active');
    shown(shopId, id);
    db.prepare(`UPDATE ${table} SET is_active = ?, updated_at = ? WHERE id = ? AND shop_id = ?`).run(
      on ? 1 : 0,
      bangkokText(ctx.clock()),
      id,
      shopId,
    );
    return { ok: true, ...shown(shopId, id) };
  });

  app.post(`${base}/delete.php`, async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    refuseSuspended(db, shopId);
    const id = idOf(body.id, notFound);
    // Orders that used a deal keep its title; their link to it is cleared by the schema.
    const { changes } = db.prepare(`DELETE FROM ${table} WHERE id = ? AND shop_id = ?`).run(id, shopId);
    if (!changes) throw new Fail(404, notFound);
    return { ok: true };
  });
}
