/** Walk-in bill pricing, the same rules the counter app shows. Amounts are whole satang. */

export const MAX_LINE_QTY = 99;
export const DEFAULT_WEIGHT_STEP = 0.5;

export type PosItem = {
  id: number;
  name: string;
  price_satang: number;
  sale_price_satang: number | null;
  sell_unit: string;
  weight_step: number | null;
};

export type PosAddon = { id: number; name: string; price_satang: number };

export type PosLine = {
  menu_item_id: number;
  name: string;
  /** Pieces, or kilograms for a weight line. */
  qty: number;
  weight_kg: number | null;
  unit_price_satang: number;
  line_total_satang: number;
  addons: PosAddon[];
};

const unitPrice = (i: PosItem) =>
  i.sale_price_satang !== null && i.sale_price_satang < i.price_satang ? i.sale_price_satang : i.price_satang;

export const stepOf = (i: PosItem) => (i.weight_step && i.weight_step > 0 ? i.weight_step : DEFAULT_WEIGHT_STEP);

function weightLabel(kg: number): string {
  return kg < 1 ? `${Math.round(kg * 1000)} กรัม` : `${Math.round(kg * 100) / 100} กก.`;
}

/**
 * One bill line from the item, its quantity (pieces, or weight steps for a weight item) and the
 * chosen add-ons: add-ons are paid per piece, or once for a weight line.
 */
export function priceBillLine(item: PosItem, qty: number, addons: PosAddon[]): PosLine {
  const p = unitPrice(item);
  const extras = addons.reduce((s, a) => s + a.price_satang / 100, 0);
  const byWeight = item.sell_unit === 'kg';
  const step = stepOf(item);
  const kg = byWeight ? Math.round(step * qty * 1000) / 1000 : null;
  // The app rounds in baht doubles (the very numbers it was sent), so a half satang falls the
  // same way here as on its screen: p × step × qty + add-ons, × 100, rounded half up.
  const total =
    kg === null ? Math.round((p / 100 + extras) * qty * 100) : Math.round(((p / 100) * step * qty + extras) * 100);
  const label = kg === null ? item.name : `${item.name} ${weightLabel(kg)}`;
  const name = addons.length ? `${label} (${addons.map((a) => `+${a.name}`).join(', ')})` : label;
  return {
    menu_item_id: item.id,
    name,
    qty: kg ?? qty,
    weight_kg: kg,
    unit_price_satang: kg === null ? Math.round((p / 100 + extras) * 100) : total,
    line_total_satang: total,
    addons,
  };
}
