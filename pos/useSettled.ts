import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long a button that just appeared ignores taps meant for what was under the finger. */
export const SETTLE_MS = 350;

/**
 * Returns a check for handlers: false until `SETTLE_MS` after `shown` last turned true, so a
 * quick second tap on the control that was there before cannot land on the new one.
 */
export function useSettled(shown = true): () => boolean {
  const since = useRef(0);
  // Set before the first paint, so no tap can come earlier.
  useLayoutEffect(() => {
    if (shown) since.current = Date.now();
  }, [shown]);
  return useCallback(() => Date.now() - since.current >= SETTLE_MS, []);
}
