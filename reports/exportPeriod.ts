import { stepDay, thaiDate } from '@/ui/dates';

/** Inclusive days as YYYY-MM-DD. */
export type Period = { from: string; to: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12" moved by whole months. */
export function stepMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1 + delta, 1, 12));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}`;
}

export function lastDayOfMonth(month: string): string {
  return stepDay(`${stepMonth(month, 1)}-01`, -1);
}

/** A whole month, cut at today: days that have not come yet hold no sales to ask for. */
export function monthPeriod(month: string, today: string): Period {
  const last = lastDayOfMonth(month);
  return { from: `${month}-01`, to: last > today ? today : last };
}

/** Every day of the period, oldest first; empty when it ends before it starts. */
export function periodDays(p: Period): string[] {
  const days: string[] = [];
  for (let d = p.from; d <= p.to; d = stepDay(d, 1)) days.push(d);
  return days;
}

/** "1 ธ.ค. 2569 – 26 ธ.ค. 2569", or one date for a one-day period. */
export function periodLabel(p: Period): string {
  return p.from === p.to ? thaiDate(p.from) : `${thaiDate(p.from)} – ${thaiDate(p.to)}`;
}
