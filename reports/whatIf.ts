import type { InsightItem } from '@/server';

import { classify, round2, unitFigures, type EngClassKey, type UnitFigures } from './menuEngineering';

export type WhatIf = UnitFigures & { class: EngClassKey };

const num = (v: unknown) => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v));

/**
 * What one item's figures and class would be at another price or cost, the rest of the menu as
 * sold: the same rules the server classes by, so an unchanged item lands in its own class.
 */
export function whatIf(items: InsightItem[], index: number, price: number, cost: number | null): WhatIf {
  const eng = items.map((i, n) =>
    n === index
      ? { qty: Number(i.qty) || 0, price: round2(price), cost: cost === null ? null : round2(cost) }
      : { qty: Number(i.qty) || 0, price: Number(i.price) || 0, cost: num(i.cost) },
  );
  return { ...unitFigures(eng[index]), class: classify(eng)[index] };
}
