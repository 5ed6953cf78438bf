/*
 * Renders the public HTML pages: three fixed texts and a customer's view of one shop with its
 * menu. The shop page loads the shop, groups its items under their categories, turns each item
 * into markup with itemHtml and assembles the body, which sendPage wraps and sends. Markup is
 * built from plain strings, so each piece of shop text has to be escaped at the point where it is
 * inserted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, page } from '../html';
import { mediaBase, type Ctx } from '../http';
import { mediaUrl } from '../media';
import type { MenuItemRow } from '../menuStore';
import { effectivePrice } from '../pricing';
import { moneyText } from '../money';
import { loadShop } from '../shops';

/**
 * The policy starts from nothing and permits just images and inline styles, so a script, font or
 * external stylesheet added to a page is blocked by the browser until the policy is widened.
 */
const SECURITY_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * Sends every page here, and the credits page of the stock routes, with the same headers. The body
 * is ready-made markup, so callers escape database text before passing it in.
 */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.status(status).headers(SECURITY_HEADERS).send(page(title, body));
}

const TERMS = `<h1>ข้อตกลงการใช้งาน</h1>
<div class="card">
<p>ร้านค้าที่ใช้ Zuvano ตกลงให้ข้อมูลร้าน เมนู และราคาที่ถูกต้องตามจริง และรับผิดชอบคุณภาพอาหารที่ขาย</p>
<p>ร้านต้องยืนยันรับเงินโอนจากลูกค้าก่อนเริ่มเตรียมอาหาร และส่งมอบอาหารให้ไรเดอร์หรือลูกค้าตามออเดอร์</p>
<p>Zuvano เก็บค่าธรรมเนียมตามที่แจ้งไว้ในแอป ร้านที่ค้างชำระค่าธรรมเนียมอาจถูกระงับการรับออเดอร์ชั่วคราว</p>
<p>การละเมิดข้อตกลง เช่น ขายสินค้าผิดกฎหมาย หรือหลอกลวงลูกค้า อาจทำให้บัญชีร้านถูกระงับ</p>
</div>`;

const PRIVACY = `<h1>นโยบายความเป็นส่วนตัว</h1>
<div class="card">
<p>เราเก็บข้อมูลร้าน เบอร์โทร อีเมล ที่อยู่ ตำแหน่งร้าน และบัญชีรับเงิน เพื่อให้ลูกค้าสั่งอาหารและชำระเงินได้</p>
<p>รหัสผ่านถูกเก็บแบบเข้ารหัสทางเดียว ทีมงานไม่สามารถอ่านรหัสผ่านของคุณได้</p>
<p>ประวัติออเดอร์และบิลถูกเก็บไว้ตามที่กฎหมายบัญชีกำหนด แม้ร้านจะลบบัญชีแล้ว</p>
<p>เราไม่ขายข้อมูลของคุณให้บุคคลอื่น</p>
</div>`;

const CONTACT = `<h1>ติดต่อเรา</h1>
<div class="card">
<p>ทีมงาน Zuvano พร้อมช่วยเหลือทุกวัน 08:00–22:00 น.</p>
<p>อีเมล: support@zuvano.local</p>
<p>โทร: 02-000-0000</p>
</div>`;

/** What the customer page shows of an item. */
type MenuRow = Omit<MenuItemRow, 'shop_id' | 'weight_step' | 'stock' | 'position'>;

