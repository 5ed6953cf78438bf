import type { KeypadKey } from './cash';

export type CashKeysProps = {
  /** A digit or a delete typed on the keyboard. */
  onKey: (key: KeypadKey) => void;
};

/** Where a key was pressed: in a text field, on a focused control, or on the page itself. */
export type KeyTarget = 'field' | 'control' | 'page';

const DIGITS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

/**
 * What a hardware key does on the cash checkout. A text field keeps every key for itself; digits
 * and Backspace type the cash anywhere else. Enter is never taken: only the save button saves the
 * bill, so a stray Enter cannot send it before the cash is typed.
 */
export function cashKeyAction(key: string, target: KeyTarget): KeypadKey | null {
  if (target === 'field') return null;
  if (DIGITS.has(key)) return key as KeypadKey;
  if (key === 'Backspace') return 'del';
  return null;
}
