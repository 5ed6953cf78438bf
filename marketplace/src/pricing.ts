/** Order pricing. Every amount here is whole satang. */

export type PricedItem = {
  id: number;
  name: string;
  price_satang: number;
  sale_price_satang: number | null;
  sell_unit: string;
};

export type PricedAddon = { id: number; name: string; price_satang: number };

export type LinePick = {
  item: PricedItem;
  qty: number;
  /** Kilograms per piece, for an item sold by weight. */
  weight_kg?: number;
  addons: PricedAddon[];
};

export type PricedLine = {
  menu_item_id: number;
  name: string;
  qty: number;
  weight_kg: number | null;
  unit_price: number;
  /** The item's list price (for the weight, without add-ons) when it was sold below it. */
  original_price: number | null;
  line_total: number;
  addons: PricedAddon[];
};

/** A sale price counts only when it is set and below the list price. */
export function effectivePrice(price: number, sale: number | null): { unit: number; original: number | null } {
  return sale !== null && sale < price ? { unit: sale, original: price } : { unit: price, original: null };
}

function weightLabel(kg: number): string {
  return kg < 1 ? `${Math.round(kg * 1000)} กรัม` : `${Math.round(kg * 100) / 100} กก.`;
}

export function priceLine(pick: LinePick): PricedLine {
  const { unit, original } = effectivePrice(pick.item.price_satang, pick.item.sale_price_satang);
  const byWeight = pick.item.sell_unit === 'kg';
  const kg = byWeight ? (pick.weight_kg ?? 0.5) : null;
  const base = kg === null ? unit : Math.round(unit * kg);
  const baseOriginal = original === null ? null : kg === null ? original : Math.round(original * kg);
  const extras = pick.addons.reduce((sum, a) => sum + a.price_satang, 0);
  const parts = [pick.item.name];
  if (kg !== null) parts.push(weightLabel(kg));
  const name = parts.join(' ') + pick.addons.map((a) => ` +${a.name}`).join('');
  return {
    menu_item_id: pick.item.id,
    name,
    qty: pick.qty,
    weight_kg: kg,
    unit_price: base + extras,
    original_price: baseOriginal,
    line_total: (base + extras) * pick.qty,
    addons: pick.addons,
  };
}

/** 20 baht up to 2 km, then 6 baht for every started kilometre. */
export function deliveryFee(distanceKm: number): number {
  const extraKm = Math.max(0, Math.ceil(Math.round(distanceKm * 10) / 10 - 2));
  return 2000 + extraKm * 600;
}

/** What decides whether and how much a promotion gives. */
export type PromoFacts = {
  applies_to: string;
  discount_type: string;
  discount_value: number;
  max_discount_satang: number | null;
  min_subtotal_satang: number;
  usage_limit: number | null;
  used_count: number;
  starts_at: string | null;
  ends_at: string | null;
  is_active: boolean;
};

export type PromoRule = PromoFacts & { id: number; title: string; code: string | null };

/** Whether a promotion is in force on `today` (YYYY-MM-DD). */
export function isRunning(p: PromoRule, today: string): boolean {
  if (!p.is_active) return false;
  if (p.starts_at && p.starts_at.slice(0, 10) > today) return false;
  if (p.ends_at && p.ends_at.slice(0, 10) < today) return false;
  return !(p.usage_limit && p.used_count >= p.usage_limit);
}

/** What a promotion takes off `base`: percent rounded down to the satang, capped, never above base. */
export function discountOf(p: PromoRule, base: number): number {
  let off =
    p.discount_type === 'percent' ? Math.floor((base * p.discount_value) / 100) : Math.round(p.discount_value * 100);
  if (p.discount_type === 'percent' && p.max_discount_satang) off = Math.min(off, p.max_discount_satang);
  return Math.max(0, Math.min(off, base));
}

/** Whether `code` (as the customer typed it) is this promotion's code. */
const codeMatches = (p: PromoRule, code: string | undefined) => !!code && (p.code ?? '') === code.trim().toUpperCase();

/**
 * The promotion of the given kind that takes off the most: an automatic (code-less) one, or the
 * one whose code the customer entered.
 */
export function bestPromotion(
  promos: PromoRule[],
  appliesTo: 'food' | 'delivery',
  base: number,
  itemsTotal: number,
  today: string,
  code?: string,
): { promo: PromoRule; amount: number } | null {
  let best: { promo: PromoRule; amount: number } | null = null;
  for (const p of promos) {
    if (p.applies_to !== appliesTo || !isRunning(p, today)) continue;
    if ((p.code ?? '') !== '' && !codeMatches(p, code)) continue;
    if (itemsTotal < p.min_subtotal_satang) continue;
    const amount = discountOf(p, base);
    if (amount > 0 && (!best || amount > best.amount)) best = { promo: p, amount };
  }
  return best;
}