export function siteRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/terms.php', async (_req, reply) => sendPage(reply, 200, 'ข้อตกลงการใช้งาน', TERMS));
  app.get('/privacy.php', async (_req, reply) => sendPage(reply, 200, 'นโยบายความเป็นส่วนตัว', PRIVACY));
  app.get('/contact.php', async (_req, reply) => sendPage(reply, 200, 'ติดต่อเรา', CONTACT));

  app.get<{ Querystring: { id?: string } }>('/customer/store.php', async (req, reply) => {
    // A missing id, or one that is not 1 to 12 digits, becomes 0, which skips the lookup and ends
    // in the same 404 as an unknown shop. Twelve digits still fit exactly in a number.
    const id = /^\d{1,12}$/.test(req.query.id ?? '') ? Number(req.query.id) : 0;
    const shop = id ? loadShop(db, id) : undefined;
    if (!shop) return sendPage(reply, 404, 'ไม่พบร้านค้า', '<h1>ไม่พบร้านค้า</h1><p class="muted">ร้านนี้อาจปิดบัญชีไปแล้ว</p>');
    // A shop that exists but is not approved answers 200 with its name and a notice; its menu is
    // not read at all.
    if (shop.status !== 'approved') {
      return sendPage(
        reply,
        200,
        shop.name,
        `<h1>${escapeHtml(shop.name)}</h1><p class="muted">ร้านนี้ยังไม่เปิดให้บริการบน Zuvano</p>`,
      );
    }
    const base = mediaBase(ctx, req);
    const order = db
      .prepare('SELECT name FROM menu_categories WHERE shop_id = ? ORDER BY position, id')
      .all(shop.id)
      .map((r) => (r as { name: string }).name);
    const items = db
      .prepare('SELECT * FROM menu_items WHERE shop_id = ? ORDER BY position, id')
      .all(shop.id) as MenuRow[];
    // A Map keeps insertion order, so entering the categories first, by position, fixes the order
    // of the sections. A category name found only on items is added after them, in item order.
    const groups = new Map<string, MenuRow[]>();
    for (const name of order) groups.set(name, []);
    for (const item of items) {
      // Items point to a category by name, not id. A null or blank name falls into the catch-all
      // group.
      const key = item.category?.trim() || 'เมนูอื่น ๆ';
      groups.set(key, [...(groups.get(key) ?? []), item]);
    }
    // Categories without items were entered only to hold their place and are dropped here, so no
    // empty card appears.
    const sections = [...groups]
      .filter(([, list]) => list.length)
      .map(
        ([name, list]) =>
          `<h2>${escapeHtml(name)}</h2><div class="card">${list.map((i) => itemHtml(i, base)).join('')}</div>`,
      )
      .join('');
    const logo = mediaUrl(shop.logo_url, base);
    const place = [shop.district, shop.province_name].filter(Boolean).join(' · ');
    // Hours are shown only when both ends are set, and the seconds are cut: 09:00:00 becomes
    // 09:00.
    const hours =
      shop.open_time && shop.close_time ? `เปิด ${shop.open_time.slice(0, 5)}–${shop.close_time.slice(0, 5)} น.` : '';
    // The sections go in unescaped because their names and items were escaped while being built;
    // escaping them again would show the tags as text.
    const body = `<div class="card">
${logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="">` : ''}
<h1>${escapeHtml(shop.name)}</h1>
<p><span class="chip ${shop.is_open ? 'open' : 'closed'}">${shop.is_open ? 'เปิดรับออเดอร์' : 'ปิดอยู่'}</span>
${hours ? ` <span class="muted">${escapeHtml(hours)}</span>` : ''}</p>
${shop.description ? `<p>${escapeHtml(shop.description)}</p>` : ''}
${place ? `<p class="muted">${escapeHtml(place)}</p>` : ''}
</div>
${sections || '<p class="muted">ร้านยังไม่มีเมนู</p>'}
<p class="muted">สั่งอาหารร้านนี้ได้ในแอป Zuvano</p>`;
    return sendPage(reply, 200, shop.name, body);
  });
}

/**
 * Builds the markup of one item for its section card. effectivePrice supplies the price to show,
 * and a non-null original is printed beside it as the former price. An unavailable item stays in
 * the list, marked as sold out.
 */
function itemHtml(item: MenuRow, base: string): string {
  const { unit, original } = effectivePrice(item.price_satang, item.sale_price_satang);
  const perKg = item.sell_unit === 'kg' ? ' /กก.' : '';
  const image = mediaUrl(item.image_url, base);
  // The anchor is where an item's share link lands.
  return `<div class="item${item.is_available ? '' : ' off'}" id="item-${item.id}">
${image ? `<img src="${escapeHtml(image)}" alt="">` : ''}
<div class="name">${escapeHtml(item.name)}${item.is_available ? '' : ' <span class="muted">(หมด)</span>'}
${item.description ? `<div class="muted">${escapeHtml(item.description)}</div>` : ''}</div>
<div class="price">${escapeHtml(moneyText(unit) + perKg)}${original !== null ? `<span class="was">${escapeHtml(moneyText(original))}</span>` : ''}</div>
</div>`;
}
