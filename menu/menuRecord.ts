import type { MenuCategory, MenuItem } from '@/server/types';
import { isOn } from '@/server/truth';

/** An on-sale item with this many pieces or fewer is low on stock. */
export const LOW_STOCK_LEVEL = 5;

/** The weights (kg) an order of an item sold by weight can step by. */
export const WEIGHT_STEPS = [0.1, 0.25, 0.5, 1] as const;

export const DEFAULT_WEIGHT_STEP = 0.5;

export const UNCATEGORISED = 'ไม่ระบุหมวดหมู่';

const UNCATEGORISED_RANK = 1_000_000_000;
const UNLISTED_RANK = 100_000_000;

/** 0.25 → "250 กรัม", 1 → "1 กก.", 1.5 → "1.5 กก.". */
export function weightLabel(kg: number): string {
  return kg < 1 ? `${Math.round(kg * 1000)} กรัม` : `${Math.round(kg * 100) / 100} กก.`;
}

export const isByWeight = (item: Pick<MenuItem, 'sell_unit'>) => item.sell_unit === 'kg';

export const stepOf = (item: Pick<MenuItem, 'weight_step'>) => item.weight_step ?? DEFAULT_WEIGHT_STEP;

/** The reduced price when it is in force (set and below the list price), else null. */
export function salePriceInForce(item: Pick<MenuItem, 'price' | 'sale_price'>): number | null {
  const sale = item.sale_price;
  return sale !== null && sale !== undefined && sale < item.price ? sale : null;
}

export const sectionTitleOf = (item: Pick<MenuItem, 'category'>) => item.category?.trim() || UNCATEGORISED;

export type MenuSection = { title: string; data: MenuItem[] };

/**
 * The items grouped by trimmed category, in the server's order within a section: the shop's
 * categories first in the shop's order, then unlisted ones alphabetically (Thai), uncategorised last.
 */
export function menuSections(items: MenuItem[], categories: MenuCategory[]): MenuSection[] {
  const groups = new Map<string, MenuItem[]>();
  for (const item of items) {
    const title = sectionTitleOf(item);
    const list = groups.get(title);
    if (list) list.push(item);
    else groups.set(title, [item]);
  }
  const position = new Map<string, number>();
  categories.forEach((c, i) => {
    if (!position.has(c.name)) position.set(c.name, i + 1);
  });
  const rank = (title: string) =>
    title === UNCATEGORISED ? UNCATEGORISED_RANK : (position.get(title) ?? UNLISTED_RANK);
  return [...groups]
    .map(([title, data]) => ({ title, data, rank: rank(title) }))
    .sort((a, b) => a.rank - b.rank || THAI.compare(a.title, b.title))
    .map(({ title, data }) => ({ title, data }));
}

const THAI = new Intl.Collator('th');

export type MenuCounts = { total: number; offSale: number; lowStock: number };

export function menuCounts(items: MenuItem[]): MenuCounts {
  let offSale = 0;
  let lowStock = 0;
  for (const item of items) {
    const on = isOn(item.is_available);
    if (!on) offSale++;
    else if (item.stock !== null && item.stock !== undefined && item.stock <= LOW_STOCK_LEVEL) lowStock++;
  }
  return { total: items.length, offSale, lowStock };
}

export type StockLook = { text: string; tone: 'muted' | 'danger' | 'hot'; strong: boolean };

/** The stock line of an item sold by the piece. */
export function stockLook(stock: number | null | undefined): StockLook {
  if (stock === null || stock === undefined) return { text: 'สต็อก: ไม่จำกัด', tone: 'muted', strong: false };
  if (stock <= 0) return { text: 'สต็อกหมด', tone: 'danger', strong: true };
  if (stock <= LOW_STOCK_LEVEL) return { text: `สต็อกเหลือ ${stock}`, tone: 'hot', strong: true };
  return { text: `สต็อกเหลือ ${stock}`, tone: 'muted', strong: false };
}

/** An off-sale item with no stock left cannot be switched on: it needs stock first. */
export const needsStockToSwitchOn = (item: Pick<MenuItem, 'is_available' | 'stock'>) =>
  !isOn(item.is_available) && item.stock === 0;
