/*
 * Lets a shop list, create, edit, switch on or off, and delete its menu items, with add-ons and
 * one picture each. A write reads the request, checks that the menu may be edited, and then works
 * in one immediate transaction, so the item, its add-ons and its picture change together.
 * `loadItem` guards work on an existing item by matching both item and shop. Except for delete,
 * item writes reply with the item read back after the commit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { readForm } from '../formParts';
import { bodyOf, Fail, idOf, mediaBase, type Ctx } from '../http';
import { parseAddons, parseMenuFields, type AddonInput, type MenuInput } from '../menuInput';
import { assertMenuEditable, categoriesJson, menuItemJson, menuJson, type MenuItemRow } from '../menuStore';
import { authOf } from '../sessions';
import { bangkokText } from '../time';
import { storeImage, uploadId, type UploadedFile } from '../uploads';

const NOT_FOUND = 'ไม่พบเมนูนี้ อาจถูกลบไปแล้ว';
// The editor's form: one picture, and the add-on list (a list when a script sends JSON).
const FORM = { files: ['image'], json: ['addons'] } as const;

/**
 * The shop id is part of the lookup, so another shop's item gives the same 404 as one that does
 * not exist. Callers can then write by item id alone.
 */
function loadItem(db: Db, shopId: number, id: number): MenuItemRow {
  const item = db.prepare('SELECT * FROM menu_items WHERE id = ? AND shop_id = ?').get(id, shopId) as
    MenuItemRow | undefined;
  if (!item) throw new Fail(404, NOT_FOUND);
  return item;
}

/** Drops one of our stored pictures once no item points at it any more. */
function dropUpload(db: Db, path: string | null) {
  // Null means the path is not an upload of ours, or there is no picture; then there is nothing to
  // remove.
  const id = uploadId(path);
  if (id === null) return;
  // Call this after the item has been updated or deleted. Before that, the item's own row would
  // still count as a user and the picture would stay.
  const used = db.prepare('SELECT 1 FROM menu_items WHERE image_url = ?').get(path);
  if (!used) db.prepare('DELETE FROM media WHERE id = ?').run(id);
}

