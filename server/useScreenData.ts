import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errMsg } from './errors';
import { latestOnly } from './latestOnly';
import { keep, keptFor } from './screenDataStore';
import { tokenNow } from './token';

export { forgetScreenData } from './screenDataStore';

/** What a screen shows of one server read. */
export type ScreenData<T> = {
  /** The last good reply: from this visit, or from an earlier one while this visit's read is out. */
  data: T | null;
  /** The key `data` was read for: another one's while `keepPrevious` holds it for a new key. */
  dataKey: string | null;
  /** Why the latest read failed; the data shown before it stays. */
  error: string | null;
  /** Nothing to show yet and no failure: draw the loading state, never an empty one. */
  loading: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Reads again (retry, after a step); the data stays on screen meanwhile. */
  reload: () => Promise<void>;
  /** `reload` for a step that reports a failed read as its own: rejects when the read it started fails. */
  reloadOrFail: () => Promise<void>;
  /** Pull-to-refresh: `reload` with `refreshing` set while it runs. */
  refresh: () => Promise<void>;
  /**
   * A local change the server has already accepted (or is being asked for). Reads still out are
   * dropped, so a reply from before the change cannot put the old data back.
   */
  update: (change: (shown: T | null) => T | null) => void;
};

export type ScreenDataOptions = {
  /**
   * While a new key has nothing kept, go on showing the previous key's data (told by `dataKey`)
   * rather than the loading state: a day stepped through keeps its page drawn until the next arrives.
   */
  keepPrevious?: boolean;
};

type Shown<T> = { key: string | null; data: T | null; dataKey: string | null; error: string | null };

/**
 * One server read for a screen: read on every focus, on `reload` and on pull-to-refresh; only the
 * newest reply counts; the last data stays on screen while reading and after a failure; a screen
 * visited again shows what it showed last at once and reads behind it. `key` names what is read
 * (include every choice the fetcher depends on); `null` reads nothing. A reply that comes back
 * after the session changed is dropped. The fetcher is handed the data on screen for this key, for
 * a read that keeps part of it when that part fails to come.
 */
export function useScreenData<T>(
  key: string | null,
  fetcher: (shown: T | null) => Promise<T>,
  { keepPrevious = false }: ScreenDataOptions = {},
): ScreenData<T> {
  const [state, setShown] = useState<Shown<T>>(() => ({ key, data: keptFor<T>(key), dataKey: key, error: null }));
  const [refreshing, setRefreshing] = useState(false);
  const [replies] = useState(latestOnly);
  // A new choice shows what was kept for it (or the loading state), never the old choice's data.
  let shown = state;
  if (state.key !== key) {
    replies.invalidate();
    const data = keptFor<T>(key);
    const held = keepPrevious && key !== null && data === null && state.data !== null;
    shown = held ? { ...state, key, error: null } : { key, data, dataKey: key, error: null };
    setShown(shown);
  }
  const ownData = shown.dataKey === key ? shown.data : null;
  const live = useRef({ key, fetcher, ownData });
  // Before any focus effect runs, so a read always uses this render's key, fetcher and data.
  useLayoutEffect(() => {
    live.current = { key, fetcher, ownData };
  });

  const readAgain = useCallback(
    async (raise: boolean) => {
      const { key: readKey, fetcher: read, ownData: onScreen } = live.current;
      if (readKey === null) return;
      const ticket = replies.next();
      const token = tokenNow();
      let reply: { data: T } | { failure: unknown };
      try {
        reply = { data: await read(onScreen) };
      } catch (e) {
        reply = { failure: e };
      }
      // A dropped reply, good or bad, is no news for anyone.
      if (live.current.key !== readKey || tokenNow() !== token || !replies.accept(ticket)) return;
      if ('data' in reply) {
        keep(readKey, reply.data, token);
        setShown({ key: readKey, data: reply.data, dataKey: readKey, error: null });
        return;
      }
      const error = errMsg(reply.failure);
      setShown((now) => ({ ...now, error }));
      if (raise) throw reply.failure;
    },
    [replies],
  );
  const reload = useCallback(() => readAgain(false), [readAgain]);
  const reloadOrFail = useCallback(() => readAgain(true), [readAgain]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload, key]), // eslint-disable-line react-hooks/exhaustive-deps -- a new key reads again
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const update = useCallback(
    (change: (data: T | null) => T | null) => {
      replies.invalidate();
      setShown((now) => {
        const data = change(now.data);
        if (now.dataKey !== null && data !== null) keep(now.dataKey, data, tokenNow());
        return { ...now, data };
      });
    },
    [replies],
  );

  // Reads still out when the screen goes are dropped with it.
  useEffect(() => () => replies.invalidate(), [replies]);

  const { data, dataKey, error } = shown;
  const loading = key !== null && data === null && error === null;
  return { data, dataKey, error, loading, refreshing, reload, reloadOrFail, refresh, update };
}
