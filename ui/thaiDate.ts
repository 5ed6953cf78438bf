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

/** Year, month and day of a text that starts YYYY-MM-DD, or null. */
export function ymdParts(text: string): [number, number, number] | null {
  const [y, m, d] = String(text ?? '')
    .slice(0, 10)
    .split('-')
    .map(Number);
  if (!(y > 0) || !(m > 0) || !(d > 0) || m > 12) return null;
  return [y, m, d];
}

/** "31 ธ.ค. 2569" (Buddhist era) from a YYYY-MM-DD text; anything unreadable comes back unchanged. */
export function thaiDate(text: string): string {
  const parts = ymdParts(text);
  if (!parts) return text;
  const [y, m, d] = parts;
  return `${d} ${THAI_MONTHS[m - 1]} ${y + 543}`;
}
