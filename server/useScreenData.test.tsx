/*
 * Runs `useScreenData` with a fetcher whose promises stay open until the test settles them by call
 * number, so replies can be made to overtake each other. The router's focus hook is replaced by
 * one that runs on mount and again on `focus()`, and each run starts a read unless the key is
 * null. The session token and the kept data are module state that outlives a test, so both are set
 * anew before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from './errors';
import { setToken } from './token';
import { forgetScreenData, useScreenData } from './useScreenData';

// Focus is driven by the test: each screen's effect runs on mount and again on `focus()`.
const mockFocusEffects = new Set<() => void>();
// Jest hoists this call above the imports, so the factory can use an outer variable only if its
// name begins with `mock`, and it fetches React for itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        // A new key brings a new effect. This cleanup takes the old one out of the set, so
        // `focus()` does not run effects of earlier keys or unmounted screens.
        return () => void mockFocusEffects.delete(effect);
      }, [effect]),
  };
});
const focus = () => act(() => mockFocusEffects.forEach((effect) => effect()));

/** A fetcher whose replies the test hands out in any order. */
function replies<T>() {
  // Entry n belongs to the fetcher's call n, counted from 0: the read on mount is 0, a following
  // `focus()` makes it 1. Settled entries stay in the list, so the numbers do not shift.
  const waiting: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = jest.fn(() => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject })));
  const answer = async (n: number, value: T) => act(async () => waiting[n].resolve(value));
  const fail = async (n: number, message: string) => act(async () => waiting[n].reject(new ApiError(message, 0)));
  return { fetcher, answer, fail };
}

/** Starts a read inside act and hands back its promise, to be awaited when the test wants. */
function started(run: () => Promise<void>) {
  // The promise is passed out through a variable because waiting for it here would hang: the read
  // it depends on is answered later by the test.
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = run();
  });
  return running;
}

beforeEach(async () => {
  mockFocusEffects.clear();
  // Several tests use the key 'menu'; data kept from an earlier one would be shown at once and
  // `loading` would start as false.
  forgetScreenData();
  await setToken('shop-a');
});

