/*
 * Checks the slop arithmetic of `touchBox` and the two shapes it comes back in: `hitSlop` on a
 * phone, padding with opposing margins on the web. Expectations branch on the platform the tests
 * run under, so one run covers one shape.
 */
import { Platform } from 'react-native';

import { touchBox, TOUCH_MIN } from './touchBox';

const isWeb = Platform.OS === 'web';

describe('touchBox', () => {
  // Slop is half of what is missing to 44, never below zero: 33 gives (44 - 33) / 2 = 5.5 a side,
  // while 60 or an undefined side gives 0.
  it.each([
    // drawn width, height → slop across, down
    [40, 20, 2, 12],
    [30, 30, 7, 7],
    [undefined, 33, 0, 5.5],
    [120, undefined, 0, 0],
    [TOUCH_MIN, TOUCH_MIN, 0, 0],
    [60, 50, 0, 0],
  ])('a pressable drawn %p × %p reaches the finger by %p across and %p down', (width, height, x, y) => {
    const box = touchBox(width, height);
    if (x === 0 && y === 0) {
      expect(box).toEqual({ style: {} });
    } else if (isWeb) {
      // A browser ignores hitSlop: the box grows and its margin gives the room back.
      expect(box.hitSlop).toBeUndefined();
      expect(box.style).toEqual({
        ...(x > 0 ? { paddingHorizontal: x, marginLeft: -x, marginRight: -x } : null),
        ...(y > 0 ? { paddingVertical: y, marginTop: -y, marginBottom: -y } : null),
      });
    } else {
      expect(box.hitSlop).toEqual({ left: x, right: x, top: y, bottom: y });
      expect(box.style).toEqual({});
    }
  });

  it('keeps the margins the pressable had', () => {
    // Slop is 7 each way, so on the web 11 becomes 11 - 7 = 4 and 3 becomes 3 - 7 = -4.
    const box = touchBox(30, 30, { left: 11, right: 11, top: 3, bottom: 3 });
    if (isWeb) {
      expect(box.style).toEqual({
        paddingHorizontal: 7,
        marginLeft: 4,
        marginRight: 4,
        paddingVertical: 7,
        marginTop: -4,
        marginBottom: -4,
      });
    } else {
      expect(box).toEqual({ hitSlop: { left: 7, right: 7, top: 7, bottom: 7 }, style: {} });
    }
  });
});
