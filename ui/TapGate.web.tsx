import { useEffect, type ReactNode } from 'react';

import { noteTap, tapsHeld } from './tapGate';

const STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;

/**
 * In a browser the press comes from the click, so the window's capture phase (which runs before
 * the page's own listeners) drops the starts and the click of a held tap. A click without a
 * pointer (Enter on a focused button, a script) always passes.
 */
export function installTapGate(target: Window): () => void {
  let gestureHeld = false;
  const onStart = (e: Event) => {
    if (e.type === 'pointerdown') {
      gestureHeld = tapsHeld();
      if (!gestureHeld) noteTap();
    }
    if (gestureHeld || tapsHeld()) drop(e);
  };
  const onClick = (e: MouseEvent) => {
    const byPointer = e.detail > 0;
    if (byPointer && (gestureHeld || tapsHeld())) drop(e);
    gestureHeld = false;
  };
  const options = { capture: true, passive: false } as const;
  STARTS.forEach((type) => target.addEventListener(type, onStart, options));
  target.addEventListener('click', onClick, options);
  return () => {
    STARTS.forEach((type) => target.removeEventListener(type, onStart, options));
    target.removeEventListener('click', onClick, options);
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
