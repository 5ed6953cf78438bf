import type { FastifyInstance } from 'fastify';
import { mediaBase, type Ctx } from '../http';
import { categoriesJson, menuJson } from '../menuStore';
import { authOf } from '../sessions';

export function menuRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/api/merchant/menu/list.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, items: menuJson(db, shopId, mediaBase(ctx, req)), categories: categoriesJson(db, shopId) };
  });
}
