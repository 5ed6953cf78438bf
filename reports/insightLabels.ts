import type { InsightClass, InsightClassKey, MenuInsights } from '@/server';
import type { Tone } from '@/ui';

export const INSIGHT_PERIODS = [7, 30, 90] as const;
export const HIGH_FOOD_COST_PCT = 40;

export const MATRIX_CLASSES = [
  ['star', 'ok'],
  ['plowhorse', 'warn'],
  ['puzzle', 'brand'],
  ['dog', 'danger'],
] as const satisfies readonly (readonly [InsightClassKey, Tone])[];

export const EXTRA_CLASSES = ['popular', 'slow', 'no_sales'] as const;

// Names to fall back on when a reply leaves a class out; without its advice.
const FALLBACK: Record<InsightClassKey, string> = {
  star: 'ดาวเด่น',
  plowhorse: 'ขายดีกำไรน้อย',
  puzzle: 'กำไรดีแต่ขายน้อย',
  dog: 'ขายน้อยกำไรน้อย',
  popular: 'ขายดี',
  slow: 'ขายน้อย',
  no_sales: 'ยังขายไม่ได้',
};

/** The class's label and advice from the reply, or its own name alone when the reply lacks it. */
export function classInfo(data: Pick<MenuInsights, 'classes'>, key: InsightClassKey): InsightClass {
  const c = data.classes?.[key];
  return { label: c?.label || FALLBACK[key], advice: c?.advice ?? '' };
}

const LEVELS: Record<string, { label: string; tone: Tone }> = {
  act: { label: 'ควรทำ', tone: 'danger' },
  watch: { label: 'จับตา', tone: 'warn' },
  idea: { label: 'ไอเดีย', tone: 'brand' },
};

/** A level the app does not know still reads as advice, in the neutral tone. */
export function levelChip(level: string): { label: string; tone: Tone } {
  return Object.prototype.hasOwnProperty.call(LEVELS, level) ? LEVELS[level] : { label: 'คำแนะนำ', tone: 'neutral' };
}

/** Reads the cost field: empty is no cost; anything but a number of 0 or more is refused. */
export function parseCost(text: string): { ok: true; value: number | null } | { ok: false } {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  // Plain decimals only: no exponents, hex or thousands separators.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return { ok: false };
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? { ok: true, value: n } : { ok: false };
}
