import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { Flag } from '@/server';
import { useScreenData } from '@/server/useScreenData';

import { useRowSwitch, type ChangeRows } from './useRowSwitch';

type Row = { id: number; is_active: Flag };

/**
 * A list of promotions read through the screen-data hook, each row with its on/off switch. A
 * switch flipped while a read is out stays flipped; a failed switch says why until the next focus
 * or pull-to-refresh. After a failed first read the list is drawn empty, with the notice saying why.
 * `editing` is the row open in the editor (`row: null` for a new one); `done` closes it and reads again.
 */
export function useSwitchList<T extends Row, D extends { rows: T[] }>(
  key: string,
  read: () => Promise<D>,
  toggle: (id: number, on: boolean) => Promise<T | null | undefined>,
) {
  const screen = useScreenData(key, read);
  const { update, refresh: refreshData } = screen;
  const [switchError, setSwitchError] = useState<string | null>(null);
  useFocusEffect(useCallback(() => setSwitchError(null), []));

  const setRows = useCallback<ChangeRows<T>>(
    (change) => update((shown) => shown && { ...shown, rows: change(shown.rows) ?? shown.rows }),
    [update],
  );
  const onSwitch = useRowSwitch(setRows, toggle, setSwitchError);

  const refresh = useCallback(async () => {
    setSwitchError(null);
    await refreshData();
  }, [refreshData]);

  const [editing, setEditing] = useState<{ row: T | null } | null>(null);
  const open = useCallback((row: T | null) => setEditing({ row }), []);
  const close = useCallback(() => setEditing(null), []);
  const { reload } = screen;
  const done = useCallback(() => {
    setEditing(null);
    void reload();
  }, [reload]);

  const error = screen.error ?? switchError;
  const rows = screen.data?.rows ?? (error ? [] : null);
  return {
    data: screen.data,
    rows,
    error,
    refreshing: screen.refreshing,
    refresh,
    onSwitch,
    editing,
    open,
    close,
    done,
  };
}
