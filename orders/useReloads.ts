import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh and the after-step action of a screen that shows orders: `onDone` reloads the
 * screen's data and the shop state together and stays busy until both have finished; only the
 * reload can fail, and its failure reaches the step.
 */
export function useReloads(load: () => Promise<void>, refreshShop: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load().catch(() => {});
    setRefreshing(false);
  }, [load]);

  const onDone = useCallback(async () => {
    const [reloaded] = await Promise.allSettled([load(), refreshShop()]);
    if (reloaded.status === 'rejected') throw reloaded.reason;
  }, [load, refreshShop]);

  return { refreshing, onRefresh, onDone };
}
