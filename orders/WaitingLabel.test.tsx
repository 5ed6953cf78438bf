/*
 * Checks the waiting label under a fake clock: its minutes, its colour, and that a tick commits
 * again only where the text has changed. Two labels, each in its own Profiler, are compared across
 * one tick.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { C, textShade } from '@/app/theme';

import { WAITING_TICK_MS } from './useWaiting';
import { WaitingLabel } from './WaitingLabel';

// 12:00:00 local; the orders below were placed 4 min 40 s and 10 min 10 s before it.
const START = new Date(2026, 11, 23, 12, 0, 0);

describe('WaitingLabel on the shared clock', () => {
  beforeEach(() => {
    // The fake clock must be installed first, as the system time can be set only on fake timers.
    jest.useFakeTimers();
    jest.setSystemTime(START);
  });
  afterEach(() => jest.useRealTimers());

  it('moves on each tick and re-renders only the label whose text changed', () => {
    // Profiler calls `onRender` for each commit inside it, so these count redraws per label.
    const commits: Record<string, number> = { fresh: 0, old: 0 };
    const count = (id: string) => () => {
      commits[id] += 1;
    };
    render(
      <>
        <Profiler id="fresh" onRender={count('fresh')}>
          <WaitingLabel order={{ status: 'pending', created_at: '2026-12-23 11:55:20' }} />
        </Profiler>
        <Profiler id="old" onRender={count('old')}>
          <WaitingLabel order={{ status: 'preparing', created_at: '2026-12-23 11:49:50' }} />
        </Profiler>
      </>,
    );
    expect(screen.getByText('รอ 4 นาที')).toBeOnTheScreen();
    expect(screen.getByText('รอ 10 นาที')).toHaveStyle({ color: C.muted });
    // Clears the commits from mounting, so what follows counts the tick alone.
    commits.fresh = 0;
    commits.old = 0;

    // 12:00:30: the first passes 5 minutes, the second is still at 10 minutes.
    act(() => jest.advanceTimersByTime(WAITING_TICK_MS));
    // 4:40 plus 30 s is 5:10, so the text moves from 4 to 5 and turns hot; 10:10 becomes 10:40 and
    // still reads 10.
    expect(screen.getByText('รอ 5 นาที')).toHaveStyle({ color: textShade(C.hot) });
    expect(commits).toEqual({ fresh: 1, old: 0 });
  });

  it('shows nothing for an order without a readable time', () => {
    render(<WaitingLabel order={{ status: 'pending', created_at: '' }} />);
    expect(screen.queryByTestId('waiting-time')).toBeNull();
  });
});
