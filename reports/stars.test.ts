/*
 * Checks how scores and averages become five-star strings, and how a list of reviews becomes bar
 * widths.
 */
import type { Rating } from '@/server';

import { averageStars, scoreSpread, starString } from './stars';

const review = (score: number): Rating => ({
  customer_name: 'ก',
  score,
  created_at: '2025-03-01 10:00:00',
  order_code: 'Z1',
});

describe('stars', () => {
  it.each([
    [5, '★★★★★'],
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [7, '★★★★★'],
    [-1, '☆☆☆☆☆'],
  ])('score %p → %s', (s, text) => expect(starString(s)).toBe(text));

  // Half is added before rounding down: 4.45 becomes 4.95 and gives 4, while 4.5 becomes 5.
  it.each([
    [4.45, '★★★★☆'],
    [4.5, '★★★★★'],
    [2.49, '★★☆☆☆'],
    [null, '☆☆☆☆☆'],
  ])('average %p → %s', (avg, text) => expect(averageStars(avg)).toBe(text));

  it('scales the spread to the most given score and ignores scores outside 1–5', () => {
    // The 9 and the 0 match no row, so the largest count is 3 and the single 2 gets a third of the
    // width.
    const rows = scoreSpread([review(5), review(5), review(5), review(2), review(9), review(0)]);
    expect(rows.map((r) => [r.score, r.count])).toEqual([
      [5, 3],
      [4, 0],
      [3, 0],
      [2, 1],
      [1, 0],
    ]);
    expect(rows[0].widthPct).toBe(100);
    expect(rows[3].widthPct).toBeCloseTo(33.33, 1);
    // The scale is held to at least 1, so no reviews give 0 rather than 0 / 0.
    expect(scoreSpread([]).every((r) => r.widthPct === 0)).toBe(true);
  });
});
