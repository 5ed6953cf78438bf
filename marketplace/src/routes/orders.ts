/*
 * Serves a shop's order list, a single order, and one POST route for each step in SHOP_STEPS. The
 * shop id comes from the session, and reads and steps are scoped to it. Steps go through runStep,
 * which plans the change, applies it and rereads the order inside one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, idOf, mediaBase, type Ctx } from '../http';
import { LIST_FILTERS, planShopStep, SHOP_STEPS, type ShopStep } from '../orderRules';
import { applyChange, listOrders, orderRow, ordersJson, restoreStock } from '../orderStore';
import { blockReasonOf, type OrderRow } from '../serialize';
import { authOf } from '../sessions';
import { loadShop } from '../shops';
import { bangkokText } from '../time';

const NOT_FOUND = 'ไม่พบออเดอร์';
const LIST_LIMIT = 200;

const stepOrder = (o: OrderRow) => ({ ...o, is_pickup: o.is_pickup === 1 });

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get<{ Querystring: { status?: string } }>('/api/merchant/orders/list.php', async (req) => {
    const { shopId } = authOf(req);
    const filter = req.query.status || 'all';
    // Object.hasOwn keeps inherited names such as "constructor" from passing as filters; they get
    // the 400 instead.
    const statuses = Object.hasOwn(LIST_FILTERS, filter) ? LIST_FILTERS[filter] : undefined;
    if (!statuses) throw new Fail(400, 'ตัวกรองสถานะไม่ถูกต้อง');
    const rows = listOrders(db, shopId, { statuses, order: 'newest', limit: LIST_LIMIT });
    return { ok: true, orders: ordersJson(db, rows, mediaBase(ctx, req)) };
  });

  app.get<{ Querystring: { id?: string } }>('/api/merchant/orders/detail.php', async (req) => {
    const { shopId } = authOf(req);
    const row = orderRow(db, shopId, idOf(req.query.id, 'ไม่พบเลขออเดอร์'));
    if (!row) throw new Fail(404, NOT_FOUND);
    return { ok: true, order: ordersJson(db, [row], mediaBase(ctx, req))[0] };
  });

  for (const step of SHOP_STEPS) {
    app.post(`/api/merchant/orders/${step}.php`, async (req) => {
      const { shopId } = authOf(req);
      const orderId = idOf(bodyOf(req).order_id, 'ไม่พบเลขออเดอร์');
      const row = runStep(ctx, shopId, orderId, step);
      return { ok: true, order: ordersJson(db, [row], mediaBase(ctx, req))[0] };
    });
  }
}

/**
 * The immediate transaction takes SQLite's write lock before the first read, so the planned status
 * cannot change underneath. A thrown Fail rolls everything back.
 */
function runStep(ctx: Ctx, shopId: number, orderId: number, step: ShopStep): OrderRow {
  const { db } = ctx;
  return db
    .transaction(() => {
      // Another shop's order answers exactly like a missing one.
      const row = orderRow(db, shopId, orderId);
      if (!row) throw new Fail(404, NOT_FOUND);
      const reason = blockReasonOf(loadShop(db, shopId)!);
      if (reason) throw new Fail(403, reason);
      const plan = planShopStep(step, stepOrder(row));
      if (!plan.ok) throw new Fail(409, plan.error);
      // Passes the status the plan was based on; a falsy result becomes a 409 asking for a reload.
      if (!applyChange(db, orderId, row.status, plan.change, bangkokText(ctx.clock()))) {
        throw new Fail(409, 'ออเดอร์เปลี่ยนสถานะไปแล้ว กรุณาโหลดใหม่');
      }
      // Shares the transaction with the status change, so a rejected order and its returned stock
      // are saved together or not at all.
      if (step === 'reject') restoreStock(db, orderId);
      return orderRow(db, shopId, orderId)!;
    })
    .immediate();
}