/** Replaces the item's add-ons with the list: kept ids are updated, missing ones removed, new ones added. */
function saveAddons(db: Db, itemId: number, addons: AddonInput[]) {
  const existing = new Set(
    db
      .prepare('SELECT id FROM menu_addons WHERE menu_item_id = ?')
      .all(itemId)
      .map((r) => (r as { id: number }).id),
  );
  // An id that is not among this item's add-ons is refused before the first write. The update
  // further down goes by id alone, so without this check it could change an add-on of another
  // item.
  for (const a of addons) {
    if (a.id !== null && !existing.has(a.id)) throw new Fail(400, `ไม่พบของเพิ่ม "${a.name}" ของเมนูนี้`);
  }
  // New add-ons have a null id and are left out here. With stored ids 1, 2, 3 and a list holding
  // 1, 3 and null, add-on 2 is removed, 1 and 3 are updated and one is added.
  const kept = new Set(addons.map((a) => a.id).filter((id) => id !== null));
  const remove = db.prepare('DELETE FROM menu_addons WHERE id = ?');
  for (const id of existing) if (!kept.has(id)) remove.run(id);
  const update = db.prepare(
    'UPDATE menu_addons SET name = ?, price_satang = ?, is_available = ?, position = ? WHERE id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO menu_addons (menu_item_id, name, price_satang, is_available, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The place in the list becomes the position, so sending the same add-ons in another order is
  // enough to reorder them.
  addons.forEach((a, position) => {
    const on = a.is_available ? 1 : 0;
    if (a.id === null) insert.run(itemId, a.name, a.price_satang, on, position);
    else update.run(a.name, a.price_satang, on, position, a.id);
  });
}

/**
 * The keys are the `@` names in both the insert and the update, so renaming one means changing
 * both statements.
 */
const fieldParams = (m: MenuInput) => ({
  name: m.name,
  description: m.description,
  category: m.category,
  price: m.price_satang,
  sale: m.sale_price_satang,
  unit: m.sell_unit,
  step: m.weight_step,
  stock: m.stock,
});

export function menuRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const now = () => bangkokText(ctx.clock());
  const itemReply = (req: FastifyRequest, shopId: number, id: number) => ({
    ok: true,
    item: menuItemJson(db, shopId, id, mediaBase(ctx, req)),
  });
  // Gives null when no file was sent. A new item then has no picture, while an edit keeps its old
  // one through `COALESCE`.
  const picture = (file: UploadedFile | undefined, shopId: number) => (file ? storeImage(ctx, file, shopId) : null);

  app.get('/api/merchant/menu/list.php', async (req) => {
    const { shopId } = authOf(req);
    return { ok: true, items: menuJson(db, shopId, mediaBase(ctx, req)), categories: categoriesJson(db, shopId) };
  });

  app.post('/api/merchant/menu/create.php', async (req) => {
    const { shopId } = authOf(req);
    const { fields, files } = await readForm(req, FORM);
    assertMenuEditable(db, shopId);
    const input = parseMenuFields(fields);
    const addons = parseAddons(fields.addons);
    const id = db
      .transaction(() => {
        // Stored inside the transaction, so any rows written for the picture are undone if the
        // item or an add-on is refused.
        const image = picture(files.image, shopId);
        const at = now();
        // A new item goes to the end, at 0 on an empty menu. It starts on sale unless its stock is
        // exactly 0; null stock means unlimited and also starts on sale.
        const rowId = db
          .prepare(
            `INSERT INTO menu_items (shop_id, name, description, category, price_satang, sale_price_satang, sell_unit,
               weight_step, stock, is_available, image_url, position, created_at, updated_at)
             VALUES (@shop, @name, @description, @category, @price, @sale, @unit, @step, @stock, @available, @image,
               (SELECT COALESCE(MAX(position), -1) + 1 FROM menu_items WHERE shop_id = @shop), @at, @at)`,
          )
          .run({
            ...fieldParams(input),
            shop: shopId,
            available: input.stock === 0 ? 0 : 1,
            image,
            at,
          }).lastInsertRowid;
        saveAddons(db, Number(rowId), addons);
        return Number(rowId);
      })
      .immediate();
    return itemReply(req, shopId, id);
  });

  // action "edit" saves the item's fields; "toggle" flips it on or off sale.
  app.post('/api/merchant/menu/update.php', async (req) => {
    const { shopId } = authOf(req);
    const { fields, files } = await readForm(req, FORM);
    const id = idOf(fields.id, NOT_FOUND);
    assertMenuEditable(db, shopId);

    if (fields.action === 'toggle') {
      db.transaction(() => {
        // Read under the write lock, because the new state is the opposite of the stored one: two
        // toggles at once must flip it twice.
        const item = loadItem(db, shopId, id);
        const on = item.is_available !== 1;
        // Only switching on is refused at zero stock; switching off is still possible.
        if (on && item.stock !== null && item.stock <= 0) {
          throw new Fail(409, 'สต็อกหมด เพิ่มสต็อกหรือเปลี่ยนเป็นไม่จำกัดก่อนเปิดขาย');
        }
        db.prepare('UPDATE menu_items SET is_available = ?, updated_at = ? WHERE id = ?').run(on ? 1 : 0, now(), id);
      }).immediate();
      return itemReply(req, shopId, id);
    }
    if (fields.action !== 'edit') throw new Fail(400, 'คำขอไม่ถูกต้อง');

    const input = parseMenuFields(fields);
    const addons = parseAddons(fields.addons);
    db.transaction(() => {
      // Loaded before the update, as the old picture's path is needed afterwards and the update
      // may overwrite it.
      const before = loadItem(db, shopId, id);
      const image = picture(files.image, shopId);
      // Stock 0 takes the item off sale, but raising the stock later does not put it back:
      // `is_available` then keeps its value until a toggle.
      db.prepare(
        `UPDATE menu_items SET name = @name, description = @description, category = @category, price_satang = @price,
           sale_price_satang = @sale, sell_unit = @unit, weight_step = @step, stock = @stock,
           is_available = CASE WHEN @stock = 0 THEN 0 ELSE is_available END,
           image_url = COALESCE(@image, image_url), updated_at = @at
         WHERE id = @id`,
      ).run({ ...fieldParams(input), image, at: now(), id });
      saveAddons(db, id, addons);
      // Only a new picture releases the old one, and only now that the row points to the new path.
      if (image) dropUpload(db, before.image_url);
    }).immediate();
    return itemReply(req, shopId, id);
  });

  app.post('/api/merchant/menu/delete.php', async (req) => {
    const { shopId } = authOf(req);
    const id = idOf(bodyOf(req).id, NOT_FOUND);
    db.transaction(() => {
      assertMenuEditable(db, shopId);
      // Proves that the item is the shop's and keeps its picture path, which is gone once the row
      // is deleted.
      const item = loadItem(db, shopId, id);
      db.prepare('DELETE FROM menu_items WHERE id = ?').run(id);
      dropUpload(db, item.image_url);
    }).immediate();
    return { ok: true };
  });
}
