import { SETTLE_MS } from './settle';

// The second tap of a quick double tap lands at the same point as the first, on whatever the
// first one revealed (a closed sheet, dialog or screen) or put in its place. The gate keeps the
// latest taps and, after such a change, drops a tap near the one that caused it for the settle
// time. Taps elsewhere, and keyboard presses, always pass.

export type TapPoint = { x: number; y: number };
type Tap = TapPoint & { at: number };

/** How far from the last tap a finger's second tap lands (a finger's width). */
export const NEAR_PX = 48;
const KEPT_TAPS = 4;

const recentTaps: Tap[] = [];
let hold: { until: number; near: TapPoint } | null = null;

const isNear = (a: TapPoint, b: TapPoint) => Math.hypot(a.x - b.x, a.y - b.y) <= NEAR_PX;

// The tap that most likely caused what happened at `at`: the latest one within the settle time before it.
function causeOf(at: number): Tap | undefined {
  for (let i = recentTaps.length - 1; i >= 0; i--) {
    const tap = recentTaps[i];
    if (tap.at < at) return at - tap.at < SETTLE_MS ? tap : undefined;
  }
  return undefined;
}

/** Called by the root as each tap it lets through starts, before any control sees it. */
export function noteTap(point: TapPoint, now = Date.now()): void {
  // A tap elsewhere means the finger has moved on: the hold was for its next tap only.
  hold = null;
  recentTaps.push({ ...point, at: now });
  if (recentTaps.length > KEPT_TAPS) recentTaps.shift();
}

/** Called as a key goes down: what happens next is the keyboard's doing, not the last tap's. */
export function noteKey(): void {
  recentTaps.length = 0;
}

/** What a sheet, dialog or screen that closes calls: what it reveals ignores the finger for a moment. */
export function holdTaps(now = Date.now()): void {
  const cause = causeOf(now + 1);
  if (cause) hold = { until: now + SETTLE_MS, near: cause };
}

/** Whether a tap that starts now at `point` is to be dropped. */
export function tapsHeld(point: TapPoint, now = Date.now()): boolean {
  return !!hold && now < hold.until && isNear(point, hold.near);
}

/**
 * Whether a press at `point` on a control shown (or changed) at `shownAt` is the same finger's
 * next tap: the control came up where a tap had just landed and is still settling.
 */
export function freshUnderFinger(shownAt: number, point: TapPoint | null, now = Date.now()): boolean {
  if (!point || now - shownAt >= SETTLE_MS) return false;
  const cause = causeOf(shownAt);
  return !!cause && isNear(point, cause);
}

/** Forget every tap and hold (for tests). */
export function resetTapGate(): void {
  hold = null;
  recentTaps.length = 0;
}

/** Where a press or touch event happened, in the same frame the root notes taps in; null when unknown. */
export function pointOf(event: unknown): TapPoint | null {
  const e = (event as { nativeEvent?: Record<string, unknown> } | null)?.nativeEvent;
  const x = e?.clientX ?? e?.pageX;
  const y = e?.clientY ?? e?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}
