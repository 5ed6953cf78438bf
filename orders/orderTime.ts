import { localDay } from '@/ui/dates';

/**
 * An order timestamp (YYYY-MM-DD HH:MM:SS, shop time) for lists: HH:MM for today,
 * otherwise DD/MM HH:MM.
 */
export function orderTime(createdAt: string | null | undefined): string {
  const text = createdAt ?? '';
  if (!text) return '';
  const gap = text.indexOf(' ');
  const date = gap < 0 ? text : text.slice(0, gap);
  const time = gap < 0 ? '' : text.slice(gap + 1, gap + 6);
  if (date === localDay()) return time;
  const [, month = '', day = ''] = date.split('-');
  return `${day}/${month} ${time}`;
}
