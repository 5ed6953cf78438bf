/** How long an order has waited, as the card shows it; `hot` once it has waited over 5 minutes. */
export type Waiting = { text: string; isHot: boolean };

const HOT_AFTER_MS = 5 * 60_000;

/** Reads "YYYY-MM-DD HH:MM:SS" (shop time, the device's zone) or null when it is not that. */
export function parseShopTime(value: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(value ?? '');
  if (!m) return null;
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The waiting text from the order's `created_at` and the device clock; null without a time. */
export function waitingTime(createdAt: string | null | undefined, now: Date): Waiting | null {
  const at = parseShopTime(createdAt);
  if (!at) return null;
  // A clock behind the server's makes a new order look as if it came from the future.
  const ms = Math.max(0, now.getTime() - at.getTime());
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const text =
    minutes < 1
      ? 'เพิ่งสั่ง'
      : hours === 0
        ? `รอ ${minutes} นาที`
        : rest === 0
          ? `รอ ${hours} ชม.`
          : `รอ ${hours} ชม. ${rest} นาที`;
  return { text, isHot: ms > HOT_AFTER_MS };
}
