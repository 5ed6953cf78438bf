/*
 * Turns the server's rating reply into two finite numbers and words them for display. Both texts
 * share one check, so a null summary and a count of 0 read the same.
 */
import type { RatingsReply } from '@/server';

export type RatingSummary = { avg: number; count: number };

export function toRatingSummary(reply: RatingsReply): RatingSummary {
  const avg = Number(reply.rating_avg ?? 0);
  const count = Number(reply.rating_count ?? 0);
  // A null or missing field has become 0 by now; text such as "abc" became NaN and ends as 0 here.
  return { avg: Number.isFinite(avg) ? avg : 0, count: Number.isFinite(count) ? count : 0 };
}

const hasReviews = (s: RatingSummary | null): s is RatingSummary => !!s && s.count > 0;

/** "★ 4.0 (12)", or nothing until there is at least one review. */
export function ratingChip(s: RatingSummary | null): string | null {
  return hasReviews(s) ? `★ ${s.avg.toFixed(1)} (${s.count})` : null;
}

export function ratingLine(s: RatingSummary | null): string {
  return hasReviews(s) ? `${s.avg.toFixed(1)} คะแนน จาก ${s.count} รีวิว` : 'ยังไม่มีรีวิว';
}
