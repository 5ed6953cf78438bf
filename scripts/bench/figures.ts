/**
 * How the benchmarks word their figures: medians, times, and a goal's verdict, judged only in a
 * full run (BENCH_SHORT=1: a few runs, to prove the benchmark still runs; the check uses it).
 */
export const SHORT = process.env.BENCH_SHORT === '1';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
export const ms = (n: number) => `${Math.round(n)} ms`;
export const verdict = (ok: boolean) =>
  SHORT ? 'not judged in a short run' : ok ? 'meets the goal' : 'MISSES the goal';
