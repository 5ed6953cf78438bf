/*
 * Checks that stepping a day crosses month, leap-year and year boundaries, and that the Thai label
 * adds 543 to the year.
 */
import { stepDay, thaiDayLabel } from './days';

describe('history days', () => {
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
  ])('%s stepped %s is %s', (day, delta, want) => expect(stepDay(day, delta)).toBe(want));

  it('writes the Thai day with the Buddhist-era year', () => {
    expect(thaiDayLabel('2024-01-05')).toBe('ศ. 5 ม.ค. 2567');
  });
});
