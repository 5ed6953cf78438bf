import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { S } from '@/app/theme';
import { Loading, RetryNotice } from '@/ui';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now (once); later visits then draw it at once. */
  prefetch: () => Promise<unknown>;
};

/**
 * A screen whose code is kept out of the web's start-up bundle. Once its code is in, a visit draws
 * it directly; a visit before that shows the kit's loading state only while the code arrives (no
 * Suspense: React would hold its placeholder for its ~300 ms throttle even for a chunk already in
 * the cache). A failed fetch offers to try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        pending = null; // a failed fetch is tried again on the next visit or retry
        throw e;
      },
    ));

  function LazyScreen(props: P) {
    // Chosen once per visit: a drawn screen is never swapped (and remounted) under the user.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const fetchNow = () =>
      fetchScreen().then(
        (screen) => {
          setFailed(false);
          setScreen(() => screen);
        },
        () => setFailed(true),
      );
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, []);
    if (Screen) return <Screen {...props} />;
    if (failed)
      return <RetryNotice text="เปิดหน้านี้ไม่ได้ ตรวจสอบอินเทอร์เน็ตแล้วลองใหม่" onRetry={fetchNow} style={styles.failed} />;
    return <Loading />;
  }
  return Object.assign(LazyScreen, { prefetch: () => fetchScreen().catch(() => {}) });
}

const styles = StyleSheet.create({ failed: { padding: S.md } });
