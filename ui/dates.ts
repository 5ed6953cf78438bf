// The app's Thai dates: every screen, receipt and export writes a day through these, so a month
// name or a Buddhist-era year reads the same everywhere. Shop days are YYYY-MM-DD texts.

/** Thai short month names, January first. */
export const THAI_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

/** Thai month names in full, January first. */
export const THAI_MONTH_NAMES = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

/** Thai short weekday names, Sunday first. */
export const THAI_WEEKDAYS = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'] as const;

const BE = 543;

const pad = (n: number) => String(n).padStart(2, '0');

/** Year, month and day of a text that starts YYYY-MM-DD, or null. */
export function ymdParts(text: string): [number, number, number] | null {
  const [y, m, d] = String(text ?? '')
    .slice(0, 10)
    .split('-')
    .map(Number);
  if (!(y > 0) || !(m > 0) || !(d > 0) || m > 12) return null;
  return [y, m, d];
}

/** The device's local date of `now`, YYYY-MM-DD. */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The device's local time of `now`, "YYYY-MM-DD HH:MM:SS", as the shop's own timestamps read. */
export function localStamp(now: Date = new Date()): string {
  return `${localDay(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

// Calendar arithmetic on UTC noon, so no time zone or daylight change can shift a day.
function utcNoon(day: string): Date {
  const [y, m, d] = ymdParts(day) ?? [1970, 1, 1];
  return new Date(Date.UTC(y, m - 1, d, 12));
}

/** The calendar day `delta` days from `day`. */
export function stepDay(day: string, delta: number): string {
  const t = utcNoon(day);
  t.setUTCDate(t.getUTCDate() + delta);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** "31 ธ.ค. 2569" from a YYYY-MM-DD text; anything unreadable comes back unchanged. */
export function thaiDate(text: string): string {
  const parts = ymdParts(text);
  if (!parts) return text;
  const [y, m, d] = parts;
  return `${d} ${THAI_MONTHS[m - 1]} ${y + BE}`;
}

/** "ศ. 5 ม.ค. 2567": short weekday, day, short month and year; unreadable text comes back unchanged. */
export function thaiDayLabel(day: string): string {
  const parts = ymdParts(day);
  if (!parts) return day;
  const [y, m, d] = parts;
  return `${THAI_WEEKDAYS[utcNoon(day).getUTCDay()]} ${d} ${THAI_MONTHS[m - 1]} ${y + BE}`;
}

/** "ธ.ค. 2569" from a YYYY-MM month. */
export function thaiMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${THAI_MONTHS[m - 1]} ${y + BE}`;
}

/** "มีนาคม 2568": the month in full. */
export const thaiMonthName = (y: number, m: number) => `${THAI_MONTH_NAMES[m - 1]} ${y + BE}`;

/** "09/01/2025 08:05" from "2025-01-09 08:05:33", as a bill prints it (Christian era). */
export function thaiDateTime(text: string): string {
  const [date = '', time = ''] = text.split(' ');
  const [y = '', m = '', d = ''] = date.split('-');
  return `${d}/${m}/${y} ${time.slice(0, 5)}`;
}

/** "09/01/2568 08:05 น." (Buddhist era) from the shop's timestamp; the text itself when unreadable. */
export function thaiStamp(createdAt: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(createdAt ?? '');
  return m ? `${m[3]}/${m[2]}/${+m[1] + BE} ${m[4]}:${m[5]} น.` : (createdAt ?? '');
}
