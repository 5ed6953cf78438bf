import type { Merchant } from '@/server';

type ProfileFields = Pick<
  Merchant,
  'logo_url' | 'cover_url' | 'lat' | 'lng' | 'promptpay_id' | 'bank_account_number' | 'payment_qr_url'
>;

const isSet = (v: string | null | undefined) => !!v && v.trim() !== '';

/** What the shop still has to fill in, in the order the account screen lists it. */
export function missingProfile(m: ProfileFields): string[] {
  const missing: string[] = [];
  if (!isSet(m.logo_url)) missing.push('โลโก้');
  if (!isSet(m.cover_url)) missing.push('ภาพหน้าปก');
  // Either coordinate at 0 means the pin was never placed.
  if (!Number(m.lat) || !Number(m.lng)) missing.push('ปักหมุดตำแหน่งร้าน');
  if (!isSet(m.promptpay_id) && !isSet(m.bank_account_number) && !isSet(m.payment_qr_url)) {
    missing.push('พร้อมเพย์/บัญชีรับเงิน (ไม่มี = รับออเดอร์ไม่ได้)');
  }
  return missing;
}
