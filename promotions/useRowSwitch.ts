import { useCallback, useRef } from 'react';

import { errMsg, isOn, type Flag } from '@/server';

type Row = { id: number; is_active: Flag };

/** Changes the rows on screen (a screen-data `update` narrowed to the list). */
export type ChangeRows<T> = (change: (rows: T[] | null) => T[] | null) => void;

/**
 * The list's on/off switch: the row flips at once, the server's changed row replaces it, and a
 * failure puts the row back and reports the message. A row's second tap waits for its first.
 */
export function useRowSwitch<T extends Row>(
  setRows: ChangeRows<T>,
  call: (id: number, on: boolean) => Promise<T | null | undefined>,
  setError: (message: string | null) => void,
) {
  const pending = useRef(new Set<number>());

  return useCallback(
    async (row: T) => {
      if (pending.current.has(row.id)) return;
      pending.current.add(row.id);
      const on = !isOn(row.is_active);
      const put = (next: T) => setRows((rows) => rows?.map((r) => (r.id === row.id ? next : r)) ?? rows);
      put({ ...row, is_active: on });
      try {
        const changed = await call(row.id, on);
        put(changed ?? { ...row, is_active: on });
        setError(null);
      } catch (e) {
        put(row);
        setError(errMsg(e));
      } finally {
        pending.current.delete(row.id);
      }
    },
    [setRows, call, setError],
  );
}
