/*
 * Runs the timer chain by hand with Jest's fake timers and counts the work through a spy on the
 * `sellGrid` module, once to the end and once stopped part way.
 */
import { item } from '@/test/posItems';

import * as sellGrid from './sellGrid';
import { warmTileFaces } from './warmTileFaces';

describe('warmTileFaces', () => {
  const items = Array.from({ length: 250 }, (_, i) => item({ id: i + 1, name: `เมนู ${i}` }));
  let faces: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    faces = jest.spyOn(sellGrid, 'tileFace');
  });
  afterEach(() => {
    faces.mockRestore();
    jest.useRealTimers();
  });

  it('works out the faces a hundred dishes a task, after the current one', () => {
    warmTileFaces(items);
    expect(faces).not.toHaveBeenCalled();
    // Runs only the first task: 250 dishes take three, of 100, 100 and 50.
    jest.advanceTimersToNextTimer();
    expect(faces).toHaveBeenCalledTimes(100);
    jest.runAllTimers();
    expect(faces).toHaveBeenCalledTimes(250);
    expect(faces.mock.calls.map(([dish]) => dish)).toEqual(items);
  });

  it('stops where it is when the menu changes or the screen goes', () => {
    const stop = warmTileFaces(items);
    jest.advanceTimersToNextTimer();
    // The first task has already queued the second by now, so the stop has to clear that later
    // timer.
    stop();
    jest.runAllTimers();
    expect(faces).toHaveBeenCalledTimes(100);
  });
});
