import { thaiDate, ymdParts as dateParts } from '@/ui/dates';

export { thaiDate };

/** A stored date as the form shows it: "31/12/2026", or empty for none. */
export function formDate(text: string | null | undefined): string {
  if (!text) return '';
  const parts = dateParts(text);
  if (!parts) return text.slice(0, 10);
  const [y, m, d] = parts;
  return `${d}/${m}/${y}`;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DMY = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

function isRealDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const isLeap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, isLeap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= days[m - 1];
}

/**
 * Reads a date the merchant typed: year-month-day with "-", or day, month and a four-digit year
 * with "/", "." or "-". Buddhist-era years (above 2400) are turned back. Gives YYYY-MM-DD, empty
 * text for no date, or null when it is not a real date.
 */
export function parseDate(text: string): string | null {
  const t = text.trim();
  if (!t) return '';
  let y: number, m: number, d: number;
  const ymd = YMD.exec(t);
  const dmy = DMY.exec(t);
  if (ymd) [y, m, d] = [Number(ymd[1]), Number(ymd[2]), Number(ymd[3])];
  else if (dmy) [y, m, d] = [Number(dmy[3]), Number(dmy[2]), Number(dmy[1])];
  else return null;
  if (y > 2400) y -= 543;
  if (!isRealDate(y, m, d)) return null;
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}
