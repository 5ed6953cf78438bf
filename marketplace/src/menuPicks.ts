import type { Db } from './db';
import type { OrderPick } from './placeOrder';
import { intBetween, pickOne, pickSome, type Rng } from './random';

type Orderable = { id: number; sell_unit: string; weight_step: number | null; stock: number | null; addons: number[] };

/** What a customer could order from the shop now: items on sale with stock left. */
export function orderableItems(db: Db, shopId: number): Orderable[] {
  const items = db
    .prepare(
      `SELECT id, sell_unit, weight_step, stock FROM menu_items
       WHERE shop_id = ? AND is_available = 1 AND (stock IS NULL OR stock > 0) ORDER BY position, id`,
    )
    .all(shopId) as Omit<Orderable, 'addons'>[];
  const addons = db.prepare('SELECT id FROM menu_addons WHERE menu_item_id = ? AND is_available = 1');
  return items.map((i) => ({ ...i, addons: addons.all(i.id).map((a) => (a as { id: number }).id) }));
}

/** A random basket of `lines` different items: weights by the item's step, some add-ons. */
export function randomPicks(rng: Rng, menu: Orderable[], lines: number): OrderPick[] {
  return pickSome(rng, menu, lines).map((item) => {
    const maxQty = Math.min(2, item.stock ?? 2);
    const pick: OrderPick = {
      item_id: item.id,
      qty: item.sell_unit === 'kg' ? 1 : intBetween(rng, 1, maxQty),
      addon_ids: [],
    };
    if (item.sell_unit === 'kg') pick.weight_kg = (item.weight_step ?? 0.5) * intBetween(rng, 1, 2);
    if (item.addons.length && rng() < 0.4) pick.addon_ids = [pickOne(rng, item.addons)];
    return pick;
  });
}
