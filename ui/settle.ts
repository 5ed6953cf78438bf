import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long a control that has just appeared, changed or moved under the finger ignores taps. */
export const SETTLE_MS = 700;

const NOT_YET = Symbol('not settled');

/**
 * True for the settle time after `key` changes (and after the first render when `fromStart`).
 * Controls that read it stay disabled meanwhile, so the second tap of a quick double tap, which
 * lands on whatever has just taken the first one's place, does nothing.
 */
export function useSettling(key: unknown, { on = true, fromStart = true } = {}): boolean {
  const [settled, setSettled] = useState<unknown>(() => (fromStart ? NOT_YET : key));
  useEffect(() => {
    if (!on) return;
    return whenSettled(() => setSettled(key));
  }, [key, on]);
  return on && !Object.is(settled, key);
}

type SettleGate = {
  /** Whether a tap now falls in the settle time; asked at the tap. */
  isSettling: () => boolean;
  /** For the control's `ref`: its host. */
  attach: (host: unknown) => void;
};

/** In a browser the host is an element: it says it waits, to assistive technology and to automation. */
function markWaiting(host: unknown, waiting: boolean): void {
  const el = host as { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void };
  if (waiting) el?.setAttribute?.('aria-disabled', 'true');
  else el?.removeAttribute?.('aria-disabled');
}

function settleGate() {
  let at = -Infinity;
  let host: unknown = null;
  let inactive = false;
  const isSettling = () => Date.now() - at < SETTLE_MS;
  return {
    isSettling,
    attach: (next: unknown) => void (host = next),
    /** The settle time starts now; it ends in the timer of the controls that started with it. */
    start(): () => void {
      at = Date.now();
      markWaiting(host, true);
      return whenSettled(() => {
        if (!inactive) markWaiting(host, false);
      });
    },
    /** After a render, whose drawing may have taken the mark off (busy came and went). */
    drawn(on: boolean, isInactive: boolean) {
      inactive = isInactive;
      if (on && isSettling()) markWaiting(host, true);
    },
  };
}

/**
 * `useSettling` for a control that asks at the tap: taps are ignored for the settle time after it
 * appears or `key` changes, and the end of that time draws nothing again (a new order's sheet
 * would otherwise be drawn a second time 700 ms after it came). Meanwhile the host carries
 * aria-disabled, and keeps it after when `isInactive`, as the control's own drawing says.
 */
export function useSettleGate(key: unknown, on: boolean, isInactive: boolean): SettleGate {
  const [gate] = useState(settleGate);
  // Before the paint: no tap can land on the control before its time starts.
  useLayoutEffect(() => (on ? gate.start() : undefined), [key, on, gate]);
  useLayoutEffect(() => gate.drawn(on, isInactive));
  return gate;
}

// Controls that start settling together (the buttons of one card or sheet) end in one timer, so
// they are drawn again once; one may settle a frame longer for it.
const JOIN_MS = 16;
type Batch = { startedAt: number; ends: Set<() => void>; timer?: ReturnType<typeof setTimeout> };
let batch: Batch | null = null;

function whenSettled(end: () => void): () => void {
  const now = Date.now();
  if (!batch || now - batch.startedAt > JOIN_MS) batch = { startedAt: now, ends: new Set() };
  const joined = batch;
  clearTimeout(joined.timer);
  joined.ends.add(end);
  joined.timer = setTimeout(() => {
    if (batch === joined) batch = null;
    joined.ends.forEach((settled) => settled());
  }, SETTLE_MS);
  return () => {
    joined.ends.delete(end);
    if (joined.ends.size === 0) clearTimeout(joined.timer);
  };
}

/** Whether a card that was shown before now sits at another place in the list. */
export function cardsMoved(before: readonly number[], after: readonly number[]): boolean {
  const at = new Map(before.map((id, i) => [id, i]));
  return after.some((id, i) => at.has(id) && at.get(id) !== i);
}

/**
 * Counts the times the shown cards moved (a card taken out, or one put in above them); a list
 * that just appeared or only grew at the end has not moved.
 */
export function useMoves(ids: readonly number[] | null): number {
  const [seen, setSeen] = useState({ ids, moves: 0 });
  const key = ids?.join(',') ?? null;
  if (key !== (seen.ids?.join(',') ?? null)) {
    const moved = seen.ids !== null && ids !== null && cardsMoved(seen.ids, ids);
    setSeen({ ids, moves: seen.moves + (moved ? 1 : 0) });
  }
  return seen.moves;
}

/** Whether a list's cards moved within the settle time, asked at the moment of a tap. */
export type ListMotion = { isMoving: () => boolean };

const STILL: ListMotion = { isMoving: () => false };
const ListMotionContext = createContext<ListMotion>(STILL);

/** Provides the list's motion to its cards. */
export const ListMotionProvider = ListMotionContext.Provider;

/** The motion of the list this card sits in; never moving outside a list. */
export function useListMoving(): ListMotion {
  return useContext(ListMotionContext);
}

/**
 * For a list: its cards' motion. Read at the tap rather than drawn, so a busy list's cards are
 * not all drawn again when it settles.
 */
export function useListSettling(ids: readonly number[] | null): ListMotion {
  return useMotion(useMoves(ids));
}

/**
 * Moving for the settle time after `key` changes (not after the first render): for a control
 * that something put in or took out above it has moved. Asked at the tap, so the move draws
 * nothing again. The object stays the same, so a memoised control is not drawn for a move.
 */
export function useMotion(key: unknown): ListMotion {
  const [motion] = useState(() => {
    let movedAt = -Infinity;
    return { mark: () => void (movedAt = Date.now()), isMoving: () => Date.now() - movedAt < SETTLE_MS };
  });
  const seen = useRef(key);
  // Before the paint: no tap can land on the moved control before it is marked.
  useLayoutEffect(() => {
    if (Object.is(seen.current, key)) return;
    seen.current = key;
    motion.mark();
  }, [key, motion]);
  return motion;
}
