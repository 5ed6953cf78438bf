/*
 * Checks the short order time against a frozen clock, as the result depends on which day is today.
 */
import { orderTime } from './orderTime';

describe('orderTime', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    // Months count from zero, so 11 is December and today is 2025-12-09 in local time, whatever
    // day the tests run.
    jest.setSystemTime(new Date(2025, 11, 9, 16, 30));
  });
  afterAll(() => jest.useRealTimers());

  it.each([
    ['today: the time alone', '2025-12-09 09:07:45', '09:07'],
    ['another day: day and month first', '2025-12-03 14:05:00', '03/12 14:05'],
    ['same day and month of another year', '2024-12-09 08:00:00', '09/12 08:00'],
    ['no time part', '2025-12-03', '03/12 '],
    ['today without a time part', '2025-12-09', ''],
    ['no timestamp at all', null, ''],
  ])('%s', (_case, stamp, shown) => {
    expect(orderTime(stamp)).toBe(shown);
  });
});
