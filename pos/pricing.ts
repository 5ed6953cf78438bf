import type { Addon, MenuItem } from '@/server';

/** One line of the walk-in bill; `key` is the item id, a colon and the sorted add-on ids. */
export type CartLine = {
  key: string;
  item: MenuItem;
  qty: number;
  addons: Addon[];
};

export const MAX_LINE_QTY = 99;
export const DEFAULT_WEIGHT_STEP = 0.5;

export const PAY_LABEL: Record<string, string> = { cash: 'เงินสด', promptpay: 'พร้อมเพย์' };

/** Two decimals, an exact half going up (on the doubled value, as the server does too). */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export const isByWeight = (item: MenuItem) => item.sell_unit === 'kg';

/** Kilograms one step of a weight item adds; a missing or unusable step counts as half a kilo. */
export function weightStep(item: MenuItem): number {
  const s = item.weight_step;
  return typeof s === 'number' && s > 0 ? s : DEFAULT_WEIGHT_STEP;
}

/** The sale price when set and strictly below the list price, else the list price. */
export function effectivePrice(item: MenuItem): number {
  const sale = item.sale_price;
  return typeof sale === 'number' && sale < item.price ? sale : item.price;
}

export function lineKey(itemId: number, addons: readonly Pick<Addon, 'id'>[]): string {
  const ids = addons.map((a) => a.id).sort((a, b) => a - b);
  return `${itemId}:${ids.join(',')}`;
}

/** Unit items pay add-ons per unit; weight items pay them once per line. */
export function lineTotal(line: Pick<CartLine, 'item' | 'qty' | 'addons'>): number {
  const extras = line.addons.reduce((sum, a) => sum + a.price, 0);
  const p = effectivePrice(line.item);
  if (isByWeight(line.item)) return round2(p * weightStep(line.item) * line.qty + extras);
  return round2((p + extras) * line.qty);
}

/** 0.5 → "500 กรัม", 1.5 → "1.5 กก." */
export function weightLabel(kg: number): string {
  if (kg < 1) return `${Math.round(kg * 1000)} กรัม`;
  return `${round2(kg)} กก.`;
}

export function lineLabel(line: Pick<CartLine, 'item' | 'qty' | 'addons'>): string {
  const { item } = line;
  const base = isByWeight(item) ? `${item.name} ${weightLabel(weightStep(item) * line.qty)}` : item.name;
  if (line.addons.length === 0) return base;
  return `${base} (${line.addons.map((a) => `+${a.name}`).join(', ')})`;
}
