import { Fail } from './http';
import { toSatang } from './money';

export const MENU_NAME_MAX = 120;
export const DESCRIPTION_MAX = 1000;
export const ADDON_NAME_MAX = 100;
export const ADDONS_MAX = 20;
export const STOCK_MAX = 99_999;
const PRICE_MAX_SATANG = 100_000_000; // a million baht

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
function amount(raw: string | undefined, message: string): number | null {
  const text = (raw ?? '').trim();
  if (!text) return null;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) throw bad(message);
  const satang = toSatang(Number(text));
  if (!Number.isSafeInteger(satang) || satang > PRICE_MAX_SATANG) throw bad(message);
  return satang;
}

/** The item's fields as the editor sends them, checked the way the editor checks them. */
export function parseMenuFields(f: Record<string, string>): MenuInput {
  const name = (f.name ?? '').trim();
  if (!name) throw bad('กรุณาใส่ชื่อเมนู');
  if (length(name) > MENU_NAME_MAX) throw bad(`ชื่อเมนูยาวได้ไม่เกิน ${MENU_NAME_MAX} ตัวอักษร`);

  const price = amount(f.price, 'ราคาไม่ถูกต้อง');
  if (price === null || price <= 0) throw bad('กรุณาใส่ราคามากกว่า 0 บาท');
  const sale = amount(f.sale_price, 'ราคาลดไม่ถูกต้อง');
  if (sale !== null && (sale <= 0 || sale >= price)) throw bad('ราคาลดต้องน้อยกว่าราคาปกติ');

  const sell_unit = f.sell_unit === 'kg' ? 'kg' : 'piece';
  const stepText = (f.weight_step ?? '').trim();
  let weight_step: number | null = null;
  if (stepText) {
    weight_step = Number(stepText);
    if (!/^\d*\.?\d+$/.test(stepText) || !(weight_step > 0) || weight_step > 100) throw bad('น้ำหนักต่อครั้งไม่ถูกต้อง');
  }

  const stockText = (f.stock ?? '').trim();
  let stock: number | null = null;
  if (sell_unit === 'piece' && stockText) {
    if (!/^\d{1,5}$/.test(stockText)) throw bad(`จำนวนสต็อกต้องเป็นตัวเลข 0–${STOCK_MAX}`);
    stock = Number(stockText);
  }

  const description = f.description ?? '';
  if (length(description) > DESCRIPTION_MAX) throw bad(`รายละเอียดยาวได้ไม่เกิน ${DESCRIPTION_MAX} ตัวอักษร`);
  const category = (f.category ?? '').trim();
  return {
    name,
    description: description.trim() ? description : null,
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
    const name = typeof a.name === 'string' ? a.name.trim() : '';
    if (!name) throw bad('กรุณาใส่ชื่อของเพิ่ม');
    if (length(name) > ADDON_NAME_MAX) throw bad(`ชื่อของเพิ่มยาวได้ไม่เกิน ${ADDON_NAME_MAX} ตัวอักษร`);
    const priceText = typeof a.price === 'number' ? String(a.price) : typeof a.price === 'string' ? a.price : '';
    const price = amount(priceText, `ราคาของเพิ่ม "${name}" ไม่ถูกต้อง`) ?? 0;
    const id = a.id === undefined || a.id === null ? null : Number(a.id);
    if (id !== null && !(Number.isSafeInteger(id) && id > 0)) throw bad('รายการของเพิ่มอ่านไม่ได้');
    return { id, name, price_satang: price, is_available: a.is_available !== false && a.is_available !== 0 };
  });
}
