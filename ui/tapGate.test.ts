import { SETTLE_MS } from './settle';
import { freshUnderFinger, holdTaps, noteTap, resetTapGate, tapsHeld } from './tapGate';

beforeEach(resetTapGate);

describe('holding taps after a close', () => {
  it.each<[string, number, boolean]>([
    ['the second tap of a double tap, 150 ms after the close', 150, true],
    ['a tap just before the settle time ends', SETTLE_MS - 1, true],
    ['a tap once the settle time is over', SETTLE_MS, false],
  ])('%s', (_name, after, held) => {
    holdTaps(1_000);
    expect(tapsHeld(1_000 + after)).toBe(held);
  });

  it('a second close extends the hold; an earlier one never shortens it', () => {
    holdTaps(1_000);
    holdTaps(1_500);
    expect(tapsHeld(1_000 + SETTLE_MS + 100)).toBe(true);
    holdTaps(1_100);
    expect(tapsHeld(1_500 + SETTLE_MS)).toBe(false);
  });

  it('nothing is held before anything closed', () => {
    expect(tapsHeld(0)).toBe(false);
  });
});

describe('a control that came up under a tapping finger', () => {
  it.each<[string, number[], number, number, boolean]>([
    // taps, shown at, pressed at, fresh
    ['shown 120 ms after a tap, pressed 100 ms later', [1_000], 1_120, 1_220, true],
    ['shown 120 ms after a tap, pressed once settled', [1_000], 1_120, 1_120 + SETTLE_MS, false],
    ['shown long after the last tap', [1_000], 1_000 + SETTLE_MS + 50, 1_000 + SETTLE_MS + 60, false],
    ['shown with no tap before it (a poll brought it)', [], 1_000, 1_010, false],
    ['the press itself is a tap after it was shown: only earlier taps count', [900, 2_000], 1_700, 2_000, false],
    ['a double tap: the first caused it, the second lands on it', [1_000, 1_200], 1_100, 1_200, true],
  ])('%s', (_name, taps, shownAt, pressedAt, fresh) => {
    taps.forEach((t) => noteTap(t));
    expect(freshUnderFinger(shownAt, pressedAt)).toBe(fresh);
  });
});
