import type { DailySales } from '@/server';

export type ChartBar = { date: string; day: string; heightPct: number };

/** The 14 newest days, oldest at the left; each bar a share of the best day, at least a 3 % stub. */
export function chartBars(daily: DailySales[]): ChartBar[] {
  const days = daily.slice(0, 14).reverse();
  const scale = Math.max(1, ...days.map((d) => Number(d.sales) || 0));
  return days.map((d) => ({
    date: d.date,
    day: String(d.date ?? '').slice(8, 10),
    heightPct: Math.max(3, ((Number(d.sales) || 0) / scale) * 100),
  }));
}

export type RankBadge = { kind: 'trophy' } | { kind: 'hot'; text: string } | { kind: 'muted'; text: string };

/** The first best seller gets the trophy, the next two a hot number, the rest a muted one. */
export function rankBadge(index: number): RankBadge {
  if (index === 0) return { kind: 'trophy' };
  const text = String(index + 1);
  return index < 3 ? { kind: 'hot', text } : { kind: 'muted', text };
}
