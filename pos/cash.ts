import { round2 } from './pricing';

export const QUICK_AMOUNTS = [20, 50, 100, 500, 1000] as const;

export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', 'del'] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

const MAX_CASH_DIGITS = 7;

/** The cash text after one key: digits append, leading zeros drop, at most seven digits. */
export function pressKey(text: string, key: KeypadKey): string {
  if (key === 'del') return text.slice(0, -1);
  return (text + key).replace(/^0+(?=\d)/, '').slice(0, MAX_CASH_DIGITS);
}

/** The quick amounts above the total, at most four. */
export function quickAmounts(total: number): number[] {
  return QUICK_AMOUNTS.filter((a) => a > total).slice(0, 4);
}

export type Cash = {
  received: number | null;
  short: boolean;
  /** What is still missing while short, else 0. */
  missing: number;
  change: number;
};

export function cashFigures(text: string, total: number): Cash {
  const received = text === '' ? null : Number(text);
  const short = received !== null && received < total;
  return {
    received,
    short,
    missing: short ? round2(total - received) : 0,
    change: received === null || short ? 0 : round2(received - total),
  };
}
