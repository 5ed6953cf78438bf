/*
 * Turns the raw string fields of a shop profile form into one typed value, or returns the message
 * of the first check that fails. All fields are normalised before the checks start, so length
 * limits and patterns apply to the cleaned text rather than to what was typed. Only after every
 * check has passed are empty optional fields turned into null and clock times given their seconds.
 */
import { digitsOnly, isEmail, isThaiPhone } from './http';
import { coordinateOf, truthOf, wholeOf } from './input';
import { STORE_CATEGORIES } from './registration';
import { cleanText } from './text';

/**
 * The nullable fields are the ones the form may leave empty; name, province, map position and
 * phone must pass a check.
 */
export type ProfileInput = {
  name: string;
  category: string | null;
  description: string | null;
  address: string | null;
  province_id: number;
  district: string | null;
  lat: number;
  lng: number;
  open_time: string | null;
  close_time: string | null;
  auto_hours: 0 | 1;
  bank_name: string | null;
  bank_account_name: string | null;
  bank_account_number: string | null;
  promptpay_id: string | null;
  phone: string;
  email: string | null;
  current_password: string;
};

/**
 * The messages for name and district spell out 150 and 100, so change them together with these
 * numbers.
 */
const LIMITS = { name: 150, description: 1000, address: 500, district: 100, bank: 100 } as const;

/**
 * Two-digit 24-hour time: 09:30 passes, while 9:30, 24:00 and 09:30:00 do not.
 */
const CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** Checks the profile form's text parts as the app's editor does; the cleaned values or a Thai problem. */
export function checkProfile(
  f: Record<string, string | undefined>,
): { ok: true; value: ProfileInput } | { ok: false; error: string } {
  // Trims only; used for fields that are then held to a fixed list or a pattern.
  const text = (k: string) => (f[k] ?? '').trim();
  // Everything the marketplace shows of the shop is stored text: no controls or direction tricks.
  const shown = (k: string, label: string, multiline = false) => cleanText(f[k] ?? '', label, { multiline });
  const orNull = (s: string) => (s === '' ? null : s);
  const problem = (error: string) => ({ ok: false as const, error });

  const name = shown('name', 'ชื่อร้าน');
  const description = shown('description', 'รายละเอียดร้าน', true);
  const address = shown('address', 'ที่อยู่', true);
  const district = shown('district', 'อำเภอ/เขต');
  const bank = {
    bank_name: shown('bank_name', 'ธนาคาร'),
    bank_account_name: shown('bank_account_name', 'ชื่อบัญชี'),
    bank_account_number: shown('bank_account_number', 'เลขบัญชี'),
  };
  const category = text('category');
  const open = text('open_time');
  const close = text('close_time');
  // A missing or empty switch means off and never reaches truthOf.
  const auto = f.auto_hours === undefined || f.auto_hours === '' ? 0 : truthOf(f.auto_hours) ? 1 : 0;
  const promptpay = digitsOnly(f.promptpay_id ?? '');
  const phone = digitsOnly(f.phone ?? '');
  const email = text('email').toLowerCase();
  // An empty province becomes 0, which the check for values below 1 turns into the same message.
  const province = wholeOf(f.province_id, 'กรุณาเลือกจังหวัด') ?? 0;
  const lat = coordinateOf(f.lat);
  const lng = coordinateOf(f.lng);

  if (!name) return problem('กรุณากรอกชื่อร้าน');
  if (name.length > LIMITS.name) return problem('ชื่อร้านยาวเกิน 150 ตัวอักษร');
  if (category && !(STORE_CATEGORIES as readonly string[]).includes(category)) return problem('กรุณาเลือกหมวดร้าน');
  if (description.length > LIMITS.description) return problem('รายละเอียดร้านยาวเกินไป');
  if (address.length > LIMITS.address) return problem('ที่อยู่ยาวเกินไป');
  if (district.length > LIMITS.district) return problem('อำเภอ/เขตยาวเกิน 100 ตัวอักษร');
  if (province < 1) return problem('กรุณาเลือกจังหวัด');
  // Zero on either axis counts as no pin, so a point exactly on the equator or prime meridian is
  // refused too. The negated range tests below also catch NaN, which would slip through a plain >
  // 90.
  const pinned = lat !== 0 && lng !== 0;
  if (!pinned || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return problem('กรุณาปักหมุดตำแหน่งร้าน');
  if ((open && !CLOCK.test(open)) || (close && !CLOCK.test(close))) return problem('เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm');
  // Automatic hours need both times, but their order is not compared: 18:00 to 02:00 passes.
  if (auto && (!open || !close)) return problem('กรุณาใส่เวลาเปิดและเวลาปิดสำหรับเปิด-ปิดร้านอัตโนมัติ');
  // Optional; otherwise ten digits starting 06, 08 or 09, or any thirteen digits, with no check
  // digit verified.
  if (promptpay && !/^0[689]\d{8}$/.test(promptpay) && !/^\d{13}$/.test(promptpay)) {
    return problem('พร้อมเพย์ให้เป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก');
  }
  if (Object.values(bank).some((v) => v.length > LIMITS.bank)) return problem('ข้อมูลบัญชีรับเงินยาวเกินไป');
  if (!isThaiPhone(phone)) return problem('เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก');
  if (email && !isEmail(email)) return problem('รูปแบบอีเมลไม่ถูกต้อง');

  // A time of 09:30 leaves as 09:30:00. The password is passed on untrimmed, because spaces may
  // belong to it, and is an empty string when absent.
  return {
    ok: true,
    value: {
      name,
      category: orNull(category),
      description: orNull(description),
      address: orNull(address),
      province_id: province,
      district: orNull(district),
      lat,
      lng,
      open_time: open ? `${open}:00` : null,
      close_time: close ? `${close}:00` : null,
      auto_hours: auto,
      bank_name: orNull(bank.bank_name),
      bank_account_name: orNull(bank.bank_account_name),
      bank_account_number: orNull(bank.bank_account_number),
      promptpay_id: orNull(promptpay),
      phone,
      email: orNull(email),
      current_password: f.current_password ?? '',
    },
  };
}
