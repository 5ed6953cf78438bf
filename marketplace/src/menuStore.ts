import type { Db } from './db';
import { Fail } from './http';
import { mediaUrl } from './media';
import { baht } from './money';
import { SUSPENDED_REASON } from './serialize';
import { loadShop } from './shops';

export type MenuItemRow = {
  id: number;
  shop_id: number;
  name: string;
  description: string | null;
  category: string | null;
  price_satang: number;
  sale_price_satang: number | null;
  sell_unit: string;
  weight_step: number | null;
  stock: number | null;
  is_available: number;
  image_url: string | null;
  position: number;
};

type AddonRow = { id: number; menu_item_id: number; name: string; price_satang: number; is_available: number };

/** The customer-facing page of one item: the shop's page, scrolled to the item. */
export const itemShareUrl = (base: string, shopId: number, itemId: number) =>
  `${base}/customer/store.php?id=${shopId}#item-${itemId}`;

function itemJson(item: MenuItemRow, addons: AddonRow[], base: string) {
  return {
    id: item.id,
    name: item.name,
    price: baht(item.price_satang),
    sale_price: baht(item.sale_price_satang),
    sell_unit: item.sell_unit,
    weight_step: item.weight_step,
    stock: item.stock,
    is_available: item.is_available === 1,
    category: item.category,
    description: item.description,
    image_url: mediaUrl(item.image_url, base),
    share_url: itemShareUrl(base, item.shop_id, item.id),
    addons: addons.map((a) => ({
      id: a.id,
      name: a.name,
      price: baht(a.price_satang),
      is_available: a.is_available === 1,
    })),
  };
}

export type MenuItemJson = ReturnType<typeof itemJson>;

/** Every item of the shop in the shop's order, each with its add-ons. */
export function menuJson(db: Db, shopId: number, base: string): MenuItemJson[] {
  const items = db
    .prepare('SELECT * FROM menu_items WHERE shop_id = ? ORDER BY position, id')
    .all(shopId) as MenuItemRow[];
  const addons = db
    .prepare(
      `SELECT a.* FROM menu_addons a JOIN menu_items i ON i.id = a.menu_item_id
       WHERE i.shop_id = ? ORDER BY a.position, a.id`,
    )
    .all(shopId) as AddonRow[];
  const byItem = new Map<number, AddonRow[]>();
  for (const a of addons) byItem.set(a.menu_item_id, [...(byItem.get(a.menu_item_id) ?? []), a]);
  return items.map((i) => itemJson(i, byItem.get(i.id) ?? [], base));
}

/** One item of the shop, or null when the shop has no such item. */
export function menuItemJson(db: Db, shopId: number, id: number, base: string): MenuItemJson | null {
  const item = db.prepare('SELECT * FROM menu_items WHERE id = ? AND shop_id = ?').get(id, shopId) as
    MenuItemRow | undefined;
  if (!item) return null;
  const addons = db
    .prepare('SELECT * FROM menu_addons WHERE menu_item_id = ? ORDER BY position, id')
    .all(id) as AddonRow[];
  return itemJson(item, addons, base);
}

/** The shop's categories in its order, each with the number of items filed under it. */
export function categoriesJson(db: Db, shopId: number): { name: string; count: number }[] {
  return db
    .prepare(
      `SELECT c.name, (SELECT COUNT(*) FROM menu_items i WHERE i.shop_id = c.shop_id AND TRIM(i.category) = c.name) AS count
       FROM menu_categories c WHERE c.shop_id = ? ORDER BY c.position, c.id`,
    )
    .all(shopId) as { name: string; count: number }[];
}

/** A suspended shop sees its menu but may not change it. */
export function assertMenuEditable(db: Db, shopId: number): void {
  const shop = loadShop(db, shopId);
  if (!shop) throw new Fail(404, 'ไม่พบร้านค้า');
  if (shop.status === 'suspended') throw new Fail(403, SUSPENDED_REASON);
}
