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

// Whole baht grouped by thousands, as prices are written on a menu board: 1,250 or 99,999.75.
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/** The price field as plain decimal text: its thousands commas dropped when they group it properly. */
export function plainPrice(text: string): string {
  const t = text.trim();
  return GROUPED.test(t) ? t.replace(/,/g, '') : t;
}

/** The price as the number it shows: "99,999.75" is 99999.75; "1,2,3" and other junk are NaN. */
export const readPrice = (text: string) => readDecimal(plainPrice(text));

/** The largest amount the marketplace keeps for a price (baht). */
export const PRICE_MAX = 1_000_000;
const MAX_DECIMALS = 2;

const decimalsOf = (plain: string) => plain.split('.')[1]?.length ?? 0;

export type SaleLine = { text: string; isError: boolean };

/** Why save is off: the first rule the form does not meet; `isMissing` when a needed field is still empty. */
export type SaveBlock = { text: string; isMissing: boolean };

export type FormCheck = { canSave: boolean; saleOk: boolean; saleLine: SaleLine; block: SaveBlock | null };

const wrong = (text: string): SaveBlock => ({ text, isMissing: false });

/**
 * What is wrong with an amount typed in a price field (plain decimal text), or null. `what` names
 * the field and `example` shows a readable one; `isFreeOk` lets 0 through (add-ons may be free).
 */
function amountProblem(plain: string, what: string, example: string, isFreeOk: boolean): string | null {
  const n = readDecimal(plain);
  if (Number.isNaN(n)) return `${what}ต้องเป็นตัวเลข เช่น ${example}`;
  if (!isFreeOk && !(n > 0)) return `${what}ต้องมากกว่า 0 บาท`;
  if (decimalsOf(plain) > MAX_DECIMALS) return `${what}ใส่ทศนิยมได้ไม่เกิน ${MAX_DECIMALS} ตำแหน่ง`;
  if (n > PRICE_MAX) return `${what}ต้องไม่เกิน ${money(PRICE_MAX)}`;
  return null;
}

/** The editor's checks, top of the form first: the first that fails says why save is off. */
function firstBlock(f: MenuForm, saleOk: boolean): SaveBlock | null {
  if (!f.name.trim()) return { text: 'ใส่ชื่อเมนู', isMissing: true };

  const price = plainPrice(f.price);
  if (!price) return { text: f.sell_unit === 'kg' ? 'ใส่ราคาต่อกิโล' : 'ใส่ราคา', isMissing: true };
  const priceProblem = amountProblem(price, 'ราคา', '50 หรือ 1,250.50', false);
  if (priceProblem) return wrong(priceProblem);

  const sale = f.sale_price.trim();
  if (sale) {
    if (Number.isNaN(readDecimal(sale))) return wrong('ราคาลดต้องเป็นตัวเลข เช่น 45 หรือ 45.50');
    if (!saleOk) return wrong('ราคาลดต้องมากกว่า 0 และน้อยกว่าราคาปกติ');
    if (decimalsOf(sale) > MAX_DECIMALS) return wrong(`ราคาลดใส่ทศนิยมได้ไม่เกิน ${MAX_DECIMALS} ตำแหน่ง`);
  }

  const stock = f.stock.trim();
  if (f.sell_unit !== 'kg' && stock !== '' && !/^\d{1,5}$/.test(stock))
    return wrong('สต็อกต้องเป็นตัวเลขไม่เกิน 5 หลัก (เว้นว่าง = ไม่จำกัด)');

  for (const a of f.addons) {
    const name = a.name.trim();
    const addonPrice = a.price.trim();
    if (!name || !addonPrice) continue;
    const problem = amountProblem(addonPrice, `ราคาของเพิ่ม "${name}" `, '10 หรือ 12.50', true);
    if (problem) return wrong(problem);
  }
  return null;
}

export function checkForm(f: MenuForm): FormCheck {
  const price = readPrice(f.price);
  const saleText = f.sale_price.trim();
  const sale = readDecimal(saleText);
  const saleOk = saleText === '' || (sale > 0 && sale < price);
  let saleLine: SaleLine;
  if (!saleOk) saleLine = { text: 'ราคาลดต้องน้อยกว่าราคาปกติ', isError: true };
  else if (saleText === '') saleLine = { text: 'ใส่ราคาลดเมื่ออยากจัดโปรเฉพาะเมนูนี้', isError: false };
  else saleLine = { text: `ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ${money(Math.max(0, price - sale))}`, isError: false };
  const block = firstBlock(f, saleOk);
  return { canSave: block === null, saleOk, saleLine, block };
}

/** The line under the price of an item sold by weight. */
export function weightPriceLine(f: MenuForm): string {
  const price = readPrice(f.price);
  const step = Number(f.weight_step);
  const tail = 'ร้านต้องชั่งให้ตามน้ำหนักที่ลูกค้าเลือก ของหมดให้ปิดขายเมนูนี้';
  if (!(price > 0)) return tail;
  return `ลูกค้าสั่ง ${weightLabel(step)} = ${money(price * step)} · ${tail}`;
}

/** The text fields as they are sent. */
export function menuFields(f: MenuForm): MenuFields {
  return {
    name: f.name.trim(),
    price: plainPrice(f.price),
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
