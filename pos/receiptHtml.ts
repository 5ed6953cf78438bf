import type { PosBill } from '@/server';
import { money } from '@/ui/money';
import { escapeHtml as escape, fontFace, type PaperWidth } from '@/ui/paper';

import { isVoided, lineName, payLabel } from './receiptText';
import { thaiDateTime } from './pricing';

export { PAPER_WIDTHS, paperPoints, type PaperWidth } from '@/ui/paper';

const row = (left: string, right: string, cls = '') =>
  `<div class="row ${cls}"><span>${escape(left)}</span><span class="amt">${escape(right)}</span></div>`;

/**
 * The receipt as a page for the print dialog: the Thai font travels inside it (base64), so the
 * printer gets the rendered text whatever its own code pages.
 */
export function receiptHtml(bill: PosBill, shopName: string, width: PaperWidth, fontBase64: string | null): string {
  const voided = isVoided(bill);
  const lines = (bill.items ?? []).map((l) => row(lineName(l), money(l.line_total))).join('');
  const cash =
    bill.cash_received !== null && bill.cash_received !== undefined
      ? row('รับเงิน', money(bill.cash_received)) +
        (bill.change_amount !== null && bill.change_amount !== undefined
          ? row('เงินทอน', money(bill.change_amount))
          : '')
      : '';
  const face = fontFace('ReceiptThai', fontBase64);
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=${width}mm">
<title>ใบเสร็จ ${escape(bill.code)}</title>
<style>${face}
@page{size:${width}mm auto;margin:0}
html,body{margin:0;padding:0;background:#fff;color:#000}
body{width:${width}mm;font-family:ReceiptThai,sans-serif;font-size:${width === 58 ? 11 : 13}px;line-height:1.45}
.paper{box-sizing:border-box;width:${width}mm;padding:3mm}
.c{text-align:center}.shop{font-size:1.35em;font-weight:700}
.row{display:flex;justify-content:space-between;gap:2mm}.amt{white-space:nowrap}
.total{font-weight:700;font-size:1.2em}
hr{border:0;border-top:1px dashed #000;margin:2mm 0}
.void{border:1px solid #000;text-align:center;font-weight:700;margin:1mm 0}
</style></head><body><div class="paper" id="receipt">
<div class="c shop">${escape(shopName)}</div>
<div class="c">บิล ${escape(bill.code)} · ${escape(thaiDateTime(bill.created_at))}</div>
${voided ? '<div class="void">ยกเลิกแล้ว</div>' : ''}<hr>${lines}<hr>
${row('รวม', money(bill.total), 'total')}${row('ชำระด้วย', payLabel(bill.payment_method))}${cash}
${bill.note ? `<div>หมายเหตุ: ${escape(bill.note)}</div>` : ''}
${voided && bill.void_reason ? `<div>เหตุผลที่ยกเลิก: ${escape(bill.void_reason)}</div>` : ''}
<hr><div class="c">ขอบคุณที่อุดหนุนค่ะ</div></div></body></html>`;
}
