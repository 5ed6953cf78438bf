import { Fail } from './http';
import { toSatang } from './money';

// Plain decimal text as the app's number fields send it: no sign, exponent, hex or blanks.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const SIGNED_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

const bad = (message: string) => new Fail(400, message);

/**
 * A number ≥ 0 given as a JSON number or (unless `text` is false) as plain decimal text; null
 * when absent or empty. `Number()` would also take "0x10" or "1e3", which no field of the app sends.
 */
export function decimalOf(value: unknown, message: string, opts: { text?: boolean } = {}): number | null {
  if (value === undefined || value === null) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && opts.text !== false) {
    const text = value.trim();
    if (text === '') return null;
    if (!DECIMAL.test(text)) throw bad(message);
    n = Number(text);
  } else throw bad(message);
  if (!Number.isFinite(n) || n < 0) throw bad(message);
  return n;
}

/**
 * Baht as whole satang, the one reader of every amount a shop types. An amount that is not 0
 * but rounds to 0 satang (0.004, 1e-9) is refused rather than saved as free.
 */
export function satangOf(value: unknown, message: string, opts: { max: number; text?: boolean }): number | null {
  const n = decimalOf(value, message, opts);
  if (n === null) return null;
  const satang = toSatang(n);
  if (n > opts.max || !Number.isSafeInteger(satang) || (n > 0 && satang === 0)) throw bad(message);
  return satang;
}

/** A whole number ≥ 0 written with digits only (at most `digits` of them); null when empty. */
export function wholeOf(value: unknown, message: string, digits = 9): number | null {
  if (value === undefined || value === null || value === '') return null;
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !new RegExp(`^\\d{1,${digits}}$`).test(text.trim())) throw bad(message);
  return Number(text.trim());
}

/** A coordinate as decimal text or a number (a minus sign allowed); NaN for anything else. */
export function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !SIGNED_DECIMAL.test(value.trim())) return NaN;
  return Number(value.trim());
}

/** A switch: a JSON truth value, 1/0, or the texts "1"/"0"/"true"/"false"; anything else is refused. */
export function truthOf(value: unknown, message = 'ค่าเปิด/ปิดไม่ถูกต้อง'): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  throw bad(message);
}

/** A real calendar day written YYYY-MM-DD (not 2025-02-30). */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const real = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1000 && real.getUTCFullYear() === y && real.getUTCMonth() === mo - 1 && real.getUTCDate() === d;
}
