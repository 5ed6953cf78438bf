import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import { holdTaps } from './tapGate';

// How many of the app's own dialogs and sheets are open now; the new-order sheet waits for none.
let open = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  open += by;
  listeners.forEach((l) => l());
}

/** Counts this dialog as open while `visible`; when it closes, what it reveals ignores taps for a moment. */
export function useOpenDialog(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    change(1);
    return () => {
      change(-1);
      holdTaps();
    };
  }, [visible]);
}

/** For a sheet that is not one of the app's dialogs (the new-order sheet): hold taps as it closes. */
export function useHoldTapsOnClose(visible: boolean): void {
  useEffect(() => (visible ? () => holdTaps() : undefined), [visible]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any dialog or sheet of the app is open. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0);
}

// How many sheets now cover every screen (the new-order sheet in a browser): what they cover is
// not seen, so it need not be drawn meanwhile.
let covering = 0;
const coverListeners = new Set<() => void>();

function changeCover(by: number) {
  covering += by;
  coverListeners.forEach((l) => l());
}

/**
 * Counts this sheet as covering every screen while `visible`; set before the paint, so the
 * screens it uncovers draw what they held back in the same frame as it goes.
 */
export function useCoversScreens(visible: boolean): void {
  useLayoutEffect(() => {
    if (!visible) return;
    changeCover(1);
    return () => changeCover(-1);
  }, [visible]);
}

function subscribeCover(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => coverListeners.delete(listener);
}

/** Whether a sheet covers every screen now. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribeCover, () => covering > 0);
}
