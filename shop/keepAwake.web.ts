import { createAwakeStore } from './awakeState';

type Sentinel = {
  released: boolean;
  release: () => Promise<void>;
  addEventListener: (type: 'release', listener: () => void) => void;
};
type WakeLock = { request: (type: 'screen') => Promise<Sentinel> };

const store = createAwakeStore();
let wanted = false;
let lock: Sentinel | null = null;
let asking = false;

export const awakeState = store.get;
export const subscribeAwake = store.subscribe;

function wakeLock(): WakeLock | undefined {
  // Missing in older browsers and on pages not served over https.
  return typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLock }).wakeLock;
}

const isVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

async function ask() {
  const api = wakeLock();
  if (!api) {
    store.set('unsupported');
    return;
  }
  if (lock || asking) return;
  store.set('asking');
  // A hidden tab is refused; the lock is asked for again when the tab is seen.
  if (!isVisible()) return;
  asking = true;
  try {
    const sentinel = await api.request('screen');
    asking = false;
    if (!wanted) {
      sentinel.release().catch(() => {});
      return;
    }
    lock = sentinel;
    store.set('on');
    // The browser lets go whenever the tab is hidden or the window minimised.
    sentinel.addEventListener('release', () => {
      if (lock !== sentinel) return;
      lock = null;
      if (wanted) store.set('asking');
    });
  } catch {
    asking = false;
    if (wanted) store.set('failed');
  }
}

function onVisibility() {
  if (wanted && isVisible()) void ask();
}

/** Keeps the screen from sleeping while `on`; never raises (a refusal shows in `awakeState`). */
export function keepScreenOn(on: boolean): void {
  if (on === wanted) return;
  wanted = on;
  const hasDocument = typeof document !== 'undefined';
  if (on) {
    if (hasDocument) document.addEventListener('visibilitychange', onVisibility);
    void ask();
    return;
  }
  if (hasDocument) document.removeEventListener('visibilitychange', onVisibility);
  const held = lock;
  lock = null;
  store.set('off');
  held?.release().catch(() => {});
}
