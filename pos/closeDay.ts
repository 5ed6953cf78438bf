import type { PosBill } from '@/server';

import { round2 } from './pricing';
import { isVoided } from './receiptText';

/** Thai banknotes and coins a drawer is counted in, largest first. */
export const BANKNOTES = [1000, 500, 100, 50, 20] as const;
export const COINS = [10, 5, 2, 1] as const;
export const DENOMINATIONS: readonly number[] = [...BANKNOTES, ...COINS];

export type MethodSum = { method: string; count: number; total: number };

/** The day's counter figures as the drawer sees them. */
export type DaySums = {
  /** Valid (not voided) bills. */
  count: number;
  total: number;
  /** Cash and PromptPay always, then any other method in the order it first appears. */
  methods: MethodSum[];
  /** What the cash bills brought into the drawer: their totals (what was handed over less the change). */
  cash: number;
  voided: { count: number; total: number };
};

/**
 * The day's sums from the day's bill rows. The list's own summary has no voided figures, so all
 * of them come from the rows, each amount added with the app's pricing rounding.
 */
export function daySums(sales: readonly PosBill[]): DaySums {
  const methods = new Map<string, MethodSum>([
    ['cash', { method: 'cash', count: 0, total: 0 }],
    ['promptpay', { method: 'promptpay', count: 0, total: 0 }],
  ]);
  const voided = { count: 0, total: 0 };
  let count = 0;
  let total = 0;
  for (const b of sales) {
    const amount = Number(b.total) || 0;
    if (isVoided(b)) {
      voided.count += 1;
      voided.total = round2(voided.total + amount);
      continue;
    }
    count += 1;
    total = round2(total + amount);
    const m = methods.get(b.payment_method) ?? { method: b.payment_method, count: 0, total: 0 };
    m.count += 1;
    m.total = round2(m.total + amount);
    methods.set(b.payment_method, m);
  }
  return { count, total, methods: [...methods.values()], cash: methods.get('cash')!.total, voided };
}

/** How the drawer was counted: one typed amount, or pieces per banknote and coin. */
export type CashCount = { mode: 'typed'; amount: number } | { mode: 'pieces'; pieces: Record<string, number> };

/** The cash counted in the drawer. */
export function countedCash(count: CashCount): number {
  if (count.mode === 'typed') return round2(count.amount);
  return round2(DENOMINATIONS.reduce((sum, d) => sum + d * (count.pieces[String(d)] ?? 0), 0));
}

export type DrawerFigures = { expected: number; counted: number; difference: number };

/** What the drawer should hold (the opening float plus the cash bills), what it holds, and the gap. */
export function drawerFigures(float: number, sums: Pick<DaySums, 'cash'>, count: CashCount): DrawerFigures {
  const expected = round2(float + sums.cash);
  const counted = countedCash(count);
  return { expected, counted, difference: round2(counted - expected) };
}

/** "เงินเกิน ฿20.00", "เงินขาด ฿5.50" or "ตรงยอด": the gap as the owner says it. */
export function differenceLabel(difference: number, money: (n: number) => string): string {
  if (difference === 0) return 'ตรงยอด';
  return difference > 0 ? `เงินเกิน ${money(difference)}` : `เงินขาด ${money(-difference)}`;
}

/** An amount as typed: digits and one point, at most two decimals. */
export function amountInput(text: string): string {
  const clean = text.replace(/[^\d.]/g, '');
  const [whole, ...rest] = clean.split('.');
  if (rest.length === 0) return whole.slice(0, 7);
  return `${whole.slice(0, 7)}.${rest.join('').slice(0, 2)}`;
}

/** A count of pieces as typed: digits only. */
export const piecesInput = (text: string) => text.replace(/\D/g, '').slice(0, 5);

/** The typed amount as a number; empty or a lone point is 0. */
export const amountOf = (text: string) => round2(Number(text) || 0);

/** The closing form as typed. */
export type CloseDayForm = {
  float: string;
  mode: CashCount['mode'];
  typed: string;
  pieces: Readonly<Record<string, string>>;
};

/**
 * The float and the count the form gives, or null while nothing has been counted (an empty
 * float is 0; a typed 0 is a count, an empty one is not).
 */
export function closeDayDraft(form: CloseDayForm): { float: number; count: CashCount } | null {
  const float = amountOf(form.float);
  if (form.mode === 'typed') {
    if (form.typed.replace('.', '') === '') return null;
    return { float, count: { mode: 'typed', amount: amountOf(form.typed) } };
  }
  const pieces: Record<string, number> = {};
  for (const d of DENOMINATIONS) {
    const n = Number(form.pieces[String(d)] ?? '') || 0;
    if (n > 0) pieces[String(d)] = n;
  }
  if (Object.keys(pieces).length === 0 && !Object.values(form.pieces).some((t) => t !== '')) return null;
  return { float, count: { mode: 'pieces', pieces } };
}