export type OrderAmounts = {
  items_total: number;
  discount: number;
  promo_id: number | null;
  promo_title: string | null;
  subtotal: number;
  delivery_fee: number;
  delivery_discount: number;
  delivery_promo_id: number | null;
  delivery_promo_title: string | null;
  delivery_fee_via: 'shop' | 'customer' | null;
  total: number;
  shop_transfer_amount: number | null;
  rider_collect_from_shop: number | null;
};

export type OrderPricingInput = {
  lines: PricedLine[];
  is_pickup: boolean;
  payment_method: 'transfer' | 'cash';
  distance_km: number;
  promotions: PromoRule[];
  today: string;
  /** The discount code the customer entered, if any. */
  code?: string;
};

/**
 * The order's money. A transfer delivery order sends food and delivery to the shop, which hands
 * the rider the full fee at pick-up; a cash order's customer pays the rider. Either way the shop
 * pays the rider the part of the fee it discounted.
 */
export function priceOrder(input: OrderPricingInput): OrderAmounts {
  const items_total = input.lines.reduce((sum, l) => sum + l.line_total, 0);
  const food = bestPromotion(input.promotions, 'food', items_total, items_total, input.today, input.code);
  const discount = food?.amount ?? 0;
  const subtotal = items_total - discount;
  const delivery_fee = input.is_pickup ? 0 : deliveryFee(input.distance_km);
  const delivery = input.is_pickup
    ? null
    : bestPromotion(input.promotions, 'delivery', delivery_fee, items_total, input.today);
  const delivery_discount = delivery?.amount ?? 0;
  const total = subtotal + delivery_fee - delivery_discount;
  const transfer = input.payment_method === 'transfer';
  return {
    items_total,
    discount,
    promo_id: food?.promo.id ?? null,
    promo_title: food?.promo.title ?? null,
    subtotal,
    delivery_fee,
    delivery_discount,
    delivery_promo_id: delivery?.promo.id ?? null,
    delivery_promo_title: delivery?.promo.title ?? null,
    delivery_fee_via: input.is_pickup ? null : transfer ? 'shop' : 'customer',
    total,
    shop_transfer_amount: transfer ? total : null,
    rider_collect_from_shop: input.is_pickup ? null : transfer ? delivery_fee : delivery_discount,
  };
}

export type PairRule = {
  id: number;
  main_item_id: number;
  pair_item_id: number;
  pair_price_satang: number;
};

/**
 * Pair deals on a basket: for every piece of a deal's main item, one piece of its pair item goes
 * at the deal price (add-ons keep theirs) on a line of its own. A piece serves one deal only; the
 * deal that saves the most per pair goes first. Gives the new lines and the deals used.
 */
export function applyPairDeals(lines: PricedLine[], deals: PairRule[]): { lines: PricedLine[]; used: number[] } {
  const extrasOf = (l: PricedLine) => l.addons.reduce((sum, a) => sum + a.price_satang, 0);
  const byPiece = lines.filter((l) => l.weight_kg === null);
  const left = new Map<number, number>();
  for (const l of byPiece) left.set(l.menu_item_id, (left.get(l.menu_item_id) ?? 0) + l.qty);
  const normalOf = (itemId: number) => {
    const l = byPiece.find((x) => x.menu_item_id === itemId);
    return l ? l.unit_price - extrasOf(l) : 0;
  };
  const ranked = deals
    .map((d) => ({ d, saving: normalOf(d.pair_item_id) - d.pair_price_satang }))
    .filter((r) => r.saving > 0)
    .sort((a, b) => b.saving - a.saving || a.d.id - b.d.id);
  const out = lines.map((l) => ({ ...l }));
  const dealLines: PricedLine[] = [];
  const used: number[] = [];
  for (const { d } of ranked) {
    let n = Math.min(left.get(d.main_item_id) ?? 0, left.get(d.pair_item_id) ?? 0);
    if (n <= 0) continue;
    left.set(d.main_item_id, left.get(d.main_item_id)! - n);
    left.set(d.pair_item_id, left.get(d.pair_item_id)! - n);
    used.push(d.id);
    for (const l of out) {
      if (n === 0) break;
      if (l.menu_item_id !== d.pair_item_id || l.weight_kg !== null || l.qty === 0) continue;
      const k = Math.min(n, l.qty);
      n -= k;
      const unit = d.pair_price_satang + extrasOf(l);
      dealLines.push({
        ...l,
        name: `${l.name} (โปรจับคู่)`,
        qty: k,
        unit_price: unit,
        original_price: l.unit_price - extrasOf(l),
        line_total: unit * k,
      });
      l.qty -= k;
      l.line_total = l.unit_price * l.qty;
    }
  }
  return { lines: [...out.filter((l) => l.qty > 0), ...dealLines], used };
}
