import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { holdTaps } from './tapGate';

/** A count that hooks follow: whether any is open now. */
function counter() {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    change(by: number) {
      count += by;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    any: () => count > 0,
  };
}

// The app's own dialogs and sheets open now; the new-order sheet waits for none.
const dialogs = counter();
// Sheets that now cover every screen (the new-order sheet in a browser): what they cover is not
// seen, so it need not be drawn meanwhile.
const covers = counter();

/** Counts this dialog as open while `visible`; when it closes, what it reveals ignores taps for a moment. */
export function useOpenDialog(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    dialogs.change(1);
    return () => {
      dialogs.change(-1);
      holdTaps();
    };
  }, [visible]);
}

/** For a sheet that is not one of the app's dialogs (the new-order sheet): hold taps as it closes. */
export function useHoldTapsOnClose(visible: boolean): void {
  useEffect(() => (visible ? () => holdTaps() : undefined), [visible]);
}

/** Whether any dialog or sheet of the app is open. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(dialogs.subscribe, dialogs.any);
}

/**
 * Counts this sheet as covering every screen while `visible`; set before the paint, so the
 * screens it uncovers draw what they held back in the same frame as it goes.
 */
export function useCoversScreens(visible: boolean): void {
  useLayoutEffect(() => {
    if (!visible) return;
    covers.change(1);
    return () => covers.change(-1);
  }, [visible]);
}

/** Whether a covering sheet covers the screens from its first frame (in a browser); a phone's modal slides in over them. */
export const COVERS_AT_ONCE = Platform.OS === 'web';

/** Whether a sheet covers every screen now. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(covers.subscribe, covers.any);
}
