/*
 * Checks that thaiDate adds 543 to the year (2025 gives 2568) and returns unreadable texts, month
 * 00 included, unchanged.
 */
import { thaiDate } from './thaiDate';

it.each([
  ['2025-01-31', '31 ม.ค. 2568'],
  ['2025-02-01 00:00:00', '1 ก.พ. 2568'],
  ['2024-12-09', '9 ธ.ค. 2567'],
  ['เร็วๆ นี้', 'เร็วๆ นี้'],
  ['2025-00-10', '2025-00-10'],
])('thaiDate(%p) → %s', (text, shown) => expect(thaiDate(text)).toBe(shown));
