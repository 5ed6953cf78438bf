import { bangkokDate, fromBangkokText } from './time';

function clockTime(value: string | null): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value ?? '');
  if (!m) return null;
  const [h, min, s = '00'] = [Number(m[1]), m[2], m[3]];
  if (h > 23 || Number(min) > 59 || Number(s) > 59) return null;
  return `${String(h).padStart(2, '0')}:${min}:${s}`;
}

/**
 * With automatic hours, the state the shop should be in at `now` (Bangkok local text) and the
 * opening or closing moment that decided it. Null when the hours cannot decide (missing, equal).
 * A closing time earlier than the opening time closes after midnight.
 */
export function hoursVerdict(
  now: string,
  openTime: string | null,
  closeTime: string | null,
): { open: boolean; since: string } | null {
  const open = clockTime(openTime);
  const close = clockTime(closeTime);
  if (!open || !close || open === close) return null;
  const today = now.slice(0, 10);
  const yesterday = bangkokDate(new Date(fromBangkokText(now).getTime() - 86_400_000));
  const moments = [yesterday, today].flatMap((day) => [
    { at: `${day} ${open}`, open: true },
    { at: `${day} ${close}`, open: false },
  ]);
  const past = moments.filter((m) => m.at <= now).sort((a, b) => (a.at < b.at ? 1 : -1));
  return past.length ? { open: past[0].open, since: past[0].at } : null;
}
