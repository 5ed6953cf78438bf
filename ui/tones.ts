/*
 * Pairs each tone name with a background and foreground colour from the theme; a tone added to the
 * union without colours fails type checking.
 */
import { C } from '@/app/theme';

export type Tone = 'ok' | 'danger' | 'brand' | 'neutral' | 'warn' | 'hot';

/** Background and foreground colour of each tone. */
export const TONES: Record<Tone, { bg: string; fg: string }> = {
  ok: { bg: C.okBg, fg: C.ok },
  danger: { bg: C.dangerBg, fg: C.danger },
  brand: { bg: C.brandLight, fg: C.brandDark },
  neutral: { bg: C.canvas, fg: C.muted },
  warn: { bg: C.warnBg, fg: C.warn },
  hot: { bg: C.hotBg, fg: C.hot },
};
