/*
 * Checks the waiting text and the hot flag against a fixed order time, with the device clock
 * passed in so no timer is faked.
 */
import { waitingTime } from './waitingTime';

const PLACED = '2026-12-23 12:00:00';
/**
 * Month 11 is December. Seconds outside 0–59 roll over, so `at(-90)` is 11:58:30.
 */
const at = (seconds: number) => new Date(2026, 11, 23, 12, 0, seconds);

describe('waitingTime', () => {
  it.each<[string, string | null | undefined, Date, string | null, boolean]>([
    ['at once', PLACED, at(0), 'เพิ่งสั่ง', false],
    ['59 s', PLACED, at(59), 'เพิ่งสั่ง', false],
    ['1 min', PLACED, at(60), 'รอ 1 นาที', false],
    ['exactly 5 min', PLACED, at(300), 'รอ 5 นาที', false],
    ['just past 5 min', PLACED, at(301), 'รอ 5 นาที', true],
    ['59 min', PLACED, at(59 * 60 + 59), 'รอ 59 นาที', true],
    ['2 h', PLACED, at(2 * 3600), 'รอ 2 ชม.', true],
    ['1 h 5 min', PLACED, at(3600 + 5 * 60), 'รอ 1 ชม. 5 นาที', true],
    ['a time ahead of the device clock', PLACED, at(-90), 'เพิ่งสั่ง', false],
    ['without seconds', '2026-12-23 11:50', at(0), 'รอ 10 นาที', true],
    ['missing', undefined, at(0), null, false],
    ['unreadable', 'เมื่อวาน', at(0), null, false],
  ])('%s', (_case, created, now, text, isHot) => {
    const w = waitingTime(created, now);
    expect(w?.text ?? null).toBe(text);
    // A null result has no flag, so the last column of those rows is not checked.
    if (w) expect(w.isHot).toBe(isHot);
  });
});
