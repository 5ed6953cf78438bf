/*
 * Lists, adds, renames and deletes the menu categories of the signed-in shop. Items hold their
 * category as text, not as an id, so a rename or delete must also rewrite the matching items,
 * which `touchItems` does in the same transaction. Both writing routes check that the menu may be
 * edited and that the category exists under the write lock, then reply with the whole list read
 * after the commit.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, textOf, type Ctx } from '../http';
import { categoryName } from '../menuInput';
import { assertMenuEditable, categoriesJson } from '../menuStore';
import { authOf } from '../sessions';
import { bangkokText } from '../time';

function requiredName(raw: string): string {
  const name = categoryName(raw, 'ชื่อหมวดหมู่');
  if (!name) throw new Fail(400, 'กรุณาใส่ชื่อหมวดหมู่');
  return name;
}

export function categoryRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const exists = (shopId: number, name: string) =>
    db.prepare('SELECT 1 FROM menu_categories WHERE shop_id = ? AND name = ?').get(shopId, name) !== undefined;
  // Compares the trimmed category, so items saved with spaces around the name follow as well.
  // `from` must therefore come in trimmed; a null `to` leaves the items without a category.
  const touchItems = (shopId: number, from: string, to: string | null) =>
    db
      .prepare('UPDATE menu_items SET category = ?, updated_at = ? WHERE shop_id = ? AND TRIM(category) = ?')
      .run(to, bangkokText(ctx.clock()), shopId, from);

  app.get('/api/merchant/categories/list.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, categories: categoriesJson(db, shopId) };
  });

  // Without old_name a category is added at the end; with it, renamed, and its items follow.
  app.post('/api/merchant/categories/save.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    const name = requiredName(textOf(body, 'name'));
    const oldRaw = textOf(body, 'old_name').trim();
    db.transaction(() => {
      assertMenuEditable(db, shopId);
      if (!oldRaw) {
        if (exists(shopId, name)) throw new Fail(409, `มีหมวด "${name}" อยู่แล้ว`);
        // The subquery gives the next place: 0 for a shop with no categories, 5 when the highest
        // position is 4, even if there are gaps below it.
        db.prepare(
          `INSERT INTO menu_categories (shop_id, name, position)
           VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM menu_categories WHERE shop_id = ?))`,
        ).run(shopId, name, shopId);
        return;
      }
      if (!exists(shopId, oldRaw)) throw new Fail(404, 'ไม่พบหมวดหมู่นี้ อาจถูกลบไปแล้ว');
      // Must come before the duplicate check, which would find the category itself and answer 409
      // for an unchanged name.
      if (name === oldRaw) return;
      if (exists(shopId, name)) throw new Fail(409, `มีหมวด "${name}" อยู่แล้ว`);
      db.prepare('UPDATE menu_categories SET name = ? WHERE shop_id = ? AND name = ?').run(name, shopId, oldRaw);
      // Left out, the items would keep the old text and belong to no listed category.
      touchItems(shopId, oldRaw, name);
    }).immediate();
    return { ok: true, categories: categoriesJson(db, shopId) };
  });

  // The items stay on the menu, without a category.
  app.post('/api/merchant/categories/delete.php', async (req) => {
    const { shopId } = authOf(req);
    const name = textOf(bodyOf(req), 'name').trim();
    if (!name) throw new Fail(400, 'กรุณาเลือกหมวดหมู่ที่จะลบ');
    db.transaction(() => {
      assertMenuEditable(db, shopId);
      if (!exists(shopId, name)) throw new Fail(404, 'ไม่พบหมวดหมู่นี้ อาจถูกลบไปแล้ว');
      db.prepare('DELETE FROM menu_categories WHERE shop_id = ? AND name = ?').run(shopId, name);
      touchItems(shopId, name, null);
    }).immediate();
    return { ok: true, categories: categoriesJson(db, shopId) };
  });
}
