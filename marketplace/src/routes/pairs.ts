/*
 * Lets a shop list, create, edit and switch pair deals, in which a second menu item gets a lower
 * price alongside a main one. Saving checks both items and the price against current menu rows
 * inside one transaction, then rereads the deal through pairRows and pairJson. Those two helpers
 * also shape the list and the on/off answers, so the routes describe a deal alike. Money stays in
 * satang until pairJson converts it.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { bodyOf, Fail, idOf, type Ctx } from '../http';
import { baht, moneyText } from '../money';
import { effectivePrice } from '../pricing';
import { countOf, flagOf, plainText, satangOf } from '../promoInput';
import { authOf } from '../sessions';
import { bangkokText } from '../time';
import { onOffRoutes } from './onOffRows';
import { refuseSuspended } from './suspended';

const NOT_FOUND = 'ไม่พบโปรจับคู่';

type PairRow = {
  id: number;
  main_item_id: number;
  pair_item_id: number;
  main_name: string;
  pair_name: string;
  pair_price_satang: number;
  pair_list_satang: number;
  pair_sale_satang: number | null;
  usage_limit: number | null;
  used_count: number;
  is_active: number;
};

/**
 * Without an id the second condition is true for each row and the shop's whole list comes back,
 * newest first; with an id at most one row does. The id is bound twice because its placeholder
 * appears twice. Uses are counted from orders on each read, so cancelling an order gives its use
 * back.
 */
function pairRows(db: Db, shopId: number, id?: number): PairRow[] {
  return db
    .prepare(
      `SELECT d.id, d.main_item_id, d.pair_item_id, m.name AS main_name, p.name AS pair_name, d.pair_price_satang,
         p.price_satang AS pair_list_satang, p.sale_price_satang AS pair_sale_satang, d.usage_limit, d.is_active,
         (SELECT COUNT(*) FROM pair_deal_uses u JOIN orders o ON o.id = u.order_id
          WHERE u.pair_deal_id = d.id AND o.status <> 'cancelled') AS used_count
       FROM pair_deals d JOIN menu_items m ON m.id = d.main_item_id JOIN menu_items p ON p.id = d.pair_item_id
       WHERE d.shop_id = ? AND (? IS NULL OR d.id = ?)
       ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all(shopId, id ?? null, id ?? null) as PairRow[];
}

function pairJson(r: PairRow) {
  // The comparison price follows the paired item's current list and sale prices, not those at the
  // time the deal was saved.
  const base = effectivePrice(r.pair_list_satang, r.pair_sale_satang).unit;
  // A stored 0 is treated like null, meaning unlimited, so remaining is null too. With a limit of
  // 10 and 12 uses, remaining is held at 0. Saving is clamped the same way, since the menu price
  // may have fallen below the pair price.
  const limit = r.usage_limit || null;
  return {
    id: r.id,
    main_item_id: r.main_item_id,
    pair_item_id: r.pair_item_id,
    main_name: r.main_name,
    pair_name: r.pair_name,
    pair_price: baht(r.pair_price_satang),
    pair_base_price: baht(base),
    saving: baht(Math.max(0, base - r.pair_price_satang)),
    usage_limit: limit,
    used_count: r.used_count,
    remaining: limit === null ? null : Math.max(0, limit - r.used_count),
    is_active: r.is_active === 1,
  };
}

type ItemRow = { id: number; name: string; price_satang: number; sale_price_satang: number | null; sell_unit: string };

export function pairRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  const one = (shopId: number, id: number) => {
    const [row] = pairRows(db, shopId, id);
    if (!row) throw new Fail(404, NOT_FOUND);
    return row;
  };

  // The shop id in the query makes another shop's item look missing. Items sold by kg are refused
  // for either side of the pair.
  const itemOf = (shopId: number, value: unknown): ItemRow => {
    const id = idOf(value, 'เลือกเมนูให้ครบทั้ง 2 เมนู');
    const item = db
      .prepare(
        'SELECT id, name, price_satang, sale_price_satang, sell_unit FROM menu_items WHERE id = ? AND shop_id = ?',
      )
      .get(id, shopId) as ItemRow | undefined;
    if (!item) throw new Fail(404, 'ไม่พบเมนูที่เลือก');
    if (item.sell_unit === 'kg') throw new Fail(400, `${item.name} ขายตามน้ำหนัก จับคู่ไม่ได้`);
    return item;
  };

  app.get('/api/merchant/pairs/list.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, pair_deals: pairRows(db, shopId).map(pairJson) };
  });

  app.post('/api/merchant/pairs/save.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    refuseSuspended(db, shopId);
    const id = body.id === undefined || body.id === null ? null : idOf(body.id, NOT_FOUND);
    const at = bangkokText(ctx.clock());
    const savedId = db
      .transaction(() => {
        // Confirms that the deal belongs to this shop before the update, which would otherwise
        // match no row without complaint.
        if (id !== null) one(shopId, id);
        const main = itemOf(shopId, body.main_item_id);
        const pair = itemOf(shopId, body.pair_item_id);
        if (main.id === pair.id) throw new Fail(400, 'เมนูหลักกับเมนูคู่ต้องเป็นคนละเมนู');
        // Catches a leading minus, as in "-5" or "- .5", so that it gets its own message before
        // the general price parsing.
        if (/^-\s*[\d.]/.test(plainText(body, 'pair_price'))) throw new Fail(400, 'ราคาต้องไม่ติดลบ');
        const price = satangOf(body, 'pair_price', 'ใส่ราคาขายของเมนูคู่');
        if (price === null) throw new Fail(400, 'ใส่ราคาขายของเมนูคู่');
        const normal = effectivePrice(pair.price_satang, pair.sale_price_satang).unit;
        // The pair price must be strictly lower: against a normal price of 5000 satang, 5000 is
        // refused and 4999 passes.
        if (price >= normal) throw new Fail(400, `ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (${moneyText(normal)})`);
        const limit = countOf(body, 'usage_limit', 'จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)');
        // Null means unlimited and passes, while an explicit 0 is refused.
        if (limit !== null && limit < 1) throw new Fail(400, 'จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)');
        const values = {
          shop_id: shopId,
          main: main.id,
          pair: pair.id,
          price,
          limit,
          active: flagOf(body, 'is_active') ? 1 : 0,
          at,
        };
        if (id !== null) {
          db.prepare(
            `UPDATE pair_deals SET main_item_id = @main, pair_item_id = @pair, pair_price_satang = @price,
               usage_limit = @limit, is_active = @active, updated_at = @at WHERE id = @id AND shop_id = @shop_id`,
          ).run({ ...values, id });
          return id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO pair_deals (shop_id, main_item_id, pair_item_id, pair_price_satang, usage_limit, is_active,
                 created_at, updated_at) VALUES (@shop_id, @main, @pair, @price, @limit, @active, @at, @at)`,
            )
            .run(values).lastInsertRowid,
        );
      })
      .immediate();
    return { ok: true, pair_deal: pairJson(one(shopId, savedId)) };
  });

  onOffRoutes(app, ctx, {
    base: '/api/merchant/pairs',
    table: 'pair_deals',
    notFound: NOT_FOUND,
    // Rebuilds the deal from the database in the same shape that save returns.
    shown: (shopId, id) => ({ pair_deal: pairJson(one(shopId, id)) }),
  });
}
