import type { Rating } from '@/server';

/** A whole score 0–5 as filled and hollow stars; scores outside the range are held to it. */
export function starString(score: number): string {
  const n = Number.isFinite(score) ? Math.min(5, Math.max(0, Math.round(score))) : 0;
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/** The stars of an average: rounded to the nearest whole score, halves up; none gives five hollow. */
export function averageStars(avg: number | null | undefined): string {
  if (avg === null || avg === undefined || !Number.isFinite(Number(avg))) return starString(0);
  return starString(Math.floor(Number(avg) + 0.5));
}

export type SpreadRow = { score: number; count: number; widthPct: number };

/** Rows for 5 down to 1: how many listed reviews gave exactly that score, as a share of the largest. */
export function scoreSpread(ratings: Rating[]): SpreadRow[] {
  const counts = [5, 4, 3, 2, 1].map((s) => ({ score: s, count: ratings.filter((r) => Number(r.score) === s).length }));
  const scale = Math.max(1, ...counts.map((c) => c.count));
  return counts.map((c) => ({ ...c, widthPct: (c.count / scale) * 100 }));
}
