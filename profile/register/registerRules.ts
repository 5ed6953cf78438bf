/*
 * Decides whether a sign-up draft can be sent and turns it into the request body. The phone and
 * e-mail checks serve both the field messages and the final validity, so the two cannot disagree
 * on a filled field.
 */
import type { RegisterBody } from '@/server/types';

import { categoryByLabel } from '../place/storeCategories';

export type RegisterDraft = {
  name: string;
  category: string;
  phone: string;
  email: string;
  password: string;
  /**
   * Null until a province is picked or detected.
   */
  provinceId: number | null;
  district: string;
};

/**
 * JavaScript's \D also matches Thai numerals, so only 0 to 9 remain: "081-234-5678" becomes
 * "0812345678".
 */
const digits = (s: string) => s.replace(/\D/g, '');

/** "0" and 8 or 9 more digits, whatever else was typed between them. */
export const phoneOk = (text: string) => /^0\d{8,9}$/.test(digits(text));

/** Something, "@", something, ".", something, and no blanks anywhere. */
export const emailOk = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

/**
 * An empty text gives no message, although registerValid refuses it.
 */
export const phoneError = (text: string) =>
  text !== '' && !phoneOk(text) ? 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก' : null;

export const emailError = (text: string) => (text !== '' && !emailOk(text) ? 'รูปแบบอีเมลไม่ถูกต้อง' : null);

/**
 * Each test looks at the value as registerBodyOf will send it: name and district trimmed, the
 * password as typed.
 */
export function registerValid(d: RegisterDraft): boolean {
  return (
    d.name.trim() !== '' &&
    categoryByLabel(d.category) !== undefined &&
    phoneOk(d.phone) &&
    emailOk(d.email) &&
    d.password.length >= 6 &&
    d.provinceId != null &&
    d.district.trim() !== ''
  );
}

/** Only called on a valid draft. */
export function registerBodyOf(d: RegisterDraft): RegisterBody {
  // The cast on province_id relies on registerValid having ruled out null.
  return {
    name: d.name.trim(),
    category: d.category,
    phone: digits(d.phone),
    email: d.email.trim(),
    password: d.password,
    province_id: d.provinceId as number,
    district: d.district.trim(),
  };
}
