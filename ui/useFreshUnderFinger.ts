import { useCallback, useLayoutEffect, useRef } from 'react';

import { freshUnderFinger } from './tapGate';

/**
 * For a control's press handler: true while the control, shown or changed (a new `key`) just
 * after a tap, is still settling; such a press is ignored.
 */
export function useFreshUnderFinger(key: unknown): () => boolean {
  const shownAt = useRef(0);
  // Set before the first paint, so no tap can come earlier.
  useLayoutEffect(() => {
    shownAt.current = Date.now();
  }, [key]);
  return useCallback(() => freshUnderFinger(shownAt.current), []);
}
