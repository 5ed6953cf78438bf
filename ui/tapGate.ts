import { SETTLE_MS } from './settle';

// The second tap of a quick double tap lands on whatever the first one revealed or put in its
// place. The gate keeps the times of the latest taps and a hold set when something closes, so
// that tap can be ignored wherever it lands. Keyboard presses are never held.

let heldUntil = 0;
const recentTaps: number[] = [];
const KEPT_TAPS = 4;

/** What a sheet, dialog or screen that closes calls: what it reveals ignores taps for a moment. */
export function holdTaps(now = Date.now()): void {
  heldUntil = Math.max(heldUntil, now + SETTLE_MS);
}

/** Whether a tap that starts now is to be ignored. */
export function tapsHeld(now = Date.now()): boolean {
  return now < heldUntil;
}

/** Called by the root as each tap starts, before any control sees it. */
export function noteTap(now = Date.now()): void {
  recentTaps.push(now);
  if (recentTaps.length > KEPT_TAPS) recentTaps.shift();
}

/**
 * Whether a control shown (or changed) at `shownAt` came up under a finger that was tapping and
 * is still within the settle time: a tap on it now was most likely meant for what it replaced.
 */
export function freshUnderFinger(shownAt: number, now = Date.now()): boolean {
  if (now - shownAt >= SETTLE_MS) return false;
  return recentTaps.some((t) => t < shownAt && shownAt - t < SETTLE_MS);
}

/** Forget every tap and hold (for tests). */
export function resetTapGate(): void {
  heldUntil = 0;
  recentTaps.length = 0;
}
