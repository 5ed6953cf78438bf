const MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/** "2025-01-31" → "31 ม.ค. 2568" (Buddhist era); text that is not a date comes back unchanged. */
export function thaiDate(text: string): string {
  const [y, m, d] = String(text ?? '').slice(0, 10).split('-').map(Number);
  if (!(y > 0) || !(m > 0) || !(d > 0) || m > 12) return text;
  return `${d} ${MONTHS[m - 1]} ${y + 543}`;
}
