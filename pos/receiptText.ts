import type { Merchant, PosBill } from '@/server';
import { money } from '@/ui/money';

import { thaiDateTime } from '@/ui/dates';
import { PAY_LABEL } from './pricing';

export const payLabel = (method: string) => PAY_LABEL[method] ?? method;

export const isVoided = (bill: Pick<PosBill, 'status'>) => bill.status === 'voided';

/** A bill line as the receipt writes it: "2 × name" from two pieces on, the name alone for one. */
export const lineName = (l: { qty: number; name: string }) => (l.qty > 1 ? `${l.qty} × ${l.name}` : l.name);

/** The shop as a receipt heads it: its profile, or its name alone. */
export type ReceiptShop = string | (Pick<Merchant, 'name'> & Partial<Pick<Merchant, 'address' | 'district' | 'phone'>>);

const clean = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** "081-234-5678" for a mobile, "02-123-4567" for a Bangkok line, "053-123-456" for another; else as it is. */
export function phoneText(phone: string): string {
  const d = phone.replace(/\D/g, '');
  if (/^0[689]\d{8}$/.test(d)) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  if (/^02\d{7}$/.test(d)) return `${d.slice(0, 2)}-${d.slice(2, 5)}-${d.slice(5)}`;
  if (/^0\d{8}$/.test(d)) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  return phone.trim();
}

/**
 * The lines under the shop's name: the address with its district, then "โทร" and the phone. A
 * part the profile lacks is left out, and a district the address already ends with is not repeated.
 */
export function shopLines(shop: ReceiptShop): string[] {
  if (typeof shop === 'string') return [];
  const address = clean(shop.address);
  const district = clean(shop.district);
  const place = district && !address.endsWith(district) ? [address, district].filter(Boolean).join(' ') : address;
  const phone = clean(shop.phone);
  return [place, phone ? `โทร ${phoneText(phone)}` : ''].filter(Boolean);
}

export const shopName = (shop: ReceiptShop) => (typeof shop === 'string' ? shop : shop.name);

/** The text handed to the share sheet. */
export function receiptText(bill: PosBill, shop: ReceiptShop): string {
  const out = [
    `ใบเสร็จ ${shopName(shop)}`,
    ...shopLines(shop),
    `บิล ${bill.code} · ${thaiDateTime(bill.created_at)}`,
    '',
  ];
  for (const l of bill.items ?? []) out.push(`${lineName(l)}  ${money(l.line_total)}`);
  out.push('', `รวม ${money(bill.total)}`, `ชำระด้วย ${payLabel(bill.payment_method)}`);
  if (bill.cash_received !== null && bill.cash_received !== undefined) {
    out.push(`รับเงิน ${money(bill.cash_received)}`, `เงินทอน ${money(bill.change_amount ?? 0)}`);
  }
  if (isVoided(bill)) out.push('', '*** บิลนี้ถูกยกเลิกแล้ว ***');
  out.push('', 'ขอบคุณที่อุดหนุนค่ะ');
  return out.join('\n');
}
