/*
 * Holds the profile editor's rules as pure functions, apart from any screen. A stored merchant
 * becomes a draft of typed text, the draft is checked against that same merchant, and then it is
 * turned into the form to send. The password rule is shared by the check and the conversion, so
 * what is asked for and what is sent stay in step. Picked pictures and the comparison of the typed
 * address with the pin are handled separately and do not block saving here.
 */
import type { Merchant, PickedImage, ProfileForm, ProfileSlot } from '@/server/types';
import { isOn } from '@/server/truth';

import { matchStoreCategory } from '../place/storeCategories';
import type { GeoPoint, PinAddress } from '../place/pinAddress';

/** The editor's form as typed; converted only to check and to send. */
export type ProfileDraft = {
  name: string;
  category: string;
  description: string;
  address: string;
  district: string;
  /**
   * HH:MM text, or empty when no time is set; the same holds for closeTime.
   */
  openTime: string;
  closeTime: string;
  bankName: string;
  bankAccountName: string;
  bankAccountNumber: string;
  promptpay: string;
  phone: string;
  email: string;
  /**
   * Starts empty and is never filled from the record.
   */
  currentPassword: string;
  autoHours: boolean;
  provinceId: number | null;
  /**
   * Both coordinates or null, so code using the pin never meets half a position.
   */
  pin: GeoPoint | null;
};

/** Newly picked pictures, in the order their slots were first filled. */
export type PickedSlots = readonly (readonly [ProfileSlot, PickedImage])[];

const str = (v: string | null | undefined) => v ?? '';
/**
 * Removes everything except 0–9, so '081-234-5678' becomes '0812345678'. Thai numerals are removed
 * as well.
 */
const digits = (s: string) => s.replace(/\D/g, '');

/**
 * Builds the starting draft. Times are cut to five characters because '08:00:00' would fail
 * isClockTime and block saving a form nobody touched.
 */
export function draftFromMerchant(m: Merchant): ProfileDraft {
  // Number(null) is 0, and unusable text gives NaN; both are falsy, so the pin test below rejects
  // them together with a real 0.
  const lat = Number(m.lat);
  const lng = Number(m.lng);
  return {
    name: m.name ?? '',
    category: matchStoreCategory(m.category),
    description: str(m.description),
    address: str(m.address),
    district: str(m.district),
    openTime: str(m.open_time).slice(0, 5),
    closeTime: str(m.close_time).slice(0, 5),
    bankName: str(m.bank_name),
    bankAccountName: str(m.bank_account_name),
    bankAccountNumber: str(m.bank_account_number),
    promptpay: str(m.promptpay_id),
    phone: m.phone ?? '',
    email: str(m.email),
    currentPassword: '',
    autoHours: isOn(m.auto_hours),
    provinceId: m.province_id ?? null,
    pin: m.lat != null && m.lng != null && lat && lng ? { lat, lng } : null,
  };
}

/** Two hour digits 00–23, a colon, two minute digits 00–59. */
export const isClockTime = (t: string) => /^(?:[01]\d|2[0-3]):[0-5]\d$/.test(t);

/** Empty, a mobile number (06/08/09 and 8 more digits), or any 13 digits. */
export function isPromptpayOk(text: string): boolean {
  const d = digits(text);
  // Separators are already gone, so only the digits count: '0712345678' fails on its second digit,
  // and 12 digits match neither pattern.
  return d === '' || /^0[689]\d{8}$/.test(d) || /^\d{13}$/.test(d);
}

/** Changing the sign-in phone or e-mail has to be confirmed with the current password. */
export function passwordNeeded(
  d: Pick<ProfileDraft, 'phone' | 'email'>,
  m: Pick<Merchant, 'phone' | 'email'>,
): boolean {
  // Comparing digits keeps a phone that was merely rewritten with dashes from asking for the
  // password.
  if (digits(d.phone) !== digits(m.phone ?? '')) return true;
  const was = (m.email ?? '').trim().toLowerCase();
  // With no stored e-mail, adding one needs no password. Once one is stored, changing or clearing
  // it does, apart from case and outer blanks.
  return was !== '' && d.email.trim().toLowerCase() !== was;
}

