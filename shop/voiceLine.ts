import type { CheckLine } from './alertChecks';
import type { OrderVoice } from './orderVoicePref';

/** How a "ลองฟัง" went: not yet, reading, read, or the device could not read it. */
export type VoiceTry = 'idle' | 'speaking' | 'said' | 'failed';

const NO_VOICE_WEB = 'เบราว์เซอร์นี้ไม่มีเสียงพูดภาษาไทย — ลองเปิดด้วย Chrome หรือ Edge หรือเพิ่มเสียงภาษาไทยในเครื่อง';
const NO_VOICE_DEVICE = 'เครื่องนี้ไม่มีเสียงพูดภาษาไทย — เพิ่มภาษาไทยในการตั้งค่า "ข้อความเป็นเสียงพูด" ของเครื่อง';

/** Why the device cannot read orders aloud, as the switch and the check both say it. */
export function noThaiVoiceText(isWeb: boolean): string {
  return isWeb ? NO_VOICE_WEB : NO_VOICE_DEVICE;
}

/** The readiness card's line on reading orders aloud. */
export function voiceLine({ chosen, voice }: OrderVoice, tried: VoiceTry, isWeb: boolean): CheckLine {
  const key = 'voice';
  const label = 'อ่านออเดอร์ออกเสียง';
  if (voice === 'checking') return { key, label, ok: true, text: 'กำลังตรวจเสียงพูดภาษาไทยของเครื่อง' };
  if (voice === 'none') return { key, label, ok: false, text: noThaiVoiceText(isWeb) };
  if (tried === 'speaking') return { key, label, ok: true, text: 'กำลังอ่านตัวอย่าง…' };
  if (tried === 'said') return { key, label, ok: true, text: 'อ่านตัวอย่างแล้ว — ถ้าไม่ได้ยิน ให้เร่งเสียงเครื่อง' };
  if (tried === 'failed') {
    return {
      key,
      label,
      ok: false,
      text: isWeb ? 'อ่านไม่สำเร็จ — แตะหน้าจอหนึ่งครั้งแล้วลองฟังอีกครั้ง' : 'อ่านไม่สำเร็จ — ลองปิดแล้วเปิดแอปใหม่',
    };
  }
  return chosen
    ? { key, label, ok: true, text: 'เปิดอยู่ — อ่านออเดอร์ใหม่หลังเสียงเตือนรอบแรก กด "ลองฟัง" เพื่อฟังตัวอย่าง' }
    : { key, label, ok: true, text: 'ปิดอยู่ — เปิดได้ที่ "อ่านออเดอร์ใหม่ออกเสียง" ด้านล่าง กด "ลองฟัง" เพื่อฟังตัวอย่าง' };
}
