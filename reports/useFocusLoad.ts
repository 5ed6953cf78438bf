import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { errMsg } from '@/server';

/**
 * Loads on every focus, on pull-to-refresh and on demand. A success replaces the data and clears
 * the error; a failure keeps the data and stores the error. Only the latest load's answer counts,
 * so a slow reply for an earlier choice cannot replace a newer one.
 */
export function useFocusLoad<T>(fetcher: () => Promise<T>) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const seq = ++latest.current;
    try {
      const reply = await fetcher();
      if (seq !== latest.current) return;
      setData(reply);
      setError(null);
    } catch (e) {
      if (seq === latest.current) setError(errMsg(e));
    }
  }, [fetcher]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  /** Forget what is shown, so the loading indicator (or the next failure) takes its place. */
  const drop = useCallback(() => {
    setData(null);
    setError(null);
  }, []);

  return { data, error, refreshing, onRefresh, load, drop };
}
