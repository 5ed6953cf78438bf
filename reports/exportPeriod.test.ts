/*
 * Checks the calendar steps behind the export's period, with days and months as plain text.
 * `stepDay` and `thaiMonth` come from the shared date helpers and are tested here too, because
 * `periodDays` and `lastDayOfMonth` are built on `stepDay`.
 */
import { stepDay, thaiMonth } from '@/ui/dates';

import { monthPeriod, periodDays, periodLabel, stepMonth } from './exportPeriod';

describe('export period', () => {
  // `today` is passed in, so the cut is repeatable: December ends on the 26th, while a past month
  // keeps its last day.
  it.each([
    ['a past month whole', '2026-11', '2026-12-26', { from: '2026-11-01', to: '2026-11-30' }],
    ['this month up to today', '2026-12', '2026-12-26', { from: '2026-12-01', to: '2026-12-26' }],
    ['a leap February', '2024-02', '2026-01-01', { from: '2024-02-01', to: '2024-02-29' }],
    ['a plain February', '2025-02', '2026-01-01', { from: '2025-02-01', to: '2025-02-28' }],
  ])('%s', (_, month, today, period) => expect(monthPeriod(month, today)).toEqual(period));

  // Steps may cross more than one year: 14 months back from March 2026 is January 2025.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', -14, '2025-01'],
  ])('month %s stepped by %i is %s', (m, d, out) => expect(stepMonth(m, d)).toBe(out));

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
  ])('day %s stepped by %i is %s', (day, d, out) => expect(stepDay(day, d)).toBe(out));

  it('lists every day of a period, none for a reversed one', () => {
    expect(periodDays({ from: '2026-02-27', to: '2026-03-02' })).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
    ]);
    expect(periodDays({ from: '2026-12-01', to: '2026-12-31' })).toHaveLength(31);
    // The start is already past the end, so the loop never runs.
    expect(periodDays({ from: '2026-03-02', to: '2026-03-01' })).toEqual([]);
  });

  it('names months and periods in Thai with the Buddhist year', () => {
    // The Buddhist year is the common year plus 543: 2026 + 543 = 2569.
    expect(thaiMonth('2026-12')).toBe('ธ.ค. 2569');
    expect(periodLabel({ from: '2026-12-01', to: '2026-12-26' })).toBe('1 ธ.ค. 2569 – 26 ธ.ค. 2569');
    expect(periodLabel({ from: '2026-12-05', to: '2026-12-05' })).toBe('5 ธ.ค. 2569');
  });
});
