import { chartBars, rankBadge } from './salesChart';

const day = (n: number, sales: number) => ({ date: `2025-03-${String(n).padStart(2, '0')}`, sales });

describe('sales chart', () => {
  it('draws the first 14 of 20 newest-first days, oldest at the left, scaled to the best day', () => {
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
    expect(chartBars([day(2, 1000), day(1, 10)]).map((b) => b.heightPct)).toEqual([3, 100]);
    expect(chartBars([])).toEqual([]);
  });

  it.each([
    [0, { kind: 'trophy' }],
    [1, { kind: 'hot', text: '2' }],
    [2, { kind: 'hot', text: '3' }],
    [3, { kind: 'muted', text: '4' }],
    [4, { kind: 'muted', text: '5' }],
  ])('best seller row %p wears %p', (i, badge) => expect(rankBadge(i)).toEqual(badge));
});
