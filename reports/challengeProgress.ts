import { C } from '@/app/theme';
import type { Challenge, ChallengeTier } from '@/server';
import { isOn } from '@/server/truth';

export const TIER_COLORS: Record<string, string> = { bronze: '#B0703A', silver: '#8E98A5', gold: '#C9971C' };

/** A medal's colour; a key the app does not know is drawn in the brand colour. */
export function tierColor(key: string | null | undefined): string {
  return (key && Object.prototype.hasOwnProperty.call(TIER_COLORS, key) && TIER_COLORS[key]) || C.brand;
}

/** Share of the top medal's target reached, 0 to 1; no tiers (or no target) gives 0. */
export function progress(ch: Pick<Challenge, 'sales' | 'tiers'>): number {
  const top = ch.tiers?.[ch.tiers.length - 1];
  const target = Number(top?.target);
  if (!top || !(target > 0)) return 0;
  return Math.max(0, Math.min(1, Number(ch.sales) / target));
}

/** The first medal not yet reached. */
export function nextTier(tiers: ChallengeTier[] | null | undefined): ChallengeTier | undefined {
  return (tiers ?? []).find((t) => !isOn(t.reached));
}

export type Pace = {
  /** Average sales a day so far this month, today included. */
  pastPerDay: number;
  /** Sales a day needed for the next medal over the days left; null when every medal is reached. */
  neededPerDay: number | null;
  next: ChallengeTier | undefined;
};

/** How the month is going against the next medal; the month's length is the day of `ends_at`. */
export function pace(ch: Challenge): Pace | null {
  const monthDays = Number(String(ch.ends_at ?? '').slice(8, 10));
  const daysLeft = Math.max(0, Math.floor(Number(ch.days_left) || 0));
  if (!(monthDays > 0) || !(ch.tiers?.length > 0)) return null;
  const elapsed = Math.max(1, monthDays - daysLeft + 1);
  const next = nextTier(ch.tiers);
  const need = next ? Math.max(0, Number(next.need) || 0) : 0;
  return {
    pastPerDay: (Number(ch.sales) || 0) / elapsed,
    neededPerDay: next ? need / Math.max(1, daysLeft) : null,
    next,
  };
}
