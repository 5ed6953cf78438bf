/*
 * Checks how a status becomes the progress row: ticks, connector lines and the spoken text. The
 * looks are reduced to short sketches or lists, so a whole row is compared at once.
 */
import { stepLooks, stepSpoken } from './orderSteps';

// One character per step: ✓ ticked, ○ not; the current step is in brackets.
function sketch(status: string): string {
  // A current step is also ticked, as its index equals the current one, so an empty circle in
  // brackets would reveal a broken rule.
  return stepLooks(status)
    .map((s) => (s.current ? `[${s.ticked ? '✓' : '○'}]` : s.ticked ? '✓' : '○'))
    .join('');
}

describe('progress row', () => {
  it.each([
    ['pending', '[✓]○○○○○'],
    ['accepted', '✓[✓]○○○○'],
    ['ready', '✓✓✓[✓]○○'],
    ['assigned', '✓✓✓✓[✓]○'],
    ['picked_up', '✓✓✓✓[✓]○'],
    ['delivering', '✓✓✓✓[✓]○'],
    ['completed', '✓✓✓✓✓[✓]'],
    ['refunded', '○○○○○○'],
  ])('%s ticks %s', (status, shown) => {
    // No step holds refunded, so the current index is -1 and nothing is ticked.
    expect(sketch(status)).toBe(shown);
  });

  it.each([
    // A left line is done up to the current step, a right line only before it.
    [
      'preparing',
      ['none', 'ok', 'ok', 'border', 'border', 'border'],
      ['ok', 'ok', 'border', 'border', 'border', 'none'],
    ],
    ['completed', ['none', 'ok', 'ok', 'ok', 'ok', 'ok'], ['ok', 'ok', 'ok', 'ok', 'ok', 'none']],
    [
      'cancelled',
      ['none', 'border', 'border', 'border', 'border', 'border'],
      ['border', 'border', 'border', 'border', 'border', 'none'],
    ],
  ])('%s draws its connectors', (status, left, right) => {
    const looks = stepLooks(status);
    expect(looks.map((s) => s.left)).toEqual(left);
    // Two halves meet between neighbours and must agree. For preparing, index 2, the right half of
    // step 1 and the left half of step 2 are both ok.
    expect(looks.map((s) => s.right)).toEqual(right);
  });
});

describe('progress steps read aloud', () => {
  it.each([
    ['preparing', ['ออเดอร์เข้า: ผ่านแล้ว', 'รับออเดอร์: ผ่านแล้ว', 'กำลังทำ: ขั้นตอนปัจจุบัน', 'พร้อมส่ง: ยังไม่ถึง']],
    ['cancelled', ['ออเดอร์เข้า: ยังไม่ถึง', 'รับออเดอร์: ยังไม่ถึง', 'กำลังทำ: ยังไม่ถึง', 'พร้อมส่ง: ยังไม่ถึง']],
  ])('%s', (status, first) => {
    expect(stepLooks(status).slice(0, 4).map(stepSpoken)).toEqual(first);
  });
});
