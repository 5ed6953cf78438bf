/** The Thai words the promotions list shows; amounts here are whole satang. */

import type { PromoFacts } from './pricing';

export type { PromoFacts };

/** "฿20" or "฿12.50": whole baht without decimals. */
export function bahtText(satang: number): string {
  const baht = satang / 100;
  return (
    '฿' +
    baht.toLocaleString('en-US', {
      minimumFractionDigits: Number.isInteger(baht) ? 0 : 2,
      maximumFractionDigits: 2,
    })
  );
}

const percentText = (v: number) => `${Math.round(v * 100) / 100}%`;

/** One line about the discount: what comes off, its cap and its minimum. */
export function promoLabel(p: PromoFacts): string {
  const isDelivery = p.applies_to === 'delivery';
  const isPercent = p.discount_type === 'percent';
  let text: string;
  if (isDelivery) {
    text =
      isPercent && p.discount_value >= 100
        ? 'ส่งฟรี'
        : `ลดค่าส่ง ${isPercent ? percentText(p.discount_value) : bahtText(Math.round(p.discount_value * 100))}`;
  } else {
    text = `ลด ${isPercent ? percentText(p.discount_value) : bahtText(Math.round(p.discount_value * 100))}`;
  }
  if (isPercent && p.max_discount_satang) text += ` สูงสุด ${bahtText(p.max_discount_satang)}`;
  if (p.min_subtotal_satang > 0) {
    text += isDelivery
      ? ` เมื่อค่าอาหารครบ ${bahtText(p.min_subtotal_satang)}`
      : ` เมื่อสั่งครบ ${bahtText(p.min_subtotal_satang)}`;
  }
  return text;
}

/** The promotion's state on `today` (YYYY-MM-DD), in the order a merchant would look for it. */
export function promoStatus(p: PromoFacts, today: string): string {
  if (!p.is_active) return 'ปิดอยู่';
  if (p.ends_at && p.ends_at.slice(0, 10) < today) return 'หมดเวลาแล้ว';
  if (p.usage_limit && p.used_count >= p.usage_limit) return 'ใช้ครบจำนวนแล้ว';
  if (p.starts_at && p.starts_at.slice(0, 10) > today) return 'ยังไม่เริ่ม';
  return 'ใช้งานอยู่';
}
