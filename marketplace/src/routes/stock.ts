/*
 * Offers a built-in picture library: it lists the pictures, serves them as PNG, puts one on a
 * shop's menu item and shows a credits page. STOCK_LIBRARY is the common source, and
 * stockPicturePath turns an entry's id into the path used in the list, on the credits page and in
 * the stored image_url. An item thus refers to a library picture and holds no copy of it.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../html';
import { bodyOf, Fail, idOf, mediaBase, type Ctx } from '../http';
import { assertMenuEditable, menuItemJson } from '../menuStore';
import { authOf } from '../sessions';
import { STOCK_LIBRARY, stockEntry, stockPicture, stockPicturePath } from '../stockLibrary';
import { bangkokText } from '../time';
import { releaseUpload } from '../uploads';
import { sendPage } from './site';

const CREDITS = `<h1>เครดิตภาพ</h1>
<div class="card">
<p>รูปอาหารและเครื่องดื่มในคลังรูปทุกภาพ ร้านค้าเลือกใช้กับเมนูได้ฟรี</p>
<p class="muted">ภาพทั้งหมดวาดขึ้นเองโดยระบบตัวอย่างของ Zuvano (ไม่ได้นำภาพจากผู้อื่นมาใช้) จึงไม่มีเจ้าของลิขสิทธิ์ภายนอกที่ต้องให้เครดิต</p>
</div>`;

export function stockRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/api/site/menu_stock.php', async (req) => {
    const base = mediaBase(ctx, req);
    return {
      ok: true,
      items: STOCK_LIBRARY.map((e) => ({
        id: e.id,
        name: e.name,
        category: e.category,
        url: base + stockPicturePath(e.id),
        keywords: e.keywords,
      })),
    };
  });

  app.get<{ Params: { file: string } }>('/media/stock/:file', async (req, reply) => {
    // Only lower-case letters, digits and hyphens before .png get through, so no slash or further
    // dot reaches stockPicture. A malformed name and an unknown id give the same 404.
    const m = /^([a-z0-9-]{1,64})\.png$/.exec(req.params.file);
    const png = m ? stockPicture(m[1]) : null;
    if (!png) return reply.status(404).type('text/plain; charset=utf-8').send('ไม่พบรูปภาพ');
    // Browsers and shared caches may keep a picture for 86400 seconds, one day, so a changed
    // picture under the same id can take that long to show.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.post('/api/merchant/menu/stock_image.php', async (req) => {
    const { shopId } = authOf(req);
    const body = bodyOf(req);
    const menuId = idOf(body.menu_id, 'ไม่พบเมนูนี้');
    const entry = typeof body.stock_id === 'string' ? stockEntry(body.stock_id) : undefined;
    if (!entry) throw new Fail(404, 'ไม่พบรูปนี้ในคลังรูป');
    assertMenuEditable(db, shopId);
    // The old image_url is read before the update overwrites it. This lookup is also the ownership
    // check that lets the update below go by id alone.
    const item = db.prepare('SELECT image_url FROM menu_items WHERE id = ? AND shop_id = ?').get(menuId, shopId) as
      { image_url: string | null } | undefined;
    if (!item) throw new Fail(404, 'ไม่พบเมนูนี้ อาจถูกลบไปแล้ว');
    // If releasing the old upload throws, the transaction rolls back and the item keeps its former
    // image_url.
    db.transaction(() => {
      db.prepare('UPDATE menu_items SET image_url = ?, updated_at = ? WHERE id = ?').run(
        stockPicturePath(entry.id),
        bangkokText(ctx.clock()),
        menuId,
      );
      releaseUpload(ctx, item.image_url);
    })();
    return { ok: true, item: menuItemJson(db, shopId, menuId, mediaBase(ctx, req)) };
  });

  app.get('/credits', async (req, reply) => {
    const base = mediaBase(ctx, req);
    const rows = STOCK_LIBRARY.map(
      (e) =>
        `<div class="item"><img src="${escapeHtml(base + stockPicturePath(e.id))}" alt=""><div class="name">${escapeHtml(e.name)}<div class="muted">${escapeHtml(e.category)}</div></div><div class="muted">วาดโดย Zuvano</div></div>`,
    ).join('');
    return sendPage(reply, 200, 'เครดิตภาพ', `${CREDITS}<div class="card">${rows}</div>`);
  });
}
