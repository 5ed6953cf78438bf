import { isOn, type Promotion, type PromotionKind, type PromotionSave } from '@/server';
import { money } from '@/ui/money';

import { formDate, parseDate } from './promoDate';

/** The editor's typed values; converted only to check and to send. */
export type PromoForm = {
  kind: PromotionKind;
  code: string;
  usage_limit: string;
  per_customer_limit: string;
  title: string;
  discount_type: 'percent' | 'fixed';
  discount_value: string;
  max_discount: string;
  min_subtotal: string;
  starts_at: string;
  ends_at: string;
  is_active: boolean;
};

/** The highest food percentage until the server has said otherwise. */
export const DEFAULT_MAX_PERCENT = 90;

export const CODE_MESSAGE = 'โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว';
export const DATE_MESSAGE = 'วันที่ไม่ถูกต้อง ใส่แบบ 31/12/2026';

export function promoKind(p: Pick<Promotion, 'applies_to' | 'code'>): PromotionKind {
  if (p.applies_to === 'delivery') return 'delivery';
  return p.code ? 'code' : 'auto';
}

const numberText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
const countText = (n: number | null | undefined) => (n ? String(n) : '');

export function initialPromoForm(p: Promotion | null): PromoForm {
  if (!p) {
    return {
      kind: 'auto',
      code: '',
      usage_limit: '',
      per_customer_limit: '1',
      title: '',
      discount_type: 'percent',
      discount_value: '',
      max_discount: '',
      min_subtotal: '',
      starts_at: '',
      ends_at: '',
      is_active: true,
    };
  }
  return {
    kind: promoKind(p),
    code: p.code ?? '',
    usage_limit: countText(p.usage_limit),
    per_customer_limit: countText(p.per_customer_limit),
    title: p.title ?? '',
    discount_type: p.discount_type === 'fixed' ? 'fixed' : 'percent',
    discount_value: numberText(p.discount_value),
    max_discount: numberText(p.max_discount),
    min_subtotal: p.min_subtotal ? String(p.min_subtotal) : '',
    starts_at: formDate(p.starts_at),
    ends_at: formDate(p.ends_at),
    is_active: isOn(p.is_active),
  };
}

/** A typed amount as a number; empty or unreadable text is NaN. */
export function amount(text: string): number {
  const t = text.trim();
  return t === '' ? NaN : Number(t);
}

/** What the code field keeps of a typed text: capitals and digits, at most 20. */
export const cleanCode = (text: string) =>
  text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 20);

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Prices and percentages keep only digits and points. */
export const decimalOnly = (text: string) => text.replace(/[^\d.]/g, '');

/** The first failed check's message, or null when the form may be saved. */
export function promoCheck(f: PromoForm, maxPercent: number): string | null {
  if (f.kind === 'code' && !/^[A-Z0-9]{3,20}$/.test(f.code)) return CODE_MESSAGE;
  if (!f.title.trim()) return 'ตั้งชื่อโปรก่อน';
  const value = amount(f.discount_value);
  if (!(value > 0)) return 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0';
  const cap = f.kind === 'delivery' ? 100 : maxPercent;
  if (f.discount_type === 'percent' && value > cap) return `ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน ${cap}%`;
  const min = amount(f.min_subtotal) || 0;
  if (f.discount_type === 'fixed' && f.kind !== 'delivery' && min > 0 && value >= min) {
    return 'ส่วนลดต้องน้อยกว่ายอดขั้นต่ำ';
  }
  const starts = parseDate(f.starts_at);
  if (starts === null) return DATE_MESSAGE;
  const ends = parseDate(f.ends_at);
  if (ends === null) return DATE_MESSAGE;
  if (starts && ends && ends < starts) return 'วันสิ้นสุดต้องอยู่หลังวันเริ่ม';
  return null;
}

/** The discount on `base` in baht, as the example shows it. */
export function exampleDiscount(f: PromoForm, base: number): number {
  const value = amount(f.discount_value);
  let off: number;
  if (f.discount_type === 'percent') {
    // 12 significant digits first: 200 × 10.1 must floor to 2020, not 2019.
    off = Math.floor(Number((base * value).toPrecision(12))) / 100;
    const cap = amount(f.max_discount);
    if (cap > 0) off = Math.min(off, cap);
  } else {
    off = value;
  }
  return Math.min(off, base);
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The worked example in money, for a form that passes every check. */
export function promoExample(f: PromoForm): string {
  const base = f.kind === 'delivery' ? 30 : Math.max(amount(f.min_subtotal) || 0, 200);
  const off = exampleDiscount(f, base);
  const rest = money(cents(base - off));
  if (f.kind === 'delivery') {
    return `ตัวอย่าง: ค่าส่ง ${money(base)} ลูกค้าจ่ายไรเดอร์ ${rest} ร้านจ่ายไรเดอร์ ${money(off)} ตอนมารับของ`;
  }
  return `ตัวอย่าง: ลูกค้าสั่ง ${money(base)} ได้ลด ${money(off)} จ่ายค่าอาหาร ${rest}`;
}

/** The save body; what is sent depends on the kind, whatever else was typed. */
export function promoSaveBody(f: PromoForm, id?: number): PromotionSave {
  const isCode = f.kind === 'code';
  return {
    id,
    kind: f.kind,
    applies_to: f.kind === 'delivery' ? 'delivery' : 'food',
    code: isCode ? f.code : '',
    usage_limit: isCode ? f.usage_limit : '',
    per_customer_limit: isCode ? f.per_customer_limit : '',
    title: f.title.trim(),
    discount_type: f.discount_type,
    discount_value: f.discount_value.trim(),
    max_discount: f.discount_type === 'percent' ? f.max_discount.trim() : '',
    min_subtotal: f.min_subtotal.trim(),
    starts_at: parseDate(f.starts_at) ?? '',
    ends_at: parseDate(f.ends_at) ?? '',
    is_active: f.is_active,
  };
}
