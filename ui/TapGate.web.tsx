import { useEffect, type ReactNode } from 'react';

import { noteKey, noteTap, tapsHeld } from './tapGate';

const STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;

/**
 * In a browser the press comes from the click, so the window's capture phase (which runs before
 * the page's own listeners) decides at the pointer's press and drops the rest of a held tap,
 * its click included. A click without a pointer (Enter on a focused button) always passes, and
 * what a key closes holds nothing.
 */
export function installTapGate(target: Window): () => void {
  let gestureHeld = false;
  const onStart = (e: Event) => {
    if (e.type === 'pointerdown') {
      const { clientX: x, clientY: y } = e as PointerEvent;
      gestureHeld = tapsHeld({ x, y });
      if (!gestureHeld) noteTap({ x, y });
    }
    if (gestureHeld) drop(e);
  };
  const onClick = (e: MouseEvent) => {
    if (gestureHeld && e.detail > 0) drop(e);
    gestureHeld = false;
  };
  const options = { capture: true, passive: false } as const;
  STARTS.forEach((type) => target.addEventListener(type, onStart, options));
  target.addEventListener('click', onClick, options);
  target.addEventListener('keydown', noteKey, options);
  return () => {
    STARTS.forEach((type) => target.removeEventListener(type, onStart, options));
    target.removeEventListener('click', onClick, options);
    target.removeEventListener('keydown', noteKey, options);
  };
}

function drop(e: Event) {
  e.preventDefault();
  e.stopImmediatePropagation();
}

export function TapGate({ children }: { children: ReactNode }) {
  useEffect(() => installTapGate(window), []);
  return <>{children}</>;
}
