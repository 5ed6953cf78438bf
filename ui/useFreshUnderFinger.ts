import { useCallback, useLayoutEffect, useRef } from 'react';

import { freshUnderFinger, pointOf } from './tapGate';

/**
 * For a control's press handler: true when the press lands where a tap had just landed before
 * the control was shown or changed (a new `key`), while it settles; such a press is ignored.
 */
export function useFreshUnderFinger(key: unknown): (pressEvent: unknown) => boolean {
  const shownAt = useRef(0);
  // Set before the first paint, so no tap can come earlier.
  useLayoutEffect(() => {
    shownAt.current = Date.now();
  }, [key]);
  return useCallback((pressEvent: unknown) => freshUnderFinger(shownAt.current, pointOf(pressEvent)), []);
}
