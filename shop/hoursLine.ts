import { isOn, type Merchant } from '@/server';

/** The opening-hours line under the open/closed card's title. */
export function hoursLine(m: Pick<Merchant, 'open_time' | 'close_time' | 'auto_hours'>): string {
  if (!m.open_time || !m.close_time) return 'ยังไม่ได้ตั้งเวลาทำการ';
  const hours = `เวลาทำการ ${m.open_time.slice(0, 5)} - ${m.close_time.slice(0, 5)} น.`;
  return isOn(m.auto_hours) ? `${hours} · เปิด-ปิดอัตโนมัติ` : hours;
}
