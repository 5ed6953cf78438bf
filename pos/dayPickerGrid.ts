import { thaiMonthName } from '@/ui/dates';

/** Column heads, Sunday first as Thai wall calendars have it. */
export const WEEKDAY_HEADS = ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'] as const;

/** A month as year and month (1–12). */
export type Month = { y: number; m: number };

export const monthOf = (day: string): Month => ({ y: Number(day.slice(0, 4)), m: Number(day.slice(5, 7)) });

/** The month `delta` months from `month`. */
export function stepMonth({ y, m }: Month, delta: number): Month {
  const i = y * 12 + (m - 1) + delta;
  return { y: Math.floor(i / 12), m: (i % 12) + 1 };
}

/** "มีนาคม 2568": the month in full with the Buddhist-era year. */
export const monthTitle = ({ y, m }: Month) => thaiMonthName(y, m);

export type DayCell = { day: string; n: number; isFuture: boolean };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The month as weeks of seven, Sunday first; cells outside the month are null. A day after
 * `today` (compared as YYYY-MM-DD text) is marked future.
 */
export function monthWeeks({ y, m }: Month, today: string): (DayCell | null)[][] {
  const first = new Date(y, m - 1, 1, 12).getDay();
  const length = new Date(y, m, 0, 12).getDate();
  const cells: (DayCell | null)[] = Array.from({ length: first }, () => null);
  for (let n = 1; n <= length; n++) {
    const day = `${y}-${pad(m)}-${pad(n)}`;
    cells.push({ day, n, isFuture: day > today });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a later month than `month` still has a day on or before `today`. */
export const hasLaterMonth = (month: Month, today: string) => {
  const next = stepMonth(month, 1);
  return `${next.y}-${pad(next.m)}-01` <= today;
};
