import { SLUG } from '@/server';
import { plainGet, plainSet } from '@/server/plainStorage';

import { DENOMINATIONS, type CashCount, type DaySums } from './closeDay';

/** One closed day as the owner saved it: the figures then, the float and the count. */
export type DayClosing = {
  shop: number;
  day: string;
  /** When it was saved, YYYY-MM-DD HH:MM:SS on the device's clock. */
  closedAt: string;
  float: number;
  count: CashCount;
  sums: DaySums;
};

// Raised when the kept shape changes: a closing kept by an older build is then not misread.
const VERSION = 1;

/** Where the device keeps one shop's closing of one day. */
export const closingKey = (shop: number, day: string) =>
  `${SLUG}_closing_${shop}_${day}`.replace(/[^A-Za-z0-9._-]/g, '_');

export const encodeClosing = (c: DayClosing) => JSON.stringify({ v: VERSION, ...c });

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function isCashCount(v: unknown): v is CashCount {
  if (!isRec(v)) return false;
  if (v.mode === 'typed') return isAmount(v.amount);
  return (
    v.mode === 'pieces' &&
    isRec(v.pieces) &&
    Object.entries(v.pieces).every(([d, n]) => DENOMINATIONS.includes(Number(d)) && isCount(n))
  );
}

const isSum = (v: unknown) => isRec(v) && isCount(v.count) && isAmount(v.total);

function isSums(v: unknown): v is DaySums {
  return (
    isRec(v) &&
    isSum(v) &&
    isAmount(v.cash) &&
    isSum(v.voided) &&
    Array.isArray(v.methods) &&
    v.methods.every((m) => isSum(m) && typeof (m as Rec).method === 'string')
  );
}

/** The closing kept for this shop and day; another shop's, another day's or unreadable text gives none. */
export function decodeClosing(text: string | null, shop: number, day: string): DayClosing | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRec(v) || v.v !== VERSION || v.shop !== shop || v.day !== day) return null;
  if (typeof v.closedAt !== 'string' || !isAmount(v.float) || !isCashCount(v.count) || !isSums(v.sums)) return null;
  return { shop, day, closedAt: v.closedAt, float: v.float, count: v.count, sums: v.sums };
}

export async function loadClosing(shop: number, day: string): Promise<DayClosing | null> {
  return decodeClosing(await plainGet(closingKey(shop, day)), shop, day);
}

export function saveClosing(c: DayClosing): Promise<void> {
  return plainSet(closingKey(c.shop, c.day), encodeClosing(c));
}
