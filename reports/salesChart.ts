import type { DailySales } from '@/server';

export type ChartBar = { date: string; day: string; sales: number; heightPct: number; isBest: boolean };

const salesOf = (d: DailySales) => Number(d.sales) || 0;

/**
 * The 14 newest days, oldest at the left; each bar a share of the best day, at least a 3 % stub.
 * The best day is the one with the most sales (the newest of a tie); none when nothing was sold.
 */
export function chartBars(daily: DailySales[]): ChartBar[] {
  const days = daily.slice(0, 14).reverse();
  const top = Math.max(0, ...days.map(salesOf));
  const scale = Math.max(1, top);
  const best = top > 0 ? days.map(salesOf).lastIndexOf(top) : -1;
  return days.map((d, i) => ({
    date: d.date,
    day: String(d.date ?? '').slice(8, 10),
    sales: salesOf(d),
    heightPct: Math.max(3, (salesOf(d) / scale) * 100),
    isBest: i === best,
  }));
}

export type ChartSummary = { from: string; to: string; days: number; total: number; best: ChartBar | null };

/** What the chart covers: its first and last day, how many days, their summed sales and the best day. */
export function chartSummary(bars: ChartBar[]): ChartSummary | null {
  if (!bars.length) return null;
  const total = Math.round(bars.reduce((s, b) => s + Math.round(b.sales * 100), 0)) / 100;
  return {
    from: bars[0].date,
    to: bars[bars.length - 1].date,
    days: bars.length,
    total,
    best: bars.find((b) => b.isBest) ?? null,
  };
}

export type RankBadge = { kind: 'trophy' } | { kind: 'hot'; text: string } | { kind: 'muted'; text: string };

/** The first best seller gets the trophy, the next two a hot number, the rest a muted one. */
export function rankBadge(index: number): RankBadge {
  if (index === 0) return { kind: 'trophy' };
  const text = String(index + 1);
  return index < 3 ? { kind: 'hot', text } : { kind: 'muted', text };
}
