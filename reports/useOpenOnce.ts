import { router, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Pushes a screen; a second tap while the first push is still under way is ignored. */
export function useOpenOnce() {
  const lastAt = useRef(0);
  return useCallback((href: Href) => {
    const now = Date.now();
    if (now - lastAt.current < 700) return;
    lastAt.current = now;
    router.push(href);
  }, []);
}
