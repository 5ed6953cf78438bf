/*
 * Keeps the times of failed attempts in memory, per key. Locking and recording both read through
 * recent, which first drops times outside the window, so a lock ends by itself as failures age.
 */
import type { Clock } from './time';

/** Counts failed attempts per key in a sliding window, to slow down password guessing. */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  isLocked(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.clock().getTime()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock().getTime() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    // Dropping empty lists keeps expired keys from piling up in the map.
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }
}
