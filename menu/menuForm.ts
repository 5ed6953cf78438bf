import type { AddonInput, MenuFields, MenuItem } from '@/server/types';
import { isOn } from '@/server/truth';
import { money } from '@/ui/money';

import { DEFAULT_WEIGHT_STEP, weightLabel } from './menuRecord';

export const MAX_ADDONS = 20;
export const ADDON_NAME_MAX = 100;
export const STOCK_DIGITS = 5;

export type AddonRow = { key: string; id?: number; name: string; price: string; is_available: boolean };

/** The editor's form: every value as typed. */
export type MenuForm = {
  name: string;
  price: string;
  category: string;
  description: string;
  stock: string;
  sale_price: string;
  sell_unit: 'piece' | 'kg';
  weight_step: string;
  addons: AddonRow[];
};

let rowKeys = 0;
const newKey = () => `row-${++rowKeys}`;

/** A number in its shortest decimal form: 50, 12.5. */
const numText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

export function formFromItem(item: MenuItem | null): MenuForm {
  return {
    name: item?.name ?? '',
    price: item ? numText(item.price) : '',
    category: item?.category ?? '',
    description: item?.description ?? '',
    stock: numText(item?.stock),
    sale_price: numText(item?.sale_price),
    sell_unit: item?.sell_unit === 'kg' ? 'kg' : 'piece',
    weight_step: numText(item?.weight_step ?? DEFAULT_WEIGHT_STEP),
    addons: (item?.addons ?? []).map((a) => ({
      key: newKey(),
      id: a.id,
      name: a.name,
      price: numText(a.price),
      is_available: isOn(a.is_available),
    })),
  };
}

export const emptyAddonRow = (): AddonRow => ({ key: newKey(), name: '', price: '', is_available: true });

// Filters applied as the merchant types.
export const keepDecimal = (s: string) => s.replace(/[^\d.]/g, '');
export const keepStock = (s: string) => s.replace(/\D/g, '').slice(0, STOCK_DIGITS);
export const keepAddonName = (s: string) => [...s].slice(0, ADDON_NAME_MAX).join('');

/** A decimal number as typed ("12", "12.5", ".5"), or NaN for anything else, empty included. */
export function readDecimal(text: string): number {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

export type SaleLine = { text: string; isError: boolean };

export type FormCheck = { canSave: boolean; saleOk: boolean; saleLine: SaleLine };

export function checkForm(f: MenuForm): FormCheck {
  const price = readDecimal(f.price);
  const nameOk = f.name.trim() !== '';
  const priceOk = price > 0;
  const stock = f.stock.trim();
  const stockOk = f.sell_unit === 'kg' || stock === '' || /^\d{1,5}$/.test(stock);
  const saleText = f.sale_price.trim();
  const sale = readDecimal(saleText);
  const saleOk = saleText === '' || (sale > 0 && sale < price);
  const addonsOk = f.addons.every((a) => {
    if (!a.name.trim()) return true;
    const p = a.price.trim();
    return p === '' || readDecimal(p) >= 0;
  });
  let saleLine: SaleLine;
  if (!saleOk) saleLine = { text: 'ราคาลดต้องน้อยกว่าราคาปกติ', isError: true };
  else if (saleText === '') saleLine = { text: 'ใส่ราคาลดเมื่ออยากจัดโปรเฉพาะเมนูนี้', isError: false };
  else saleLine = { text: `ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ${money(Math.max(0, price - sale))}`, isError: false };
  return { canSave: nameOk && priceOk && stockOk && saleOk && addonsOk, saleOk, saleLine };
}

/** The line under the price of an item sold by weight. */
export function weightPriceLine(f: MenuForm): string {
  const price = readDecimal(f.price);
  const step = Number(f.weight_step);
  const tail = 'ร้านต้องชั่งให้ตามน้ำหนักที่ลูกค้าเลือก ของหมดให้ปิดขายเมนูนี้';
  if (!(price > 0)) return tail;
  return `ลูกค้าสั่ง ${weightLabel(step)} = ${money(price * step)} · ${tail}`;
}

/** The text fields as they are sent. */
export function menuFields(f: MenuForm): MenuFields {
  return {
    name: f.name.trim(),
    price: f.price.trim(),
    category: f.category,
    description: f.description,
    stock: f.sell_unit === 'kg' ? '' : f.stock.trim(),
    sale_price: f.sale_price.trim(),
    sell_unit: f.sell_unit,
    weight_step: f.weight_step,
  };
}

/** The item's whole add-on list after the save: named rows only, in their order. */
export function addonInputs(rows: AddonRow[]): AddonInput[] {
  return rows
    .filter((r) => r.name.trim() !== '')
    .map((r) => ({
      ...(r.id !== undefined ? { id: r.id } : {}),
      name: r.name.trim(),
      price: r.price.trim() || '0',
      is_available: r.is_available,
    }));
}
