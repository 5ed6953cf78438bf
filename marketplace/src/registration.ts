import { digitsOnly, isEmail, isThaiPhone } from './http';
import { cleanText } from './text';

/** The six store categories, as their Thai labels travel. */
export const STORE_CATEGORIES = ['อาหาร', 'เครื่องดื่มและของหวาน', 'ร้านค้า', 'ของใช้', 'ของสด', 'ร้านดอกไม้'] as const;

export const MIN_PASSWORD = 6;
// scrypt hashes any length; the cap only keeps requests small.
export const MAX_PASSWORD = 200;

export type Registration = {
  name: string;
  category: string;
  phone: string;
  email: string;
  password: string;
  province_id: number;
  district: string;
};

/**
 * Checks a registration body; gives the cleaned values or the first problem in Thai. A name with
 * characters no shop name may hold is refused by raising `Fail`.
 */
export function checkRegistration(
  body: Record<string, unknown>,
): { ok: true; value: Registration } | { ok: false; error: string } {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const name = cleanText(text('name'), 'ชื่อร้าน');
  const category = text('category').trim();
  const phone = digitsOnly(text('phone'));
  const email = text('email').trim().toLowerCase();
  const password = text('password');
  const district = cleanText(text('district'), 'อำเภอ/เขต');
  const provinceRaw = body.province_id;
  const province_id =
    typeof provinceRaw === 'number'
      ? provinceRaw
      : typeof provinceRaw === 'string' && /^\d{1,9}$/.test(provinceRaw.trim())
        ? Number(provinceRaw)
        : NaN;

  const problem = (error: string) => ({ ok: false as const, error });
  if (!name) return problem('กรุณากรอกชื่อร้าน');
  if (name.length > 150) return problem('ชื่อร้านยาวเกิน 150 ตัวอักษร');
  if (!(STORE_CATEGORIES as readonly string[]).includes(category)) return problem('กรุณาเลือกหมวดร้าน');
  if (!isThaiPhone(phone)) return problem('เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก');
  if (!isEmail(email)) return problem('รูปแบบอีเมลไม่ถูกต้อง');
  if (password.length < MIN_PASSWORD) return problem('รหัสผ่านต้องมีอย่างน้อย 6 ตัว');
  if (password.length > MAX_PASSWORD) return problem('รหัสผ่านยาวเกินไป');
  if (!Number.isInteger(province_id) || province_id < 1) return problem('กรุณาเลือกจังหวัด');
  if (!district) return problem('กรุณากรอกอำเภอ/เขต');
  if (district.length > 100) return problem('อำเภอ/เขตยาวเกิน 100 ตัวอักษร');
  return { ok: true, value: { name, category, phone, email, password, province_id, district } };
}
