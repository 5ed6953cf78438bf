import { cleanText } from './text';
import { Fail, idOf } from './http';
import { satangOf, truthOf } from './input';

export const MENU_NAME_MAX = 120;
export const DESCRIPTION_MAX = 1000;
export const ADDON_NAME_MAX = 100;
export const ADDONS_MAX = 20;
export const STOCK_MAX = 99_999;
/** The category manager's limit, held by every road a category name comes in by. */
export const CATEGORY_NAME_MAX = 50;
export const WEIGHT_STEPS = [0.1, 0.25, 0.5, 1] as const;
const PRICE_MAX_BAHT = 1_000_000;

export type MenuInput = {
  name: string;
  description: string | null;
  category: string | null;
  price_satang: number;
  sale_price_satang: number | null;
  sell_unit: 'piece' | 'kg';
  weight_step: number | null;
  stock: number | null;
};

export type AddonInput = { id: number | null; name: string; price_satang: number; is_available: boolean };

const bad = (message: string) => new Fail(400, message);
const length = (s: string) => [...s].length;

/** Baht typed as decimal text ("50", "12.5") in whole satang; null when the text is empty. */
const amount = (raw: string | undefined, message: string) =>
  satangOf((raw ?? '').trim(), message, { max: PRICE_MAX_BAHT });

/** A category name as the category manager takes it; empty for none. `field` names it in refusals. */
export function categoryName(raw: string, field: string): string {
  const name = cleanText(raw, field);
  if (length(name) > CATEGORY_NAME_MAX) throw bad(`${field}ยาวได้ไม่เกิน ${CATEGORY_NAME_MAX} ตัวอักษร`);
  return name;
}

/** The item's fields as the editor sends them, checked the way the editor checks them. */
export function parseMenuFields(f: Record<string, string>): MenuInput {
  const name = cleanText(f.name ?? '', 'ชื่อเมนู');
  if (!name) throw bad('กรุณาใส่ชื่อเมนู');
  if (length(name) > MENU_NAME_MAX) throw bad(`ชื่อเมนูยาวได้ไม่เกิน ${MENU_NAME_MAX} ตัวอักษร`);

  const price = amount(f.price, 'ราคาไม่ถูกต้อง');
  if (price === null || price <= 0) throw bad('กรุณาใส่ราคามากกว่า 0 บาท');
  const sale = amount(f.sale_price, 'ราคาลดไม่ถูกต้อง');
  if (sale !== null && (sale <= 0 || sale >= price)) throw bad('ราคาลดต้องน้อยกว่าราคาปกติ');

  const unitText = (f.sell_unit ?? '').trim();
  if (unitText !== '' && unitText !== 'piece' && unitText !== 'kg') throw bad('หน่วยขายไม่ถูกต้อง');
  const sell_unit = unitText === 'kg' ? 'kg' : 'piece';
  const stepText = (f.weight_step ?? '').trim();
  let weight_step: number | null = null;
  if (stepText) {
    weight_step = /^\d*\.?\d+$/.test(stepText) ? Number(stepText) : NaN;
    if (!(WEIGHT_STEPS as readonly number[]).includes(weight_step)) throw bad('น้ำหนักต่อครั้งไม่ถูกต้อง');
  }

  const stockText = (f.stock ?? '').trim();
  let stock: number | null = null;
  if (sell_unit === 'piece' && stockText) {
    if (!/^\d{1,5}$/.test(stockText)) throw bad(`จำนวนสต็อกต้องเป็นตัวเลข 0–${STOCK_MAX}`);
    stock = Number(stockText);
  }

  // Kept as typed (spaces included), only refused for the characters no text may hold.
  const hasText = cleanText(f.description ?? '', 'รายละเอียด', { multiline: true }) !== '';
  const description = (f.description ?? '').normalize('NFC');
  if (length(description) > DESCRIPTION_MAX) throw bad(`รายละเอียดยาวได้ไม่เกิน ${DESCRIPTION_MAX} ตัวอักษร`);
  const category = categoryName(f.category ?? '', 'หมวดหมู่');
  return {
    name,
    description: hasText ? description : null,
    category: category || null,
    price_satang: price,
    sale_price_satang: sale,
    sell_unit,
    weight_step: sell_unit === 'kg' ? (weight_step ?? 0.5) : weight_step,
    stock,
  };
}

/** The `addons` JSON text: the item's whole list of extras after the save; missing means none. */
export function parseAddons(text: string | undefined): AddonInput[] {
  if (text === undefined || text.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw bad('รายการของเพิ่มอ่านไม่ได้');
  }
  if (!Array.isArray(list)) throw bad('รายการของเพิ่มอ่านไม่ได้');
  if (list.length > ADDONS_MAX) throw bad(`ของเพิ่มมีได้ไม่เกิน ${ADDONS_MAX} รายการ`);
  return list.map((raw) => {
    if (typeof raw !== 'object' || raw === null) throw bad('รายการของเพิ่มอ่านไม่ได้');
    const a = raw as Record<string, unknown>;
    const nameText = a.name ?? '';
    if (typeof nameText !== 'string') throw bad('รายการของเพิ่มอ่านไม่ได้');
    const name = cleanText(nameText, 'ชื่อของเพิ่ม');
    if (!name) throw bad('กรุณาใส่ชื่อของเพิ่ม');
    if (length(name) > ADDON_NAME_MAX) throw bad(`ชื่อของเพิ่มยาวได้ไม่เกิน ${ADDON_NAME_MAX} ตัวอักษร`);
    const price = satangOf(a.price, `ราคาของเพิ่ม "${name}" ไม่ถูกต้อง`, { max: PRICE_MAX_BAHT }) ?? 0;
    const id = a.id === undefined || a.id === null ? null : idOf(a.id, 'รายการของเพิ่มอ่านไม่ได้');
    const is_available = a.is_available === undefined ? true : truthOf(a.is_available, 'รายการของเพิ่มอ่านไม่ได้');
    return { id, name, price_satang: price, is_available };
  });
}