describe('one read for a screen', () => {
  it.each([
    {
      name: 'the first read shows loading, then its data',
      // Each `run` returns the data that should remain, which the shared body then checks. `view`
      // is a function because `result.current` is replaced on each render.
      run: async (r: ReturnType<typeof replies<string>>, view: () => ReturnType<typeof useScreenData<string>>) => {
        expect(view()).toMatchObject({ data: null, error: null, loading: true });
        await r.answer(0, 'one');
        return 'one';
      },
    },
    {
      name: 'a late reply from an earlier focus does not replace a newer one',
      run: async (r: ReturnType<typeof replies<string>>) => {
        await focus();
        await r.answer(1, 'newer');
        await r.answer(0, 'older');
        return 'newer';
      },
    },
    {
      name: 'an earlier reply that comes first is shown until the newer arrives',
      run: async (r: ReturnType<typeof replies<string>>, view: () => ReturnType<typeof useScreenData<string>>) => {
        await focus();
        // A reply is dropped when a newer one has been accepted, not merely because a newer read
        // has started, so read 0 still counts here.
        await r.answer(0, 'older');
        expect(view().data).toBe('older');
        await r.answer(1, 'newer');
        return 'newer';
      },
    },
    {
      name: 'a failure keeps the data shown, and a retry clears the error',
      run: async (r: ReturnType<typeof replies<string>>, view: () => ReturnType<typeof useScreenData<string>>) => {
        await r.answer(0, 'one');
        await focus();
        await r.fail(1, 'เชื่อมต่อไม่ได้');
        expect(view()).toMatchObject({ data: 'one', error: 'เชื่อมต่อไม่ได้', loading: false });
        // Not awaited: the reload settles only once read 2 is answered on the next line.
        void act(() => void view().reload());
        await r.answer(2, 'two');
        return 'two';
      },
    },
  ])('$name', async ({ run }) => {
    const r = replies<string>();
    const { result } = renderHook(() => useScreenData('menu', r.fetcher));
    const expected = await run(r, () => result.current);
    expect(result.current).toMatchObject({ data: expected, error: null, loading: false });
  });

  it('a first failure is an error, not an endless loading state', async () => {
    const r = replies<string>();
    const { result } = renderHook(() => useScreenData('menu', r.fetcher));
    await r.fail(0, 'เซิร์ฟเวอร์ไม่ตอบ');
    // `loading` requires both no data and no error, so recording the error is what ends it.
    expect(result.current).toMatchObject({ data: null, error: 'เซิร์ฟเวอร์ไม่ตอบ', loading: false });
  });

  it('a reply that comes back after sign-out is dropped, and the next session sees nothing kept', async () => {
    const r = replies<string>();
    const first = renderHook(() => useScreenData('menu', r.fetcher));
    // Read 0 noted the token 'shop-a' when it left. On its return the token is null, so the reply
    // is dropped before it is kept or shown.
    await act(async () => setToken(null));
    await r.answer(0, 'shop a menu');
    expect(first.result.current.data).toBeNull();
    first.unmount();

    await setToken('shop-b');
    const second = renderHook(() => useScreenData('menu', r.fetcher));
    expect(second.result.current).toMatchObject({ data: null, loading: true });
  });

  it('a screen visited again shows its last data at once and reads behind it', async () => {
    const r = replies<string>();
    const first = renderHook(() => useScreenData('reports:7', r.fetcher));
    await r.answer(0, 'week');
    first.unmount();

    // The reply kept under 'reports:7' outlives the unmount and becomes the initial state here, so
    // there is data from the first render. The focus effect still starts read 1.
    const again = renderHook(() => useScreenData('reports:7', r.fetcher));
    expect(again.result.current).toMatchObject({ data: 'week', loading: false });
    expect(r.fetcher).toHaveBeenCalledTimes(2);
    await r.answer(1, 'week, newer');
    expect(again.result.current.data).toBe('week, newer');
  });

  it("a new choice never shows the old choice's data, and the old choice's late reply is dropped", async () => {
    const r = replies<string>();
    const { result, rerender } = renderHook(({ day }: { day: string }) => useScreenData(`bills:${day}`, r.fetcher), {
      initialProps: { day: 'mon' },
    });
    await r.answer(0, 'monday bills');
    rerender({ day: 'tue' });
    expect(result.current).toMatchObject({ data: null, loading: true });
    await r.answer(1, 'tuesday bills');
    rerender({ day: 'mon' });
    expect(result.current.data).toBe('monday bills');
    // Reads so far: 0 for Monday, 1 for Tuesday, 2 for the return to Monday, and 3 for this return
    // to Tuesday. Read 2 is answered after its key has gone, so it is dropped; read 3 stays
    // unanswered, and what is shown is Tuesday's kept reply.
    rerender({ day: 'tue' });
    await r.answer(2, 'monday, late');
    expect(result.current.data).toBe('tuesday bills');
  });

  it.each([
    { name: 'holds the old choice on screen until the new one arrives', keepPrevious: true, between: 'monday bills' },
    { name: 'without it the new choice is loading', keepPrevious: false, between: null },
  ])('keepPrevious: $name', async ({ keepPrevious, between }) => {
    const r = replies<string>();
    const { result, rerender } = renderHook(
      ({ day }: { day: string }) => useScreenData(`bills:${day}`, r.fetcher, { keepPrevious }),
      { initialProps: { day: 'mon' } },
    );
    await r.answer(0, 'monday bills');
    rerender({ day: 'tue' });
    // `dataKey` tells whose data is on screen: still Monday's while it is held, or Tuesday's with
    // null data when nothing is held. Held data also counts as something to show, so `loading`
    // stays false with it.
    expect(result.current).toMatchObject({ data: between, dataKey: between ? 'bills:mon' : 'bills:tue' });
    expect(result.current.loading).toBe(!between);
    await r.fail(1, 'ออฟไลน์');
    expect(result.current).toMatchObject({ data: between, error: 'ออฟไลน์', loading: false });
    act(() => void result.current.reload());
    await r.answer(2, 'tuesday bills');
    expect(result.current).toMatchObject({ data: 'tuesday bills', dataKey: 'bills:tue', error: null });
    // A choice visited before shows its own data, not the one held.
    rerender({ day: 'mon' });
    expect(result.current).toMatchObject({ data: 'monday bills', dataKey: 'bills:mon' });
  });

  it('a local change is not undone by a read that left before it', async () => {
    const r = replies<string[]>();
    const { result } = renderHook(() => useScreenData('menu', r.fetcher));
    await r.answer(0, ['ข้าวผัด: มี']);
    await focus();
    // Read 1, started by the focus above, is still out. `update` invalidates it, so its answer
    // with the old list is dropped.
    act(() => result.current.update(() => ['ข้าวผัด: หมด']));
    await r.answer(1, ['ข้าวผัด: มี']);
    expect(result.current.data).toEqual(['ข้าวผัด: หมด']);
  });

  it('pull-to-refresh is marked while it runs, also when it fails', async () => {
    const r = replies<string>();
    const { result } = renderHook(() => useScreenData('menu', r.fetcher));
    await r.answer(0, 'one');
    const done = started(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await r.fail(1, 'ออฟไลน์');
    // `refresh` resolves even though the read failed, because `reload` records the failure without
    // throwing; its `finally` then clears `refreshing`.
    await act(() => done);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current).toMatchObject({ data: 'one', error: 'ออฟไลน์' });
  });

  it.each([
    { name: 'a failed read rejects with its own failure', late: false, rejects: true },
    { name: 'a failed read that a newer one overtook does not', late: true, rejects: false },
  ])('reloadOrFail: $name', async ({ late, rejects }) => {
    const r = replies<string>();
    const { result } = renderHook(() => useScreenData('orders:active', r.fetcher));
    await r.answer(0, 'one');
    // Both outcomes are turned into a string at once, so the rejection has a handler before the
    // read fails.
    const settled = started(() => result.current.reloadOrFail()).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    if (late) {
      // The focus starts read 2, which is answered before read 1 fails. The overtaken failure is
      // then dropped, so `reloadOrFail` resolves and no error appears.
      await focus();
      await r.answer(2, 'two');
    }
    await r.fail(1, 'ระบบขัดข้อง');
    expect(await settled).toBe(rejects ? 'ระบบขัดข้อง' : 'resolved');
    expect(result.current).toMatchObject(late ? { data: 'two', error: null } : { data: 'one', error: 'ระบบขัดข้อง' });
  });

  it('hands the fetcher the data on screen for its own key only', async () => {
    const r = replies<string>();
    const { rerender } = renderHook(
      ({ day }: { day: string }) => useScreenData(`bills:${day}`, r.fetcher, { keepPrevious: true }),
      { initialProps: { day: 'mon' } },
    );
    await r.answer(0, 'monday bills');
    await focus();
    rerender({ day: 'tue' });
    // The mount has nothing to hand over and the focus passes Monday's own data. Tuesday's read
    // gets null although Monday's bills are still held on screen, because their `dataKey` is not
    // Tuesday's key.
    expect(r.fetcher.mock.calls).toEqual([[null], ['monday bills'], [null]]);
  });

  it('a null key reads nothing and is not loading', () => {
    const r = replies<string>();
    const { result } = renderHook(() => useScreenData(null, r.fetcher));
    // The focus effect does run, but the read returns as soon as it sees the null key, before
    // calling the fetcher.
    expect(r.fetcher).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});
