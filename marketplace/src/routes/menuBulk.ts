/*
 * Adds many dishes to a shop's menu in one request, and serves the ready-made menu templates.
 * `readItems` checks and cleans the whole list first, so one bad row refuses the request before
 * anything is written. The transaction then loads the shop's names, categories and last positions
 * once and keeps them up to date in memory while it inserts. Dishes the shop already has are
 * skipped and reported, not treated as errors.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, Fail, textOf, type Ctx } from '../http';
import { satangOf, truthOf } from '../input';
import { categoryName, MENU_NAME_MAX } from '../menuInput';
import { assertMenuEditable } from '../menuStore';
import { MENU_TEMPLATES } from '../menuTemplates';
import { cleanText } from '../text';
import { authOf } from '../sessions';
import { bangkokText } from '../time';

const MAX_ITEMS = 500;
const MAX_PRICE = 1_000_000;

type BulkInput = { name: string; price_satang: number; category: string | null };

/** Finds a stock picture path for a dish name, or null; given by whoever owns the picture library. */
export type StockMatcher = (name: string) => string | null;

/**
 * Messages count dishes from 1, so the row at index 0 is reported as number 1. Checking stops at
 * the first bad row.
 */
function readItems(value: unknown): BulkInput[] {
  if (!Array.isArray(value) || value.length === 0) throw new Fail(400, 'ไม่มีเมนูที่จะเพิ่ม');
  if (value.length > MAX_ITEMS) throw new Fail(400, `เพิ่มได้ครั้งละไม่เกิน ${MAX_ITEMS} เมนู`);
  return value.map((raw, i) => {
    const at = `เมนูที่ ${i + 1}`;
    // Null and arrays also have the type `object`, so they are ruled out separately.
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Fail(400, `${at} ไม่ถูกต้อง`);
    const row = raw as Record<string, unknown>;
    const name = cleanText(textOf(row, 'name'), `${at}: ชื่อเมนู`);
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one. Thai
    // vowel and tone marks written as their own code points each count.
    if (!name || [...name].length > MENU_NAME_MAX) {
      throw new Fail(400, `${at}: ชื่อเมนูต้องมี 1–${MENU_NAME_MAX} ตัวอักษร`);
    }
    const priceMessage = `${at} (${name}): ราคาต้องมากกว่า 0`;
    // A JSON number, as the app sends it; 1e-9 baht is no price.
    const price = satangOf(row.price, priceMessage, { max: MAX_PRICE, text: false });
    if (price === null || price <= 0) throw new Fail(400, priceMessage);
    // An empty category becomes null, which the insert stores as no category.
    const category = categoryName(textOf(row, 'category'), `${at}: ชื่อหมวด`) || null;
    return { name, price_satang: price, category };
  });
}

/**
 * Without a `matchStock`, no dish gets a picture and `with_image` stays 0, whatever `auto_image`
 * says.
 */
export function menuBulkRoutes(app: FastifyInstance, ctx: Ctx, matchStock: StockMatcher = () => null) {
  const { db } = ctx;

  app.get('/api/site/menu_templates.php', async () => ({ ok: true, templates: MENU_TEMPLATES }));

  // One transaction: either every new dish is there or none is.
  app.post('/api/merchant/menu/bulk.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    assertMenuEditable(db, shopId);
    const items = readItems(body.items);
    // Leaving `auto_image` out means yes; only a value that was sent is checked.
    const autoImage = body.auto_image === undefined || truthOf(body.auto_image, 'ค่าใส่รูปอัตโนมัติไม่ถูกต้อง');
    const at = bangkokText(ctx.clock());
    return db
      .transaction(() => {
        // Read under the write lock, so a dish added by another request cannot slip in between
        // this check and the inserts. Stored names are trimmed to compare evenly with the cleaned
        // ones.
        const have = new Set(
          (db.prepare('SELECT name FROM menu_items WHERE shop_id = ?').all(shopId) as { name: string }[]).map((r) =>
            r.name.trim(),
          ),
        );
        const categories = new Set(
          (db.prepare('SELECT name FROM menu_categories WHERE shop_id = ?').all(shopId) as { name: string }[]).map(
            (r) => r.name,
          ),
        );
        // An empty menu gives -1, and the counters are raised before use, so the first dish or
        // category gets 0. After a highest position of 7 the next is 8.
        const top = db
          .prepare(
            `SELECT COALESCE((SELECT MAX(position) FROM menu_items WHERE shop_id = ?), -1) AS item,
                    COALESCE((SELECT MAX(position) FROM menu_categories WHERE shop_id = ?), -1) AS category`,
          )
          .get(shopId, shopId) as { item: number; category: number };
        const addCategory = db.prepare('INSERT INTO menu_categories (shop_id, name, position) VALUES (?, ?, ?)');
        const addItem = db.prepare(
          `INSERT INTO menu_items (shop_id, name, category, price_satang, image_url, position, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        let position = top.item;
        let categoryPosition = top.category;
        let added = 0;
        let withImage = 0;
        const skipped: string[] = [];
        for (const item of items) {
          if (have.has(item.name)) {
            skipped.push(item.name);
            continue;
          }
          // Also catches repeats within the request: of two rows with the same name the first is
          // added and the second skipped, even if its price differs.
          have.add(item.name);
          // A missing category is created by the first added dish that names it, and remembering
          // it stops a second insert. Skipped dishes never get here, so they create none.
          if (item.category && !categories.has(item.category)) {
            addCategory.run(shopId, item.category, ++categoryPosition);
            categories.add(item.category);
          }
          const image = autoImage ? matchStock(item.name) : null;
          addItem.run(shopId, item.name, item.category, item.price_satang, image, ++position, at, at);
          added++;
          if (image) withImage++;
        }
        return { ok: true, added, with_image: withImage, skipped };
      })
      .immediate();
  });
}
