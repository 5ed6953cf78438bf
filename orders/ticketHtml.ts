import { isOn, type Order } from '@/server';
import { money } from '@/ui/money';
import { escapeHtml as esc, fontFace, type PaperWidth } from '@/ui/paper';

/** "รับเองที่ร้าน" or the delivery with its distance, as the kitchen needs to know it. */
export function ticketHandover(order: Order): string {
  if (isOn(order.is_pickup)) return 'ลูกค้ารับเองที่ร้าน';
  return order.distance_km != null ? `ส่งเดลิเวอรี · ${order.distance_km} กม.` : 'ส่งเดลิเวอรี';
}

/** "DD/MM/YYYY HH:MM" (Buddhist era) from the shop's timestamp; the text itself when unreadable. */
function ticketTime(createdAt: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(createdAt ?? '');
  return m ? `${m[3]}/${m[2]}/${+m[1] + 543} ${m[4]}:${m[5]} น.` : (createdAt ?? '');
}

/**
 * The kitchen's ticket for one order as a printable page: code and items in large type so the
 * line cook reads them at arm's length. The Thai font travels inside the page.
 */
export function ticketHtml(order: Order, shopName: string, width: PaperWidth, fontBase64: string | null): string {
  const small = width === 58;
  const items = order.items ?? [];
  const lines = items.length
    ? items
        .map(
          (item) =>
            `<div class="item"><span class="qty">${esc(String(item.qty))}x</span><span class="name">${esc(item.name ?? '')}</span></div>`,
        )
        .join('')
    : '<div class="none">ไม่มีรายการอาหาร</div>';
  const note = order.note?.trim() ? `<div class="note">หมายเหตุ: ${esc(order.note.trim())}</div>` : '';
  const pay = order.payment_method === 'transfer' ? 'โอนเงิน' : 'เงินสด';
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=${width}mm">
<title>ใบสั่งอาหาร ${esc(order.code)}</title>
<style>${fontFace('TicketThai', fontBase64)}
@page{size:${width}mm auto;margin:0}
html,body{margin:0;padding:0;background:#fff;color:#000}
body{width:${width}mm;font-family:TicketThai,sans-serif;font-size:${small ? 12 : 14}px;line-height:1.35}
.paper{box-sizing:border-box;width:${width}mm;padding:3mm;overflow-wrap:anywhere}
.c{text-align:center}.shop{font-weight:700}
.code{font-size:${small ? 26 : 32}px;font-weight:700;letter-spacing:1px}
.way{font-size:1.2em;font-weight:700;border:2px solid #000;padding:1mm;margin:1mm 0}
.item{display:flex;gap:2mm;font-size:${small ? 17 : 20}px;font-weight:700;margin:1mm 0}
.qty{white-space:nowrap}.name{flex:1}
.note{border:1px dashed #000;padding:1mm;margin:1mm 0;font-size:1.1em}
.row{display:flex;justify-content:space-between;gap:2mm}.amt{white-space:nowrap}
hr{border:0;border-top:1px dashed #000;margin:2mm 0}
</style></head><body><div class="paper" id="ticket">
<div class="c shop">${esc(shopName)}</div>
<div class="c">ใบสั่งอาหาร</div>
<div class="c code">${esc(order.code)}</div>
<div class="c way">${esc(ticketHandover(order))}</div>
<div class="c">${esc(ticketTime(order.created_at))}</div>
<hr>${lines}${note}<hr>
<div class="row"><span>ยอดอาหาร</span><span class="amt">${esc(money(order.subtotal))}</span></div>
<div class="row"><span>ชำระด้วย</span><span class="amt">${pay}</span></div>
</div></body></html>`;
}
