import type { PosBill } from '@/server';
import { money } from '@/ui/money';

import { PAY_LABEL, thaiDateTime } from './pricing';

export const payLabel = (method: string) => PAY_LABEL[method] ?? method;

export const isVoided = (bill: Pick<PosBill, 'status'>) => bill.status === 'voided';

/** A bill line as the receipt writes it: "2 × name" from two pieces on, the name alone for one. */
export const lineName = (l: { qty: number; name: string }) => (l.qty > 1 ? `${l.qty} × ${l.name}` : l.name);

/** The text handed to the share sheet. */
export function receiptText(bill: PosBill, shopName: string): string {
  const out = [`ใบเสร็จ ${shopName}`, `บิล ${bill.code} · ${thaiDateTime(bill.created_at)}`, ''];
  for (const l of bill.items ?? []) out.push(`${lineName(l)}  ${money(l.line_total)}`);
  out.push('', `รวม ${money(bill.total)}`, `ชำระด้วย ${payLabel(bill.payment_method)}`);
  if (bill.cash_received !== null && bill.cash_received !== undefined) {
    out.push(`รับเงิน ${money(bill.cash_received)}`, `เงินทอน ${money(bill.change_amount ?? 0)}`);
  }
  if (isVoided(bill)) out.push('', '*** บิลนี้ถูกยกเลิกแล้ว ***');
  out.push('', 'ขอบคุณที่อุดหนุนค่ะ');
  return out.join('\n');
}
