/**
 * Menu-engineering rules (Kasavana–Smith) shared by the marketplace, which classes the menu, and
 * the insights screen, which shows what a changed price or cost would do. Plain numbers in baht;
 * no imports, so both sides can load it.
 */

export type EngClassKey = 'star' | 'plowhorse' | 'puzzle' | 'dog' | 'popular' | 'slow' | 'no_sales';

/** What the class of one item is judged on: portions sold, the selling price and the cost. */
export type EngItem = { qty: number; price: number; cost: number | null };

/** The food-cost share the suggested price aims at. */
export const TARGET_FOOD_COST_PCT = 35;

/** An item is popular when it sells at least this share of an equal split of all portions. */
export const POPULARITY_SHARE = 0.7;

/** Two decimals, an exact half going up, computed on the 12-digit form so 1.005 gives 1.01. */
export function round2(n: number): number {
  return Math.round(Number((n * 100).toPrecision(12))) / 100;
}

const hasCost = (i: EngItem): i is EngItem & { cost: number } => i.cost !== null && Number.isFinite(i.cost);

export type UnitFigures = {
  food_cost_pct: number | null;
  margin_per_unit: number | null;
  profit: number | null;
  /** Only when the cost is above the target share of the price. */
  suggested_price: number | null;
};

/** One item's cost share, margin, total profit and suggested price. */
export function unitFigures({ qty, price, cost }: EngItem): UnitFigures {
  if (cost === null || !Number.isFinite(cost)) {
    return { food_cost_pct: null, margin_per_unit: null, profit: null, suggested_price: null };
  }
  const margin = round2(price - cost);
  const pct = price > 0 ? round2((cost / price) * 100) : null;
  const isCostly = pct === null || pct > TARGET_FOOD_COST_PCT;
  return {
    food_cost_pct: pct,
    margin_per_unit: margin,
    profit: round2(margin * qty),
    suggested_price: isCostly && cost > 0 ? round2(cost / (TARGET_FOOD_COST_PCT / 100)) : null,
  };
}

export type Thresholds = {
  /** Portions an item must sell to count as popular. */
  popularQty: number;
  /** The sales-weighted average margin of the sold items with a cost; null when there is none. */
  avgMargin: number | null;
};

/** The shop's own yardsticks over every item of the menu (unsold ones included in the fair share). */
export function thresholds(items: EngItem[]): Thresholds {
  const totalQty = items.reduce((s, i) => s + i.qty, 0);
  const popularQty = items.length ? (POPULARITY_SHARE * totalQty) / items.length : 0;
  const costed = items.filter((i) => hasCost(i) && i.qty > 0) as (EngItem & { cost: number })[];
  const costedQty = costed.reduce((s, i) => s + i.qty, 0);
  const avgMargin = costedQty > 0 ? costed.reduce((s, i) => s + (i.price - i.cost) * i.qty, 0) / costedQty : null;
  return { popularQty, avgMargin };
}

/** The class of one item against the shop's yardsticks. */
export function classOf(item: EngItem, t: Thresholds): EngClassKey {
  if (item.qty <= 0) return 'no_sales';
  const isPopular = item.qty >= t.popularQty;
  if (!hasCost(item) || t.avgMargin === null) return isPopular ? 'popular' : 'slow';
  // Margins compared in satang, so float noise never flips an item that sits on the average.
  const isProfitable = Math.round((item.price - item.cost) * 100) >= Math.round(t.avgMargin * 100);
  if (isPopular) return isProfitable ? 'star' : 'plowhorse';
  return isProfitable ? 'puzzle' : 'dog';
}

/** Every item's class, in the given order. */
export function classify(items: EngItem[]): EngClassKey[] {
  const t = thresholds(items);
  return items.map((i) => classOf(i, t));
}
