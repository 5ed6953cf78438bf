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
    const timer = setTimeout(() => setSettled(key), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [key, on]);
  return on && !Object.is(settled, key);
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
  const moves = useMoves(ids);
  const [motion] = useState(() => {
    let movedAt = -Infinity;
    return { mark: () => void (movedAt = Date.now()), isMoving: () => Date.now() - movedAt < SETTLE_MS };
  });
  const seen = useRef(moves);
  useLayoutEffect(() => {
    if (seen.current === moves) return;
    seen.current = moves;
    motion.mark();
  }, [moves, motion]);
  return motion;
}
