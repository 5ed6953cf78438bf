import { useEffect, useSyncExternalStore } from 'react';

// How many of the app's own dialogs and sheets are open now; the new-order sheet waits for none.
let open = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  open += by;
  listeners.forEach((l) => l());
}

/** Counts this dialog as open while `visible`. */
export function useOpenDialog(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    change(1);
    return () => change(-1);
  }, [visible]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any dialog or sheet of the app is open. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0);
}
