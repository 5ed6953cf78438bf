import type { Addon, MenuItem, PosItemInput } from '@/server';

import { isByWeight, lineKey, lineTotal, MAX_LINE_QTY, round2, type CartLine } from './pricing';

export type CartAction =
  | { type: 'add'; item: MenuItem; addons: Addon[]; qty: number }
  | { type: 'setQty'; key: string; qty: number }
  /** The tile's minus: the item's most recently created line, one less (a line at 1 goes). */
  | { type: 'lowerLast'; id: number }
  | { type: 'clear' }
  /** A bill read back from the device; lines added meanwhile win over it. */
  | { type: 'restore'; lines: CartLine[] };

const cap = (n: number) => Math.min(MAX_LINE_QTY, n);

/** Every change returns a new list; an action that changes nothing returns the same list. */
export function cartReducer(lines: CartLine[], action: CartAction): CartLine[] {
  switch (action.type) {
    case 'add': {
      const key = lineKey(action.item.id, action.addons);
      const at = lines.findIndex((l) => l.key === key);
      if (at < 0) return [...lines, { key, item: action.item, qty: cap(action.qty), addons: action.addons }];
      const qty = cap(lines[at].qty + action.qty);
      if (qty === lines[at].qty) return lines;
      return lines.map((l, i) => (i === at ? { ...l, qty } : l));
    }
    case 'setQty': {
      const at = lines.findIndex((l) => l.key === action.key);
      if (at < 0) return lines;
      if (action.qty <= 0) return lines.filter((_, i) => i !== at);
      const qty = cap(action.qty);
      if (qty === lines[at].qty) return lines;
      return lines.map((l, i) => (i === at ? { ...l, qty } : l));
    }
    case 'lowerLast': {
      let last = lines.length - 1;
      while (last >= 0 && lines[last].item.id !== action.id) last--;
      if (last < 0) return lines;
      return cartReducer(lines, { type: 'setQty', key: lines[last].key, qty: lines[last].qty - 1 });
    }
    case 'clear':
      return lines.length === 0 ? lines : [];
    case 'restore':
      return lines.length === 0 && action.lines.length > 0 ? action.lines : lines;
  }
}

export type CartView = {
  total: number;
  count: number;
  /** Units (or weight steps) of each item id over all its lines. */
  qtyById: ReadonlyMap<number, number>;
};

export function cartView(lines: CartLine[]): CartView {
  let sum = 0;
  let count = 0;
  const qtyById = new Map<number, number>();
  for (const l of lines) {
    sum += lineTotal(l);
    count += isByWeight(l.item) ? 1 : l.qty;
    qtyById.set(l.item.id, (qtyById.get(l.item.id) ?? 0) + l.qty);
  }
  return { total: round2(sum), count, qtyById };
}

export function toInput(lines: CartLine[]): PosItemInput[] {
  return lines.map((l) => ({ menu_item_id: l.item.id, qty: l.qty, addon_ids: l.addons.map((a) => a.id) }));
}
