import { money } from '@/ui/money';
import { escapeHtml as esc, fontFace, type PaperWidth } from '@/ui/paper';

import { BANKNOTES, DENOMINATIONS, differenceLabel, drawerFigures } from './closeDay';
import type { DayClosing } from './closeDayStore';
import { thaiDayLabel } from './days';
import { payLabel } from './receiptText';

/** "แบงก์ 1,000" or "เหรียญ 5". */
export const pieceName = (d: number) =>
  `${(BANKNOTES as readonly number[]).includes(d) ? 'แบงก์' : 'เหรียญ'} ${String(d).replace(/\B(?=(\d{3})+$)/g, ',')}`;

export type ClosingRow = { label: string; value: string; bold?: boolean; hot?: boolean; muted?: boolean };

/** A closing's lines in three groups (sales, the drawer, the count), as the screen, the text and the page show them. */
export function closingRows(c: Pick<DayClosing, 'float' | 'count' | 'sums'>): ClosingRow[][] {
  const { sums, float, count } = c;
  const { expected, counted, difference } = drawerFigures(float, sums, count);
  const sales: ClosingRow[] = [
    { label: `ยอดขายหน้าร้าน · ${sums.count} บิล`, value: money(sums.total), bold: true },
    ...sums.methods.map((m) => ({ label: `${payLabel(m.method)} · ${m.count} บิล`, value: money(m.total) })),
    { label: `บิลที่ยกเลิก · ${sums.voided.count} บิล`, value: money(sums.voided.total), muted: true },
  ];
  const drawer: ClosingRow[] = [
    { label: 'เงินทอนตั้งต้น', value: money(float) },
    { label: 'ขายเงินสด', value: money(sums.cash) },
    { label: 'เงินที่ควรมีในลิ้นชัก', value: money(expected), bold: true },
  ];
  const counts: ClosingRow[] = [];
  if (count.mode === 'pieces') {
    for (const d of DENOMINATIONS) {
      const n = count.pieces[String(d)] ?? 0;
      if (n > 0) counts.push({ label: `${pieceName(d)} × ${n}`, value: money(d * n), muted: true });
    }
  }
  counts.push(
    { label: 'เงินที่นับได้', value: money(counted), bold: true },
    { label: 'ส่วนต่าง', value: differenceLabel(difference, money), bold: true, hot: difference !== 0 },
  );
  return [sales, drawer, counts];
}

const closedTime = (c: DayClosing) => c.closedAt.slice(11, 16);

/** The closing's title line: the day and when it was closed. */
export const closingWhen = (c: DayClosing) => `${thaiDayLabel(c.day)} · ปิดยอดเมื่อ ${closedTime(c)} น.`;

/** The text handed to the share sheet. */
export function closingText(c: DayClosing, shopName: string): string {
  const out = [`ปิดยอดหน้าร้าน ${shopName}`, closingWhen(c)];
  for (const group of closingRows(c)) {
    out.push('');
    for (const r of group) out.push(`${r.label}  ${r.value}`);
  }
  return out.join('\n');
}

/** The closing as a page for the print dialog; the Thai font travels inside it. */
export function closingHtml(c: DayClosing, shopName: string, width: PaperWidth, fontBase64: string | null): string {
  const row = (r: ClosingRow) =>
    `<div class="row${r.bold ? ' b' : ''}"><span>${esc(r.label)}</span><span class="amt">${esc(r.value)}</span></div>`;
  const body = closingRows(c)
    .map((group) => group.map(row).join('\n'))
    .join('\n<hr>\n');
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=${width}mm">
<title>ปิดยอด ${esc(c.day)}</title>
<style>${fontFace('ClosingThai', fontBase64)}
@page{size:${width}mm auto;margin:0}
html,body{margin:0;padding:0;background:#fff;color:#000}
body{width:${width}mm;font-family:ClosingThai,sans-serif;font-size:${width === 58 ? 11 : 13}px;line-height:1.45}
.paper{box-sizing:border-box;width:${width}mm;padding:3mm;overflow-wrap:anywhere}
.c{text-align:center}.shop{font-size:1.3em;font-weight:700}.b{font-weight:700}
.row{display:flex;justify-content:space-between;gap:2mm}.amt{white-space:nowrap}
hr{border:0;border-top:1px dashed #000;margin:2mm 0}
</style></head><body><div class="paper" id="closing">
<div class="c shop">${esc(shopName)}</div>
<div class="c b">ปิดยอดหน้าร้าน</div>
<div class="c">${esc(closingWhen(c))}</div>
<hr>
${body}
</div></body></html>`;
}
