/*
 * Checks the settle-time hooks on a faked clock, which moves both timers and Date.now, the two
 * things the hooks measure with. useSettling is read from the hook's result, because its end
 * causes a render, while useMotion and useSettleGate are asked through an object that stays the
 * same. The boundary checks stop 1 ms short of SETTLE_MS and then step onto it: with 700, a
 * control still waits at 699 and is free at 700.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cardsMoved, SETTLE_MS, useMotion, useSettleGate, useSettling } from './settle';

describe('cardsMoved', () => {
  // Only ids found in both lists count, each by its index: from [1, 2] to [2], id 2 goes from
  // index 1 to 0 and has moved; from [1, 2] to [1], id 1 is still at 0.
  it.each<[string, number[], number[], boolean]>([
    ['a list that just filled', [], [1], false],
    ['an order added at the end', [1, 2], [1, 2, 3], false],
    ['the top card taken out: the next one moves up', [1, 2], [2], true],
    ['a new order on top pushes the others down', [1], [9, 1], true],
    ['the last card taken out', [1, 2], [1], false],
    ['nothing changed', [1, 2], [1, 2], false],
  ])('%s', (_name, before, after, moved) => {
    expect(cardsMoved(before, after)).toBe(moved);
  });
});

describe('useSettling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settling = (key: string) => renderHook(({ k }: { k: string }) => useSettling(k), { initialProps: { k: key } });

  it('settles for the settle time from the first render and after each new key', () => {
    const control = settling('a');
    expect(control.result.current).toBe(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(control.result.current).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(control.result.current).toBe(false);

    // The new key differs from the settled one at once, so the render that brings 'b' already
    // returns true without waiting for an effect.
    control.rerender({ k: 'b' });
    expect(control.result.current).toBe(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS));
    expect(control.result.current).toBe(false);
  });

  // At 10 ms apart the second control falls inside the 16 ms join window and restarts the shared
  // timer, so both end at 10 + 700 = 710. At 100 ms it opens its own batch, and they end at 700
  // and 800.
  it.each([
    // Started together (one card's buttons): they end together, none before its settle time.
    [10, SETTLE_MS + 10, SETTLE_MS + 10],
    // Apart: each keeps its own time.
    [100, SETTLE_MS, SETTLE_MS + 100],
  ])('controls started %i ms apart end at %i and %i ms', (apart, firstEnds, secondEnds) => {
    const first = settling('a');
    act(() => void jest.advanceTimersByTime(apart));
    const second = settling('a');
    const ended = (c: typeof first) => !c.result.current;
    // Looks before it advances, so the answer is the first millisecond, counted from the first
    // control's start, at which the control is free. Infinity makes one that does not end in time
    // fail the comparison.
    const endOf = (c: typeof first, from: number) => {
      for (let t = from; t <= SETTLE_MS + apart + 1; t++) {
        if (ended(c)) return t;
        act(() => void jest.advanceTimersByTime(1));
      }
      return Infinity;
    };
    const firstAt = endOf(first, apart);
    expect(firstAt).toBe(firstEnds);
    // The clock already stands at firstAt, so the search goes on from there and not from `apart`.
    expect(endOf(second, firstAt)).toBe(secondEnds);
  });
});

describe('useMotion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves for the settle time after its key changes, not after the first render, as one object', () => {
    const { result, rerender } = renderHook(({ k }: { k: string }) => useMotion(k), { initialProps: { k: '1' } });
    const motion = result.current;
    expect(motion.isMoving()).toBe(false);

    rerender({ k: '2,1' });
    expect(result.current).toBe(motion);
    expect(motion.isMoving()).toBe(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(motion.isMoving()).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(motion.isMoving()).toBe(false);

    // An unchanged key must not mark a new move, or any redraw would start the settle time again.
    rerender({ k: '2,1' });
    expect(motion.isMoving()).toBe(false);
  });
});

describe('useSettleGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A browser's element, as far as the gate writes to it.
  const element = () => {
    const attrs = new Map<string, string>();
    return {
      setAttribute: (name: string, value: string) => void attrs.set(name, value),
      removeAttribute: (name: string) => void attrs.delete(name),
      waits: () => attrs.get('aria-disabled') === 'true',
    };
  };

  const gate = (inactive = false) => {
    const host = element();
    const drawn = { count: 0 };
    const hook = renderHook(
      ({ k, inactive: off }: { k: string; inactive: boolean }) => {
        drawn.count += 1;
        const g = useSettleGate(k, true, off);
        // Attached during the render because the layout effect that starts the settle time marks
        // the host right after it.
        g.attach(host);
        return g;
      },
      { initialProps: { k: 'a', inactive } },
    );
    return { host, hook, drawn };
  };

  it('ignores taps and says it waits for the settle time after it appears and after a new key, with no render at the end', () => {
    const { host, hook, drawn } = gate();
    expect(hook.result.current.isSettling()).toBe(true);
    expect(host.waits()).toBe(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(hook.result.current.isSettling()).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.isSettling()).toBe(false);
    expect(host.waits()).toBe(false);
    // The end of the time wrote to the host and set no state, so only the first render is counted.
    expect(drawn.count).toBe(1);

    hook.rerender({ k: 'b', inactive: false });
    expect(hook.result.current.isSettling()).toBe(true);
    expect(host.waits()).toBe(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS));
    expect(host.waits()).toBe(false);
  });

  // The gate learns after the render that the control is inactive, so its timer leaves the mark
  // that start() put on.
  it('leaves the mark on a control that is inactive when its time ends', () => {
    const { host } = gate(true);
    act(() => void jest.advanceTimersByTime(SETTLE_MS));
    expect(host.waits()).toBe(true);
  });
});
