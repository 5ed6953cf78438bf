import { useEffect, useRef } from 'react';

/** How long a control that has just appeared, changed or moved under the finger ignores taps. */
export const SETTLE_MS = 700;

let listMovedAt = Number.NEGATIVE_INFINITY;

/** Whether `since` (a Date.now() time) is at least the settle time ago. */
export function hasSettled(since: number): boolean {
  return Date.now() - since >= SETTLE_MS;
}

/** Whether no list of orders has moved its cards within the settle time. */
export function listHasSettled(): boolean {
  return hasSettled(listMovedAt);
}

/**
 * Marks the lists as moved whenever `key` (e.g. the ids shown, in order) changes from one shown
 * list to another, so a second tap does not land on the card that moved up under it. null: no
 * list is shown yet (its first appearance is no move).
 */
export function useListMoved(key: string | null): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (shown.current !== null && key !== null && key !== shown.current) listMovedAt = Date.now();
    shown.current = key;
  }, [key]);
}

/** The ids of `orders` in order, as a `useListMoved` key. */
export function idsKey(orders: readonly { id: number }[] | null | undefined): string | null {
  return orders ? orders.map((o) => o.id).join(',') : null;
}
