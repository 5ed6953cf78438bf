import { Fail } from './http';
import { toSatang } from './money';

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

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A decimal amount ≥ 0, or null when empty; anything else is refused with `message`. */
export function decimalOf(body: Body, key: string, message: string): number | null {
  const t = plainText(body, key);
  if (t === '') return null;
  if (!DECIMAL.test(t)) throw bad(message);
  const n = Number(t);
  // A shop's amounts stay far below this; it keeps satang within safe integers.
  if (!Number.isFinite(n) || n > 1_000_000) throw bad(message);
  return n;
}

/** Baht as whole satang, or null when empty. */
export function satangOf(body: Body, key: string, message: string): number | null {
  const n = decimalOf(body, key, message);
  return n === null ? null : toSatang(n);
}

/** A whole count ≥ 0 given as digits, or null when empty. */
export function countOf(body: Body, key: string, message: string): number | null {
  const t = plainText(body, key);
  if (t === '') return null;
  if (!/^\d{1,9}$/.test(t)) throw bad(message);
  return Number(t);
}

/** The switch: "1"/"0" as the editors send it, or a JSON truth value or 1/0. */
export function flagOf(body: Body, key: string): boolean {
  const v = body[key];
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  throw bad('ค่าเปิด/ปิดไม่ถูกต้อง');
}

/** A real calendar day YYYY-MM-DD, or null when empty. */
export function dayOf(body: Body, key: string, message: string): string | null {
  const t = plainText(body, key);
  if (t === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) throw bad(message);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const real = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1000 || real.getUTCFullYear() !== y || real.getUTCMonth() !== mo - 1 || real.getUTCDate() !== d)
    throw bad(message);
  return t;
}
