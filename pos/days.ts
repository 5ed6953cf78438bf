const pad = (n: number) => String(n).padStart(2, '0');

const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The device's local date, YYYY-MM-DD. */
export const todayText = (now: Date = new Date()) => ymd(now);

/** Noon of a local day, so a step never lands on the wrong side of midnight. */
function noonOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12, 0, 0);
}

/** The calendar day `delta` days from `day`. */
export function stepDay(day: string, delta: number): string {
  const at = noonOf(day);
  at.setDate(at.getDate() + delta);
  return ymd(at);
}

const WEEKDAYS = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'];
const MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/** "ศ. 5 ม.ค. 2567": short weekday, day, short month and Buddhist-era year (the same on every platform). */
export function thaiDayLabel(day: string): string {
  const at = noonOf(day);
  return `${WEEKDAYS[at.getDay()]} ${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear() + 543}`;
}
