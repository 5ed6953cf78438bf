/*
 * Checks the tap gate by passing every time in by hand, so no clock is faked. Taps are noted
 * first, then a close or a newly shown control is placed after them, and last a press is judged by
 * its time and its distance from the causing tap.
 */
import { SETTLE_MS } from './settle';
import { freshUnderFinger, holdTaps, NEAR_PX, noteTap, pointOf, resetTapGate, tapsHeld } from './tapGate';

// The taps and the hold live in the module, so they would carry over from one test to the next.
beforeEach(resetTapGate);

const P = { x: 200, y: 780 };
const beside = (dx: number) => ({ x: P.x + dx, y: P.y });

describe('holding taps after a close', () => {
  // The tap at 1000 causes the close at 1120, so the hold lasts until 1820: a press at 1819 is
  // held, one at 1820 is not. Beside the point, 47 px is within NEAR_PX and 78 px is beyond it.
  it.each<[string, number, { x: number; y: number }, boolean]>([
    ['the second tap of a double tap, at the same point', 150, P, true],
    ['a second tap a little beside the first', 150, beside(NEAR_PX - 1), true],
    ['a tap elsewhere on the revealed screen', 150, beside(NEAR_PX + 30), false],
    ['a tap just before the settle time ends', SETTLE_MS - 1, P, true],
    ['a tap once the settle time is over', SETTLE_MS, P, false],
  ])('%s', (_name, after, at, held) => {
    noteTap(P, 1_000);
    holdTaps(1_120);
    expect(tapsHeld(at, 1_120 + after)).toBe(held);
  });

  it('holds nothing when no tap caused the close (a key, a poll)', () => {
    noteTap(P, 1_000);
    // The close comes 710 ms after the tap, too late to count as caused by it, so no hold is set.
    holdTaps(1_000 + SETTLE_MS + 10);
    expect(tapsHeld(P, 1_000 + SETTLE_MS + 20)).toBe(false);
  });

  it('a tap elsewhere in between ends the hold: the finger has moved on', () => {
    noteTap(P, 1_000);
    holdTaps(1_010);
    // Without this tap the hold would last until 1710 and still catch the press at 1500.
    noteTap(beside(300), 1_100);
    expect(tapsHeld(P, 1_500)).toBe(false);
  });

  it('nothing is held before anything closed', () => {
    noteTap(P, 1_000);
    expect(tapsHeld(P, 1_100)).toBe(false);
  });
});

describe('a control that came up under a tapping finger', () => {
  // In the double tap the control is shown at 1100, so the tap at 1200 cannot be its cause; the
  // search passes over it and finds the one at 1000.
  it.each<[string, [number, { x: number; y: number }][], number, number, { x: number; y: number } | null, boolean]>([
    // taps, shown at, pressed at, press point, fresh
    ['shown 120 ms after a tap, pressed there 100 ms later', [[1_000, P]], 1_120, 1_220, P, true],
    ['shown 120 ms after a tap, pressed elsewhere', [[1_000, P]], 1_120, 1_220, beside(120), false],
    ['shown 120 ms after a tap, pressed once settled', [[1_000, P]], 1_120, 1_120 + SETTLE_MS, P, false],
    ['shown long after the last tap', [[1_000, P]], 1_000 + SETTLE_MS + 50, 1_000 + SETTLE_MS + 60, P, false],
    ['shown with no tap before it (a poll brought it)', [], 1_000, 1_010, P, false],
    ['a press without a point (a screen reader, a key)', [[1_000, P]], 1_120, 1_220, null, false],
    [
      'a double tap: the first caused it, the second lands on it',
      [
        [1_000, P],
        [1_200, P],
      ],
      1_100,
      1_200,
      P,
      true,
    ],
  ])('%s', (_name, taps, shownAt, pressedAt, point, fresh) => {
    taps.forEach(([at, where]) => noteTap(where, at));
    expect(freshUnderFinger(shownAt, point, pressedAt)).toBe(fresh);
  });
});

describe('pointOf', () => {
  // On a page scrolled by 900 the two vertical values differ, 6 against 906, and the window point
  // wins; the page point serves only where there is no client one.
  it.each<[string, unknown, { x: number; y: number } | null]>([
    [
      'a browser click: the window point',
      { nativeEvent: { clientX: 5, clientY: 6, pageX: 5, pageY: 906 } },
      { x: 5, y: 6 },
    ],
    ['a phone touch: the page point', { nativeEvent: { pageX: 7, pageY: 8 } }, { x: 7, y: 8 }],
    ['no event', undefined, null],
    ['an event without a point', { nativeEvent: {} }, null],
  ])('%s', (_name, event, point) => {
    expect(pointOf(event)).toEqual(point);
  });
});
