/*
 * Turns a bill into an ordered list of paper blocks: heading, items, totals, payment, notes and
 * thanks. Nothing is drawn or escaped here; receiptHtml hands the list to layoutHtml. The shop
 * lines and labels come from receiptText, which keeps the paper and the shared text worded alike.
 */
import type { PosBill } from '@/server';
import { money } from '@/ui/money';
import type { PaperWidth } from '@/ui/paper';
import type { PaperBlock, PaperLayout } from '@/ui/printer/paperLayout';

import { thaiDateTime } from '@/ui/dates';
import { isVoided, lineName, payLabel, shopLines, shopName, type ReceiptShop } from './receiptText';

const given = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** The counter bill as the customer takes it away. */
export function receiptLayout(bill: PosBill, shop: ReceiptShop, width: PaperWidth): PaperLayout {
  // Other sizes scale from this one and are rounded: 58 mm gives 11, a total of 13 and a shop name
  // of 15; 80 mm gives 13, 16 and 18.
  const size = width === 58 ? 11 : 13;
  const row = (left: string, right: string, bold = false): PaperBlock => ({
    kind: 'row',
    left,
    right,
    size: bold ? Math.round(size * 1.2) : size,
    bold,
  });
  const voided = isVoided(bill);
  const blocks: PaperBlock[] = [
    { kind: 'text', text: shopName(shop), size: Math.round(size * 1.35), bold: true, align: 'center' },
    ...shopLines(shop).map((text): PaperBlock => ({ kind: 'text', text, size, align: 'center' })),
    { kind: 'text', text: `บิล ${bill.code} · ${thaiDateTime(bill.created_at)}`, size, align: 'center' },
  ];
  if (voided) blocks.push({ kind: 'text', text: 'ยกเลิกแล้ว', size, bold: true, align: 'center', frame: 'solid' });
  blocks.push({ kind: 'rule' });
  for (const l of bill.items ?? []) blocks.push(row(lineName(l), money(l.line_total)));
  blocks.push({ kind: 'rule' }, row('รวม', money(bill.total), true), row('ชำระด้วย', payLabel(bill.payment_method)));
  // Cash of 0 still counts as given, since the test is for null or undefined. Without
  // change_amount the change row is left out, whereas receiptText writes it as 0.
  if (given(bill.cash_received)) {
    blocks.push(row('รับเงิน', money(bill.cash_received)));
    if (given(bill.change_amount)) blocks.push(row('เงินทอน', money(bill.change_amount)));
  }
  if (bill.note) blocks.push({ kind: 'text', text: `หมายเหตุ: ${bill.note}`, size });
  if (voided && bill.void_reason) blocks.push({ kind: 'text', text: `เหตุผลที่ยกเลิก: ${bill.void_reason}`, size });
  blocks.push({ kind: 'rule' }, { kind: 'text', text: 'ขอบคุณที่อุดหนุนค่ะ', size, align: 'center' });
  return { id: 'receipt', title: `ใบเสร็จ ${bill.code}`, width, size, blocks };
}
