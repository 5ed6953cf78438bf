/*
 * Checks the pure functions behind the sales chart on made-up days. Days go in newest first, the
 * order `chartBars` expects, and come back with the oldest at the left. `chartSummary` then reads
 * those same bars, so the best day it reports rests on the `isBest` flag set one step earlier.
 */
import { chartBars, chartSummary, rankBadge } from './salesChart';

const day = (n: number, sales: number) => ({ date: `2025-03-${String(n).padStart(2, '0')}`, sales });

describe('sales chart', () => {
  it('draws the first 14 of 20 newest-first days, oldest at the left, scaled to the best day', () => {
    // Index 2 is day 18, the only one at 800. The cut keeps days 20 to 7 and the reversal puts day
    // 18 at index 11; a 200 day stands at 200 / 800 = 25 %.
    const daily = Array.from({ length: 20 }, (_, i) => day(20 - i, i === 2 ? 800 : 200));
    const bars = chartBars(daily);
    expect(bars.map((b) => b.day)).toEqual([
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
    ]);
    expect(bars[11]).toMatchObject({ day: '18', heightPct: 100 });
    expect(bars[0].heightPct).toBe(25);
  });

  it('gives days without sales a 3 % stub, also when every day is 0', () => {
    expect(chartBars([day(2, 0), day(1, 0)]).map((b) => b.heightPct)).toEqual([3, 3]);
    // A day with small sales is lifted as well: 10 of 1000 is 1 %, drawn as 3.
    expect(chartBars([day(2, 1000), day(1, 10)]).map((b) => b.heightPct)).toEqual([3, 100]);
    expect(chartBars([])).toEqual([]);
  });

  it.each([
    ['one best day', [300, 900.5, 100], '2025-03-02', 1300.5],
    ['a tie goes to the newer day', [500, 200, 500], '2025-03-03', 1200],
    ['nothing sold has no best day', [0, 0], null, 0],
    ['amounts sum without float drift', [0.1, 0.2], '2025-03-02', 0.3],
  ])('%s', (_, sales, bestDate, total) => {
    // Oldest first as drawn; the server sends newest first.
    const daily = sales.map((v, i) => day(i + 1, v)).reverse();
    const bars = chartBars(daily);
    const summary = chartSummary(bars)!;
    expect(summary.best?.date ?? null).toBe(bestDate);
    expect(bars.filter((b) => b.isBest)).toHaveLength(bestDate ? 1 : 0);
    // Exact equality works because sales are added as whole hundredths: 10 + 20 = 30, then divided
    // by 100, where plain 0.1 + 0.2 gives 0.30000000000000004.
    expect(summary.total).toBe(total);
    expect(summary).toMatchObject({ from: '2025-03-01', to: `2025-03-0${sales.length}`, days: sales.length });
  });

  it('a chart of no days has no summary', () => expect(chartSummary([])).toBeNull());

  it.each([
    [0, { kind: 'trophy' }],
    [1, { kind: 'hot', text: '2' }],
    [2, { kind: 'hot', text: '3' }],
    [3, { kind: 'muted', text: '4' }],
    [4, { kind: 'muted', text: '5' }],
  ])('best seller row %p wears %p', (i, badge) => expect(rankBadge(i)).toEqual(badge));
});
