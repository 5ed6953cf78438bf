/** Bangkok keeps UTC+7 all year (no daylight saving), so a fixed offset is exact. */
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as Bangkok local text, YYYY-MM-DD HH:MM:SS. */
export function bangkokText(at: Date): string {
  const t = new Date(at.getTime() + BANGKOK_OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** The Bangkok calendar day of a moment, YYYY-MM-DD. */
export function bangkokDate(at: Date): string {
  return bangkokText(at).slice(0, 10);
}

/** The moment that Bangkok local text names. */
export function fromBangkokText(text: string): Date {
  const [date, time = '00:00:00'] = text.split(' ');
  return new Date(Date.parse(`${date}T${time}Z`) - BANGKOK_OFFSET_MS);
}

/** A moment shifted by whole minutes (negative goes back). */
export function addMinutes(at: Date, minutes: number): Date {
  return new Date(at.getTime() + minutes * 60_000);
}
