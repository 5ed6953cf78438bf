import type { CashKeysProps } from './hardwareKeys';

/** Phones and tablets type on the keypad; a hardware keyboard is a web thing. */
export function CashKeys(_props: CashKeysProps) {
  return null;
}
