/*
 * Pins the month arithmetic and the grid layout behind the day picker. Today is passed in as text,
 * so no result depends on the device's clock; it decides which days are future and whether a later
 * month is open.
 */
import { hasLaterMonth, monthOf, monthTitle, monthWeeks, stepMonth } from './dayPickerGrid';

describe('the day picker month', () => {
  // Year and month fold into one running month index: March 2025 less 14 is 24302 - 14 = 24288,
  // which divides back to January 2024.
  it.each([
    [{ y: 2025, m: 1 }, -1, { y: 2024, m: 12 }],
    [{ y: 2024, m: 12 }, 1, { y: 2025, m: 1 }],
    [{ y: 2025, m: 3 }, -14, { y: 2024, m: 1 }],
  ])('%j stepped %s is %j', (month, delta, want) => expect(stepMonth(month, delta)).toEqual(want));

  it('names the month in full with the Buddhist-era year', () => {
    expect(monthTitle(monthOf('2025-03-01'))).toBe('มีนาคม 2568');
    expect(monthTitle({ y: 2024, m: 12 })).toBe('ธันวาคม 2567');
  });

  it.each([
    // March 2025 starts on a Saturday: six leading blanks, five weeks.
    ['2025-03', 6, 31, 6],
    // February 2026 starts on a Sunday and fills four weeks exactly.
    ['2026-02', 0, 28, 4],
    ['2024-02', 4, 29, 5],
  ])('%s starts after %s blanks, has %s days in %s weeks', (ym, blanks, days, weeks) => {
    // This far-off today has no effect on the layout. February 2024 takes 4 blanks and 29 days, 33
    // cells, padded to 35 for five weeks.
    const grid = monthWeeks(monthOf(`${ym}-01`), '2030-01-01');
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const flat = grid.flat();
    expect(flat.findIndex((c) => c !== null)).toBe(blanks);
    expect(flat.filter((c) => c !== null)).toHaveLength(days);
    expect(flat[blanks]?.day).toBe(`${ym}-01`);
  });

  it('marks the days after today, never today itself', () => {
    const cells = monthWeeks({ y: 2025, m: 3 }, '2025-03-14')
      .flat()
      .filter((c) => c !== null);
    expect(cells.filter((c) => c.isFuture).map((c) => c.n)).toEqual(Array.from({ length: 17 }, (_, i) => i + 15));
    expect(cells.find((c) => c.day === '2025-03-14')?.isFuture).toBe(false);
  });

  // The first day of the next month counts as reached on that very day, so February 2025 has a
  // later month on 2025-03-01.
  it.each([
    [{ y: 2025, m: 3 }, '2025-03-14', false],
    [{ y: 2025, m: 2 }, '2025-03-01', true],
    [{ y: 2024, m: 12 }, '2025-01-31', true],
  ])('from %j on %s a later month is %s', (month, today, want) => expect(hasLaterMonth(month, today)).toBe(want));
});
