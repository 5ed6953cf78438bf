import { useEffect, useLayoutEffect, useRef } from 'react';

import { cashKeyAction, type CashKeysProps, type KeyTarget } from './hardwareKeys';

const FIELD = 'input, textarea, select, [contenteditable="true"]';
const CONTROL = 'button, a, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [role="tab"]';

function targetKind(target: EventTarget | null): KeyTarget {
  // Focus left on the screen below (the button that opened the checkout) is not a control here.
  if (!(target instanceof Element) || !target.checkVisibility({ visibilityProperty: true })) return 'page';
  if (target.closest(FIELD)) return 'field';
  return target.closest(CONTROL) ? 'control' : 'page';
}

/** While shown, digits and Backspace on the counter PC's keyboard type the cash. */
export function CashKeys({ onKey }: CashKeysProps) {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
      const action = cashKeyAction(e.key, targetKind(e.target));
      if (!action) return;
      e.preventDefault();
      latest.current(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}