/** What still blocks saving, in the order the screen lists it. */
export function missingItems(d: ProfileDraft, m: Merchant): string[] {
  const open = d.openTime.trim();
  const close = d.closeTime.trim();
  // Empty passes here because opening hours are optional; only automatic hours make them required,
  // in a separate test below.
  const timeBad = (t: string) => t !== '' && !isClockTime(t);
  const out: string[] = [];
  if (!d.name.trim()) out.push('ชื่อร้าน');
  if (!d.pin) out.push('ปักหมุดตำแหน่งร้าน');
  if (d.provinceId == null) out.push('จังหวัด');
  if (timeBad(open) || timeBad(close)) out.push('เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm');
  if (d.autoHours && (!open || !close)) out.push('เวลาเปิดและเวลาปิด (สำหรับเปิด-ปิดร้านอัตโนมัติ)');
  if (!isPromptpayOk(d.promptpay)) out.push('พร้อมเพย์ให้เป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก');
  if (!digits(d.phone)) out.push('เบอร์โทร');
  // Tested untrimmed, matching how profileFormOf sends it.
  if (passwordNeeded(d, m) && !d.currentPassword) out.push('รหัสผ่านปัจจุบัน (ยืนยันการเปลี่ยนเบอร์/อีเมล)');
  return out;
}

/**
 * Converts the draft for sending, and expects missingItems to have been empty, as it checks
 * nothing itself. Phone and PromptPay go out as digits only, a missing pin as two nulls, and the
 * password as null unless the change needs it.
 */
export function profileFormOf(d: ProfileDraft, m: Merchant): ProfileForm {
  return {
    name: d.name.trim(),
    category: d.category.trim(),
    description: d.description.trim(),
    address: d.address.trim(),
    province_id: d.provinceId,
    district: d.district.trim(),
    lat: d.pin?.lat ?? null,
    lng: d.pin?.lng ?? null,
    open_time: d.openTime.trim(),
    close_time: d.closeTime.trim(),
    bank_name: d.bankName.trim(),
    bank_account_name: d.bankAccountName.trim(),
    bank_account_number: d.bankAccountNumber.trim(),
    promptpay_id: digits(d.promptpay),
    auto_hours: d.autoHours,
    phone: digits(d.phone),
    email: d.email.trim(),
    current_password: passwordNeeded(d, m) ? d.currentPassword : null,
  };
}

/** Records a pick: a slot keeps the place it was first filled at, with the newest picture. */
export function withPicked(slots: PickedSlots, slot: ProfileSlot, image: PickedImage): PickedSlots {
  // Returns a new array and leaves the old one untouched. With cover and logo filled, a new cover
  // replaces the first entry; an unused slot is added at the end.
  return slots.some(([s]) => s === slot)
    ? slots.map(([s, img]) => [s, s === slot ? image : img] as const)
    : [...slots, [slot, image] as const];
}

/**
 * 'brand' marks an informative note and 'danger' a warning; neither is read by missingItems.
 */
export type AddressCheck = { tone: 'brand' | 'danger'; text: string } | null;

/** How the typed address compares with the pin's; null when there is nothing to say. */
export function addressCheck(typedRaw: string, pin: PinAddress): AddressCheck {
  const typed = typedRaw.trim();
  // The pin's province may carry the word for "province" in front, which people often leave out
  // when typing, so it is cut before the search.
  const province = (pin.state ?? '').replace(/^จังหวัด/, '').trim();
  // Only the province is compared. An unknown province agrees with any typed text, and Bangkok is
  // also accepted by its short forms: '5 สีลม กทม' agrees although the full name is absent.
  const agrees =
    typed !== '' &&
    (province === '' ||
      typed.includes(province) ||
      (province === 'กรุงเทพมหานคร' && (typed.includes('กรุงเทพ') || typed.includes('กทม'))));
  if (agrees && typed === pin.text) return null;
  // Must come before the mismatch text at the end, since a blank address never agrees and would be
  // reported as a wrong one.
  if (!typed) return { tone: 'danger', text: `ยังไม่ได้กรอกที่อยู่ — ที่อยู่จากหมุด: ${pin.text}` };
  if (agrees) return { tone: 'brand', text: `ที่อยู่จากหมุด: ${pin.text}` };
  return {
    tone: 'danger',
    text: `ที่อยู่ที่กรอกไม่ตรงกับหมุด (หมุดอยู่ที่ ${pin.text}) ไรเดอร์จะนำทางตามหมุด กรุณาตรวจสอบ`,
  };
}
