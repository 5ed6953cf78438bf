/** The order a step succeeded on, and the reload that already follows it there (if any). */
type Listener = (orderId: number, by: unknown) => void;

const listeners = new Set<Listener>();

/**
 * Tells every screen that shows `orderId` that a step on it has just succeeded, so a screen the
 * step was not taken on (the detail under the new-order sheet, the orders tab under the detail)
 * reloads at once instead of at its next poll. `by` is the step's own host's reload.
 */
export function reportStepDone(orderId: number, by?: unknown): void {
  listeners.forEach((l) => l(orderId, by));
}

export function onStepDone(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
