import type { Order } from '@/server';
import { thaiDate, thaiDayLabel } from '@/ui/dates';

/**
 * Text for matching as a shop types it: case, the four tone marks and the two ways of typing
 * sara am do not count; spaces are squeezed.
 */
export function foldSearch(text: string): string {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('th')
    .replace(/\u0E4D\u0E32/g, '\u0E33')
    .replace(/[\u0E48-\u0E4B]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What a search looks through for one order: its code, the customer's name and every dish. */
export function searchTextOf(order: Order): string {
  return foldSearch([order.code, order.dropoff_name ?? '', ...(order.items ?? []).map((i) => i.name ?? '')].join('\n'));
}

export type HistoryRow =
  | { kind: 'day'; key: string; title: string; count: number; total: number }
  | { kind: 'order'; key: string; order: Order };

const toSatang = (baht: number) => Math.round((Number(baht) || 0) * 100);

/**
 * The list as days, each headed by its Thai date with the day's count and food total, in the
 * server's order; `haystacks` are the orders' search texts (kept from one keystroke to the next).
 */
export function historyRows(orders: readonly Order[], query: string, haystacks?: readonly string[]): HistoryRow[] {
  const needle = foldSearch(query);
  const days = new Map<string, { orders: Order[]; satang: number }>();
  orders.forEach((order, i) => {
    if (needle && !(haystacks?.[i] ?? searchTextOf(order)).includes(needle)) return;
    const day = /^\d{4}-\d{2}-\d{2}/.exec(order.created_at ?? '')?.[0] ?? '';
    const group = days.get(day) ?? { orders: [], satang: 0 };
    group.orders.push(order);
    group.satang += toSatang(order.subtotal);
    days.set(day, group);
  });
  const rows: HistoryRow[] = [];
  for (const [day, group] of days) {
    rows.push({
      kind: 'day',
      key: `day-${day}`,
      title: day ? thaiDayLabel(day) : 'ไม่ทราบวันที่',
      count: group.orders.length,
      total: group.satang / 100,
    });
    for (const order of group.orders) rows.push({ kind: 'order', key: String(order.id), order });
  }
  return rows;
}

/**
 * The oldest day among the orders the server listed (YYYY-MM-DD), or null when none has a date:
 * the server lists only its latest orders, so anything older is simply not here.
 */
export function reachDay(orders: readonly Order[]): string | null {
  let oldest: string | null = null;
  for (const order of orders) {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(order.created_at ?? '')?.[0];
    if (day && (oldest === null || day < oldest)) oldest = day;
  }
  return oldest;
}

/** What the list says of its reach: shown, searched, or searched without a find. */
export function reachText(day: string, mode: 'shown' | 'searched' | 'notFound'): string {
  const since = thaiDate(day);
  if (mode === 'notFound') return `ไม่พบในออเดอร์ตั้งแต่ ${since}`;
  return mode === 'searched' ? `ค้นในออเดอร์ตั้งแต่ ${since}` : `แสดงออเดอร์ตั้งแต่ ${since}`;
}
