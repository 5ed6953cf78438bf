import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { Loading } from '@/ui';

// Long enough after start that the first screen and its calls have had the network to themselves.
const PREFETCH_AFTER_MS = 3_000;

/**
 * A screen whose code is kept out of the web's start-up bundle. It is fetched in the background
 * a few seconds after start, so the first visit normally draws at once; a visit before that shows
 * the kit's loading state while the code arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (e) => {
        pending = null; // a failed fetch is tried again on the next visit
        throw e;
      },
    ));
  const Screen = lazy(async () => ({ default: loaded ?? (await fetchScreen()) }));

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    setTimeout(() => void fetchScreen().catch(() => {}), PREFETCH_AFTER_MS);
  }

  function LazyScreen(props: P) {
    // Drawn directly once fetched: no suspension, so no placeholder is held on screen. Chosen once
    // per visit, so a screen drawn through Suspense is never swapped (and remounted) under the user.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
