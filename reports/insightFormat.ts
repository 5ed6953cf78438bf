import type { HourOrders } from '@/server';

const grouped = (n: number) => n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Halves go up, also for negatives (−2.5 → −2), as Math.round does. */
const roundTo = (n: number, places: number) => {
  const f = 10 ** places;
  return Math.round(Number((n * f).toPrecision(12))) / f;
};

/** A percentage to one decimal without a trailing ".0": 32.46 → "32.5%", 40 → "40%"; null → "—". */
export function pct(p: number | null | undefined): string {
  if (p === null || p === undefined || !Number.isFinite(Number(p))) return '—';
  return `${roundTo(Number(p), 1)}%`;
}

/** Baht rounded to the nearest whole baht with grouping: 57.14 → "฿57", 12345.5 → "฿12,346". */
export function wholeBaht(amount: number): string {
  const n = Math.round(Number(amount));
  if (!Number.isFinite(n)) return '฿0';
  return `฿${n < 0 ? '-' : ''}${grouped(Math.abs(n))}`;
}

/** A whole count with Thai digit grouping: 12345 → "12,345". */
export function count(n: number | null | undefined): string {
  const v = Math.round(Number(n ?? 0));
  return Number.isFinite(v) ? `${v < 0 ? '-' : ''}${grouped(Math.abs(v))}` : '0';
}

/** The three busiest hours, most orders first; ties keep the server's order. "09:00 (14)". */
export function busiestHours(hours: HourOrders[]): string[] {
  return [...hours]
    .sort((a, b) => b.orders - a.orders)
    .slice(0, 3)
    .map((h) => `${String(h.hour).padStart(2, '0')}:00 (${h.orders})`);
}

export type Trend = { text: string; tone: 'up' | 'down' | 'same' } | null;

/** The trend as shown on an item card; the value stays as the server sent it. */
export function trend(p: number | null | undefined): Trend {
  if (p === null || p === undefined || !Number.isFinite(Number(p))) return null;
  if (p > 0) return { text: `▲ ${p}%`, tone: 'up' };
  if (p < 0) return { text: `▼ ${Math.abs(p)}%`, tone: 'down' };
  return { text: 'เท่าเดิม', tone: 'same' };
}
