import type { MenuItem } from '@/server';

import { readPrice, type MenuForm } from './menuForm';

const amount = (text: string) => (text.trim() === '' ? null : readPrice(text));
const same = (a: number | null, b: number | null | undefined) => a === (b ?? null);

/**
 * Whether saving the form changes what a kept dish costs: its price, its sale price, the way it is
 * sold (a price per piece becomes one per kilogram) or the surcharge of one of its add-ons.
 */
export function changesPrice(item: MenuItem, form: MenuForm): boolean {
  if (!same(amount(form.price), item.price) || !same(amount(form.sale_price), item.sale_price)) return true;
  if ((form.sell_unit === 'kg') !== (item.sell_unit === 'kg')) return true;
  const kept = new Map((item.addons ?? []).map((a) => [a.id, a.price]));
  return form.addons.some(
    (row) => row.id !== undefined && kept.has(row.id) && !same(amount(row.price) ?? 0, kept.get(row.id)),
  );
}
