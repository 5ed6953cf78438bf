/*
 * Runs hoursLine over times and the auto flag and compares the exact text. Times are cut to five
 * characters, so 08:00:00 and 08:00 both print 08:00, and one missing time, null or empty, hides
 * the other and the auto note too.
 */
import { hoursLine } from '@/shop/hoursLine';

describe('hoursLine', () => {
  it.each([
    ['both times, auto on', '08:00:00', '20:30:00', 1, 'เวลาทำการ 08:00 - 20:30 น. · เปิด-ปิดอัตโนมัติ'],
    ['both times, auto off', '08:00:00', '20:30:00', 0, 'เวลาทำการ 08:00 - 20:30 น.'],
    ['short times, auto "1"', '09:15', '17:00', '1', 'เวลาทำการ 09:15 - 17:00 น. · เปิด-ปิดอัตโนมัติ'],
    ['auto missing', '08:00', '20:00', null, 'เวลาทำการ 08:00 - 20:00 น.'],
    ['only the opening time', '08:00:00', null, 1, 'ยังไม่ได้ตั้งเวลาทำการ'],
    ['only the closing time', '', '20:30:00', 1, 'ยังไม่ได้ตั้งเวลาทำการ'],
    ['no times', null, null, 0, 'ยังไม่ได้ตั้งเวลาทำการ'],
  ])('%s', (_case, open_time, close_time, auto_hours, expected) => {
    expect(hoursLine({ open_time, close_time, auto_hours })).toBe(expected);
  });
});
