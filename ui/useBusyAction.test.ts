/*
 * Drives the hook through overlapping, failing and repeated runs, checking that the guard, busy
 * mark and error text are all reset for the next run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/server/errors';

import { useBusyAction } from './useBusyAction';

describe('useBusyAction', () => {
  it('ignores a second call while the first runs, then accepts the next', async () => {
    const { result } = renderHook(() => useBusyAction());
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the first run open for as
    // long as the test needs.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both calls come before a re-render, so `busy` is still false for the second; only the ref
    // can turn it away.
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    await expect(second).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // `mockResolvedValueOnce` returns the same mock, so the call count carries on, and this run
      // resolves without `finish`.
      await result.current.run(action.mockResolvedValueOnce(undefined));
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the failure text and clears it on the next run', async () => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiError('ออเดอร์นี้ถูกรับไปแล้ว', 409)));
    });
    expect(result.current.error).toBe('ออเดอร์นี้ถูกรับไปแล้ว');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(() => Promise.resolve());
    });
    expect(result.current.error).toBeNull();
  });
});
