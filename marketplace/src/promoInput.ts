import { Fail } from './http';
import { decimalOf as decimal, isCalendarDay, satangOf as satang, truthOf, wholeOf } from './input';

type Body = Record<string, unknown>;

const bad = (message: string) => new Fail(400, message);

/** A member as trimmed text: numbers become their decimal text; absent or null is empty. */
export function plainText(body: Body, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw bad('ข้อมูลที่ส่งมาไม่ถูกต้อง');
  return v.trim();
}

// A shop's amounts stay far below this; it keeps satang within safe integers.
const MAX_AMOUNT = 1_000_000;

/** A decimal amount ≥ 0, or null when empty; anything else is refused with `message`. */
export function decimalOf(body: Body, key: string, message: string): number | null {
  const n = decimal(plainText(body, key), message);
  if (n !== null && n > MAX_AMOUNT) throw bad(message);
  return n;
}

/** Baht as whole satang, or null when empty; an amount that rounds to 0 satang is refused. */
export function satangOf(body: Body, key: string, message: string): number | null {
  return satang(plainText(body, key), message, { max: MAX_AMOUNT });
}

/** A whole count ≥ 0 given as digits, or null when empty. */
export function countOf(body: Body, key: string, message: string): number | null {
  return wholeOf(plainText(body, key), message);
}

/** The switch: "1"/"0" as the editors send it, or a JSON truth value or 1/0. */
export function flagOf(body: Body, key: string): boolean {
  return truthOf(body[key]);
}

/** A real calendar day YYYY-MM-DD, or null when empty. */
export function dayOf(body: Body, key: string, message: string): string | null {
  const t = plainText(body, key);
  if (t === '') return null;
  if (!isCalendarDay(t)) throw bad(message);
  return t;
}
