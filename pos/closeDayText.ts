import { money } from '@/ui/money';
import type { PaperWidth } from '@/ui/paper';
import { layoutHtml } from '@/ui/printer/layoutHtml';
import type { PaperBlock, PaperLayout } from '@/ui/printer/paperLayout';

import { BANKNOTES, DENOMINATIONS, differenceLabel, drawerFigures } from './closeDay';
import type { DayClosing } from './closeDayStore';
import { thaiDayLabel } from '@/ui/dates';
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

/** The closing as a paper, for the receipt printer or the page print. */
export function closingLayout(c: DayClosing, shopName: string, width: PaperWidth): PaperLayout {
  const size = width === 58 ? 11 : 13;
  const blocks: PaperBlock[] = [
    { kind: 'text', text: shopName, size: Math.round(size * 1.35), bold: true, align: 'center' },
    { kind: 'text', text: 'ปิดยอดหน้าร้าน', size, bold: true, align: 'center' },
    { kind: 'text', text: closingWhen(c), size, align: 'center' },
  ];
  for (const group of closingRows(c)) {
    blocks.push({ kind: 'rule' });
    for (const r of group) blocks.push({ kind: 'row', left: r.label, right: r.value, size, bold: r.bold });
  }
  return { id: 'closing', title: `ปิดยอด ${c.day}`, width, size, blocks };
}

/** The closing as a page for the print dialog; the Thai font travels inside it. */
export const closingHtml = (c: DayClosing, shopName: string, width: PaperWidth, fontBase64: string | null) =>
  layoutHtml(closingLayout(c, shopName, width), fontBase64);
