/*
 * Checks the challenge sums on made-up months: the filled share of the bar, the next medal, the
 * daily pace and the medal colour. One sales figure feeds both the challenge and its three tiers,
 * so `reached` and `need` agree with it.
 */
import type { Challenge, ChallengeTier } from '@/server';

import { nextTier, pace, progress, tierColor } from './challengeProgress';

/**
 * `need` stops at 0 once the target is met: 6,000 sales leave 9,000 for a target of 15,000 and 0
 * for 5,000.
 */
const tier = (key: string, target: number, sales: number): ChallengeTier => ({
  tier: key,
  label: key,
  target,
  reached: sales >= target,
  need: Math.max(0, target - sales),
  perks: [],
});

/**
 * Tiers must run from lowest to highest target, because `progress` takes the last as the top and
 * `nextTier` takes the first unreached. `over` does not rebuild the tiers.
 */
const challenge = (sales: number, over: Partial<Challenge> = {}): Challenge => ({
  period_label: 'เดือนมกราคม 2568',
  sales,
  tier: null,
  days_left: 11,
  ends_at: '2025-01-31',
  tiers: [tier('bronze', 5000, sales), tier('silver', 15000, sales), tier('gold', 30000, sales)],
  ...over,
});

describe('challenge progress', () => {
  it.each([
    [0, 0, 'bronze'],
    [6000, 0.2, 'silver'],
    [30000, 1, undefined],
    [45000, 1, undefined],
  ])('sales %p fill %p of the bar, next medal %p', (sales, share, next) => {
    // The bar is measured against gold alone: 6000 / 30000 = 0.2, and 45,000 is capped at 1.
    expect(progress(challenge(sales))).toBeCloseTo(share);
    expect(nextTier(challenge(sales).tiers)?.tier).toBe(next);
  });

  it('an empty tier list gives no progress and no next medal', () => {
    expect(progress(challenge(100, { tiers: [] }))).toBe(0);
    expect(nextTier([])).toBeUndefined();
    expect(pace(challenge(100, { tiers: [] }))).toBeNull();
  });

  it('paces the month: the past days against what the days left need', () => {
    // 21 of 31 days counted (today too), 11 left; 8,700 more for silver.
    expect(pace(challenge(6300))).toEqual({
      pastPerDay: 300,
      neededPerDay: 8700 / 11,
      next: expect.objectContaining({ tier: 'silver' }),
    });
    // The last day still has itself to sell in.
    expect(pace(challenge(6300, { days_left: 0 }))?.neededPerDay).toBe(8700);
    // Past gold there is no next medal, so the needed rate is null rather than 0.
    expect(pace(challenge(31000))?.neededPerDay).toBeNull();
  });

  it.each([
    ['gold', '#C9971C'],
    ['platinum', '#00A99D'],
    [null, '#00A99D'],
  ])('medal %p is drawn in %s', (key, colour) => expect(tierColor(key)).toBe(colour));
});
