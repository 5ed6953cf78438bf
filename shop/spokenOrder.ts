// The two plain modules only, so the journeys can read the same cut without the request layer.
import { isOn } from '@/server/truth';
import type { Order } from '@/server/types';

/** Lines read out; the rest are counted ("และอีก 2 รายการ"). */
export const SPOKEN_LINES = 5;
/** A dish name longer than this is cut, so one line cannot hold up the kitchen. */
export const SPOKEN_NAME_MAX = 30;

// Vowels and tone marks written above or below a consonant, and the leading vowels that belong
// to the consonant after them: a cut must not split either from its consonant.
const MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;
const LEADING = /[\u0E40-\u0E44]+$/;

/** A dish name of at most `SPOKEN_NAME_MAX` letters, cut at a space when there is one near the end. */
export function spokenName(name: string): string {
  const text = String(name ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(text);
  if (chars.length <= SPOKEN_NAME_MAX) return text || 'เมนู';
  let end = SPOKEN_NAME_MAX;
  while (end < chars.length && MARK.test(chars[end])) end += 1;
  let cut = chars.slice(0, end).join('');
  const space = cut.lastIndexOf(' ');
  // A cut inside a word goes back to the word's start when that keeps most of the name.
  if (chars[end] !== ' ' && space >= SPOKEN_NAME_MAX / 2) cut = cut.slice(0, space);
  return cut.replace(LEADING, '').trim();
}

const qtyText = (qty: number) => {
  const n = Number(qty);
  return Number.isFinite(n) && n > 0 ? String(n) : '1';
};

/**
 * What the device says of a new order, in Thai: its code, delivery or pick-up, how many lines,
 * then the first lines as "{dish} {qty} ที่".
 */
export function spokenOrder(order: Pick<Order, 'code' | 'is_pickup' | 'items'>): string {
  const items = order.items ?? [];
  const parts = [
    `ออเดอร์ใหม่ ${String(order.code ?? '').trim()}`,
    isOn(order.is_pickup) ? 'ลูกค้ารับเองที่ร้าน' : 'ส่งเดลิเวอรี',
    `${items.length} รายการ`,
    ...items.slice(0, SPOKEN_LINES).map((i) => `${spokenName(i.name)} ${qtyText(i.qty)} ที่`),
  ];
  if (items.length > SPOKEN_LINES) parts.push(`และอีก ${items.length - SPOKEN_LINES} รายการ`);
  return parts.join(' ');
}

/** Whether a voice's language tag (th-TH, th_TH, th) is Thai. */
export function isThaiLanguage(tag: string | null | undefined): boolean {
  return /^th(?:[-_]|$)/i.test(String(tag ?? ''));
}

/** What the shop tab's "ลองฟัง" reads: a made-up order, said to be a test. */
export function sampleSpeech(): string {
  const items = [
    { qty: 2, name: 'ข้าวผัดปู', line_total: 0 },
    { qty: 1, name: 'ชาเย็น', line_total: 0 },
  ];
  return `ทดสอบเสียง ${spokenOrder({ code: 'ZV00000', is_pickup: false, items })}`;
}
