import { useMemo, useSyncExternalStore } from 'react';

import { waitingTime, type Waiting } from './waitingTime';

export const WAITING_TICK_MS = 30_000;

// One clock for every card: a card re-renders on a tick only when its own text changes.
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      listeners.forEach((l) => l());
    }, WAITING_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The order's waiting text on the shared 30-second clock; null without a readable time. */
export function useWaiting(createdAt: string | null | undefined): Waiting | null {
  // A string snapshot: equal text means no re-render.
  const key = useSyncExternalStore(subscribe, () => {
    const w = waitingTime(createdAt, new Date(now));
    return w ? `${w.isHot ? 1 : 0}${w.text}` : '';
  });
  return useMemo(() => (key ? { isHot: key[0] === '1', text: key.slice(1) } : null), [key]);
}
