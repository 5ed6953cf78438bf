/** Baht as sent in JSON (a number with at most two decimals) from whole satang. */
export function baht(satang: number): number;
export function baht(satang: number | null): number | null;
export function baht(satang: number | null): number | null {
  return satang === null ? null : satang / 100;
}

/** Whole satang from baht; 12 significant digits first, so 1.005 baht gives 101, not 100. */
export function toSatang(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** "฿1,234.50" for pages shown to people. */
export function moneyText(satang: number): string {
  return '฿' + (satang / 100).toLocaleString('th-TH', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
