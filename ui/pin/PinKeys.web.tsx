import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PinKeysProps } from './PinKeys';

/** While the pad shows, the counter PC's digits, Backspace and Enter type on it. */
export function PinKeys(props: PinKeysProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
      // Enter on a focused button is that button's own press.
      const onButton = e.target instanceof Element && !!e.target.closest('button, [role="button"]');
      if (/^\d$/.test(e.key)) latest.current.onKey(e.key);
      else if (e.key === 'Backspace') latest.current.onKey('back');
      else if (e.key === 'Enter' && !onButton) latest.current.onEnter();
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}
