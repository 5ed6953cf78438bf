import { isOn, type MenuItem, type PairDeal, type PairDealSave } from '@/server';
import { money } from '@/ui/money';

import { amount } from './promoForm';

export type PairForm = {
  main_item_id: number | null;
  pair_item_id: number | null;
  pair_price: string;
  usage_limit: string;
  is_active: boolean;
};

export type PairSide = 'main' | 'pair';

export const BOTH_MESSAGE = 'เลือกเมนูให้ครบทั้ง 2 เมนู';

/** Items sold by weight cannot take part in a pair deal. */
export function pairable(items: MenuItem[]): MenuItem[] {
  return items.filter((i) => i.sell_unit !== 'kg');
}

/** The price a customer pays today: the sale price when it is in force. */
export function normalPrice(item: Pick<MenuItem, 'price' | 'sale_price'>): number {
  const sale = item.sale_price ?? 0;
  return sale > 0 && sale < item.price ? sale : item.price;
}

export function initialPairForm(d: PairDeal | null): PairForm {
  if (!d) return { main_item_id: null, pair_item_id: null, pair_price: '', usage_limit: '', is_active: true };
  return {
    main_item_id: d.main_item_id,
    pair_item_id: d.pair_item_id,
    pair_price: String(d.pair_price),
    usage_limit: d.usage_limit ? String(d.usage_limit) : '',
    is_active: isOn(d.is_active),
  };
}

const find = (items: MenuItem[] | null, id: number | null) =>
  id === null ? undefined : items?.find((i) => i.id === id);

/**
 * The first failed check's message, or null. `items` are the loaded pairable items (null while
 * they have not loaded); the normal-price check needs the pair item among them.
 */
export function pairCheck(f: PairForm, items: MenuItem[] | null): string | null {
  if (f.main_item_id === null || f.pair_item_id === null) return BOTH_MESSAGE;
  if (f.main_item_id === f.pair_item_id) return 'เมนูหลักกับเมนูคู่ต้องเป็นคนละเมนู';
  const price = amount(f.pair_price);
  if (Number.isNaN(price)) return 'ใส่ราคาขายของเมนูคู่';
  if (price < 0) return 'ราคาต้องไม่ติดลบ';
  const pair = find(items, f.pair_item_id);
  if (pair && price >= normalPrice(pair)) return `ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (${money(normalPrice(pair))})`;
  if (f.usage_limit !== '' && Number(f.usage_limit) < 1) {
    return 'จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)';
  }
  return null;
}

/** Whether the merchant has entered anything that a check message could be about. */
export function pairTouched(f: PairForm): boolean {
  return f.main_item_id !== null || f.pair_item_id !== null || f.pair_price.trim() !== '';
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The worked example, when the form passes and both items are among the loaded ones. */
export function pairExample(f: PairForm, items: MenuItem[] | null): string | null {
  if (pairCheck(f, items) !== null) return null;
  const main = find(items, f.main_item_id);
  const pair = find(items, f.pair_item_id);
  if (!main || !pair) return null;
  const mainPrice = normalPrice(main);
  const deal = amount(f.pair_price);
  return (
    `ลูกค้าซื้อ ${main.name} ${money(mainPrice)} + ${pair.name} ${money(deal)} = ` +
    `${money(cents(mainPrice + deal))} (ปกติ ${money(cents(mainPrice + normalPrice(pair)))})`
  );
}

export function pairSaveBody(f: PairForm, id?: number): PairDealSave {
  return {
    id,
    main_item_id: f.main_item_id!,
    pair_item_id: f.pair_item_id!,
    pair_price: f.pair_price.trim(),
    usage_limit: f.usage_limit,
    is_active: f.is_active,
  };
}

/** The chooser's list: loaded items without the other side's choice, filtered by the search. */
export function pickerItems(items: MenuItem[], otherId: number | null, search: string): MenuItem[] {
  const q = search.trim().toLowerCase();
  return items.filter((i) => i.id !== otherId && (!q || i.name.toLowerCase().includes(q)));
}
