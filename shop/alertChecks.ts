import type { AwakeState } from './awakeState';
import type { NotifyPermission } from './webNotifications';

/** What this device can tell about the things that would keep an order alert from reaching the owner. */
export type AlertFacts = {
  isWeb: boolean;
  notify: NotifyPermission;
  /** The test sound: played, held back by the browser, or broken. */
  sound: 'played' | 'blocked' | 'failed';
  /** Whether the device is muted; null where it cannot be read. */
  muted: boolean | null;
  /** Whether the native module that alerts outside the app is there. */
  background: boolean;
};

export type CheckLine = { key: string; label: string; ok: boolean; text: string };

function notifyLine({ isWeb, notify }: AlertFacts): CheckLine {
  const label = 'การแจ้งเตือนของระบบ';
  switch (notify) {
    case 'granted':
      return { key: 'notify', label, ok: true, text: 'อนุญาตแล้ว' };
    case 'denied':
      return {
        key: 'notify',
        label,
        ok: false,
        text: isWeb
          ? 'ถูกบล็อกไว้ — กดรูปกุญแจหน้าที่อยู่เว็บ แล้วอนุญาตการแจ้งเตือนสำหรับเว็บนี้'
          : 'ถูกปิดไว้ — เปิดการแจ้งเตือนของ Zuvano ในการตั้งค่าของเครื่อง',
      };
    case 'default':
      return { key: 'notify', label, ok: false, text: 'ยังไม่ได้อนุญาต — กด "อนุญาตการแจ้งเตือน" ด้านล่าง' };
    default:
      return {
        key: 'notify',
        label,
        ok: false,
        text: 'เบราว์เซอร์นี้แจ้งเตือนไม่ได้ — เปิดแท็บนี้ค้างไว้ให้เห็นบนหน้าจอ',
      };
  }
}

function soundLine({ isWeb, sound }: AlertFacts): CheckLine {
  const label = 'เสียงแจ้งเตือน';
  if (sound === 'played') return { key: 'sound', label, ok: true, text: 'เล่นเสียงทดสอบแล้ว — ถ้าไม่ได้ยิน ให้เร่งเสียงเครื่อง' };
  if (sound === 'blocked') {
    return {
      key: 'sound',
      label,
      ok: false,
      text: 'เบราว์เซอร์บล็อกเสียงไว้ — แตะหน้าจอหนึ่งครั้งทุกครั้งที่เปิดแอป หรืออนุญาตเสียงสำหรับเว็บนี้',
    };
  }
  return {
    key: 'sound',
    label,
    ok: false,
    text: isWeb ? 'เล่นเสียงไม่ได้ — ลองโหลดหน้านี้ใหม่' : 'เล่นเสียงไม่ได้ — ลองปิดแล้วเปิดแอปใหม่',
  };
}

function muteLine({ muted }: AlertFacts): CheckLine {
  const label = 'ปิดเสียงเครื่อง';
  if (muted === true) return { key: 'mute', label, ok: false, text: 'เครื่องปิดเสียงอยู่ — เปิดเสียงและเร่งเสียงไว้' };
  if (muted === false) return { key: 'mute', label, ok: true, text: 'เครื่องเปิดเสียงอยู่' };
  return { key: 'mute', label, ok: false, text: 'แอปอ่านไม่ได้ว่าเครื่องปิดเสียงอยู่หรือไม่ — ตรวจว่าเปิดเสียงและเร่งเสียงไว้' };
}

function backgroundLine({ isWeb, background }: AlertFacts): CheckLine {
  const label = 'เตือนเมื่อไม่ได้เปิดแอป';
  if (isWeb) {
    return {
      key: 'background',
      label,
      ok: false,
      text: 'เบราว์เซอร์เตือนได้เฉพาะตอนเปิดแท็บนี้ไว้ — อย่าปิดแท็บหรือเบราว์เซอร์ และอย่าให้เครื่องพักหน้าจอ',
    };
  }
  return background
    ? { key: 'background', label, ok: true, text: 'พร้อม — เตือนได้แม้ไม่ได้เปิดแอปอยู่' }
    : { key: 'background', label, ok: false, text: 'แอปรุ่นนี้ไม่มีตัวเตือนเบื้องหลัง — เปิดแอปค้างไว้บนหน้าจอ' };
}

/** One line per thing that would stop an alert, each with what to do about it, in Thai. */
export function alertCheckLines(facts: AlertFacts): CheckLine[] {
  return [notifyLine(facts), soundLine(facts), muteLine(facts), backgroundLine(facts)];
}

const NEVER_SLEEP = 'ตั้งเวลาพักหน้าจอของเครื่องเป็น "ไม่พัก" และเสียบสายชาร์จไว้';

/** Whether the screen is kept on while the shop is open, read live rather than by the check. */
export function awakeLine(state: AwakeState, isWeb: boolean): CheckLine {
  const key = 'awake';
  const label = 'หน้าจอเปิดค้าง';
  switch (state) {
    case 'on':
      return { key, label, ok: true, text: 'แอปกันหน้าจอดับไว้ตลอดที่ร้านเปิด' };
    case 'off':
      return { key, label, ok: true, text: 'ร้านปิดอยู่ — เปิดร้านแล้วแอปจะกันหน้าจอดับให้' };
    case 'asking':
      return { key, label, ok: false, text: 'กำลังขอให้หน้าจอเปิดค้างไว้' };
    case 'unsupported':
      return {
        key,
        label,
        ok: false,
        text: `${isWeb ? 'เบราว์เซอร์นี้' : 'เครื่องนี้'}กันหน้าจอดับไม่ได้ — ${NEVER_SLEEP}`,
      };
    default:
      return { key, label, ok: false, text: `ขอให้หน้าจอเปิดค้างไม่สำเร็จ — ปิดโหมดประหยัดแบตเตอรี่ หรือ${NEVER_SLEEP}` };
  }
}
