import type { Order } from '@/server';
import { money } from '@/ui';

/** What the customer transferred to the shop, food and delivery together. */
function transferred(o: Order): string {
  return money(o.shop_transfer_amount ?? o.total);
}

/** What the shop hands the rider at pick-up. */
function riderCollects(o: Order): string {
  return money(o.rider_collect_from_shop ?? o.delivery_fee);
}

function deliveryDiscount(o: Order): number {
  return o.delivery_discount ?? 0;
}

/** The order card's delivery-fee line, or null when the fee needs no word. */
export function cardFeeLine(o: Order): string | null {
  if (o.delivery_fee_via === 'shop') {
    return `ลูกค้าโอนรวมค่าส่ง ${transferred(o)} — จ่ายค่าส่ง ${riderCollects(o)} ให้ไรเดอร์ตอนมารับของ`;
  }
  if (deliveryDiscount(o) > 0) {
    return `ร้านลดค่าส่ง ${money(deliveryDiscount(o))} — จ่ายให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)`;
  }
  return null;
}

/** The order detail's notice about paying the rider, or null. */
export function detailFeeNotice(o: Order): string | null {
  if (o.delivery_fee_via === 'shop') {
    return `ลูกค้าโอนค่าส่งรวมมาให้ร้านแล้ว — จ่ายค่าส่ง ${riderCollects(o)} ` + 'ให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)';
  }
  if (deliveryDiscount(o) > 0) {
    const promo = o.delivery_promo_title ? ` (${o.delivery_promo_title})` : '';
    return (
      `ร้านลดค่าส่งให้ลูกค้า ${money(deliveryDiscount(o))}${promo} ` + '— จ่ายส่วนนี้ให้ไรเดอร์ตอนมารับของ (สแกน QR ในแอปไรเดอร์)'
    );
  }
  return null;
}

export type AmountLine = {
  label: string;
  value: string;
  bold?: boolean;
  tone?: 'ok' | 'brand';
};

/** The amount lines under the order detail's items. */
export function amountLines(o: Order): AmountLine[] {
  const discount = o.discount ?? 0;
  const lines: AmountLine[] = [];
  if (discount > 0) {
    lines.push({ label: 'ค่าอาหาร', value: money(o.items_total ?? o.subtotal + discount) });
    lines.push({
      label: `ส่วนลดร้าน${o.promo_title ? ` (${o.promo_title})` : ''}`,
      value: `-${money(discount)}`,
      tone: 'ok',
    });
  }
  lines.push({
    label: discount > 0 ? 'ยอดอาหารที่ร้านได้รับ' : 'ยอดอาหาร',
    value: money(o.subtotal),
    bold: true,
    tone: 'brand',
  });
  if (o.delivery_fee_via === 'shop') {
    lines.push({ label: 'ยอดที่ลูกค้าโอน (รวมค่าส่ง)', value: transferred(o), bold: true });
  }
  return lines;
}
