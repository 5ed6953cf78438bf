/*
 * Tables of inputs and expected texts pin down how the date helpers read, format and step shop
 * days. Readable days come out in Buddhist-era years, except from thaiDateTime, which keeps the
 * Christian year. Text that cannot be read is expected back unchanged from the formatters tried
 * with it, and as null from ymdParts.
 */
import {
  localDay,
  localStamp,
  stepDay,
  thaiDate,
  thaiDateTime,
  thaiDayLabel,
  thaiMonth,
  thaiMonthName,
  thaiStamp,
  ymdParts,
} from './dates';

describe('Thai date formats', () => {
  // Each row carries a function to call, so helpers with different arguments share one table.
  // Month 0 fails the parser's check and the text comes back as it was.
  it.each([
    ['thaiDate', () => thaiDate('2025-01-31'), '31 ม.ค. 2568'],
    ['thaiDate of a timestamp', () => thaiDate('2025-02-01 00:00:00'), '1 ก.พ. 2568'],
    ['thaiDate in December', () => thaiDate('2024-12-09'), '9 ธ.ค. 2567'],
    ['thaiDate of words', () => thaiDate('เร็วๆ นี้'), 'เร็วๆ นี้'],
    ['thaiDate of month 0', () => thaiDate('2025-00-10'), '2025-00-10'],
    ['thaiDayLabel on a Friday', () => thaiDayLabel('2024-01-05'), 'ศ. 5 ม.ค. 2567'],
    ['thaiDayLabel on a leap day', () => thaiDayLabel('2024-02-29'), 'พฤ. 29 ก.พ. 2567'],
    ['thaiDayLabel on a Sunday', () => thaiDayLabel('2026-12-27'), 'อา. 27 ธ.ค. 2569'],
    ['thaiDayLabel of nothing readable', () => thaiDayLabel(''), ''],
    ['thaiMonth', () => thaiMonth('2026-12'), 'ธ.ค. 2569'],
    ['thaiMonthName', () => thaiMonthName(2025, 3), 'มีนาคม 2568'],
    ['thaiMonthName in January', () => thaiMonthName(2026, 1), 'มกราคม 2569'],
    ['thaiDateTime', () => thaiDateTime('2025-01-09 08:05:33'), '09/01/2025 08:05'],
    ['thaiDateTime of a bare day', () => thaiDateTime('2025-12-31'), '31/12/2025 '],
    ['thaiStamp', () => thaiStamp('2026-12-26 18:42:07'), '26/12/2569 18:42 น.'],
    ['thaiStamp with a T', () => thaiStamp('2026-01-02T07:05:00'), '02/01/2569 07:05 น.'],
    ['thaiStamp unreadable', () => thaiStamp('เมื่อกี้'), 'เมื่อกี้'],
    ['thaiStamp of none', () => thaiStamp(null), ''],
  ])('%s', (_, format, shown) => expect(format()).toBe(shown));

  // Steps cross month, leap-day and year ends: 2024 has a 29 February, 2025 does not.
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2026-03-29', 7, '2026-04-05'],
  ])('%s stepped %i is %s', (day, delta, want) => expect(stepDay(day, delta)).toBe(want));

  // Only the first ten characters are parsed, so a time after the day is ignored.
  it.each([
    ['2025-03-01', [2025, 3, 1]],
    ['2025-03-01 10:00:00', [2025, 3, 1]],
    ['2025-13-01', null],
    ['', null],
  ])('ymdParts(%p)', (text, parts) => expect(ymdParts(text)).toEqual(parts));

  it('reads the local day, late at night too', () => {
    // Date counts months from 0, so 11 is December.
    expect(localDay(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(localDay(new Date(2026, 0, 1, 0, 0))).toBe('2026-01-01');
    expect(localStamp(new Date(2026, 0, 2, 7, 5, 9))).toBe('2026-01-02 07:05:09');
  });
});
