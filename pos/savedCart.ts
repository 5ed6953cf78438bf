import { SLUG, type Addon, type MenuItem } from '@/server';

import { cartReducer } from './cartReducer';
import { MAX_LINE_QTY, type CartLine } from './pricing';

/** Where the device keeps the walk-in bill between starts; one bill, tagged with its shop. */
export const SAVED_CART_KEY = `${SLUG}_pos_cart`.replace(/[^A-Za-z0-9._-]/g, '_');

// Raised when the saved shape changes: a bill kept by an older build is then dropped, not misread.
const VERSION = 1;

type Saved = { v: number; shop: number; lines: { item: MenuItem; qty: number; addons: Addon[] }[] };

export function encodeCart(shopId: number, lines: readonly CartLine[]): string {
  const saved: Saved = {
    v: VERSION,
    shop: shopId,
    lines: lines.map(({ item, qty, addons }) => ({ item, qty, addons })),
  };
  return JSON.stringify(saved);
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number => Number.isSafeInteger(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isOptionalNumber = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isFinite(v));

function isItem(v: unknown): v is MenuItem {
  return (
    isRec(v) &&
    isId(v.id) &&
    typeof v.name === 'string' &&
    isAmount(v.price) &&
    typeof v.sell_unit === 'string' &&
    isOptionalNumber(v.sale_price) &&
    isOptionalNumber(v.weight_step) &&
    isOptionalNumber(v.stock)
  );
}

const isAddon = (v: unknown): v is Addon => isRec(v) && isId(v.id) && typeof v.name === 'string' && isAmount(v.price);

const isQty = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_LINE_QTY;

/**
 * The bill kept for `shopId`, rebuilt through the cart's own add so its rules hold (one line per
 * key, at most 99). Another shop's bill, another version or unreadable text gives none; a line
 * that does not read as one is dropped and the rest kept.
 */
export function decodeCart(text: string | null, shopId: number): CartLine[] {
  if (!text) return [];
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRec(saved) || saved.v !== VERSION || saved.shop !== shopId || !Array.isArray(saved.lines)) return [];
  let lines: CartLine[] = [];
  for (const l of saved.lines) {
    if (!isRec(l) || !isItem(l.item) || !isQty(l.qty) || !Array.isArray(l.addons) || !l.addons.every(isAddon)) continue;
    lines = cartReducer(lines, { type: 'add', item: l.item, addons: l.addons, qty: l.qty });
  }
  return lines;
}
