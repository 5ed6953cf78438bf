import type { Order } from '@/server';

/** One row of the home list: the shop and its figures, a section title, or a row of order cards. */
export type HomeRow =
  | { kind: 'shop'; key: 'shop' }
  | { kind: 'title'; key: 'new-title' | 'progress-title'; count: number }
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'cards'; key: string; orders: Order[]; first: boolean };

/**
 * The home list, top to bottom. Waiting orders come first when there are any, so the first one's
 * accept button is in sight on a phone; otherwise the shop comes first and "no new orders" under
 * it. Each section's cards go `columns` to a row, in the dashboard's order. Before the first
 * dashboard only the shop.
 */
export function homeRows(orders: readonly Order[] | null, columns: number): HomeRow[] {
  const shop: HomeRow = { kind: 'shop', key: 'shop' };
  if (!orders) return [shop];
  const waiting = orders.filter((o) => o.status === 'pending');
  const inProgress = orders.filter((o) => o.status !== 'pending');
  const newSection: HomeRow[] = [
    { kind: 'title', key: 'new-title', count: waiting.length },
    ...(waiting.length ? cardRows(waiting, columns) : [{ kind: 'empty', key: 'empty' } as const]),
  ];
  const progressSection: HomeRow[] = inProgress.length
    ? [{ kind: 'title', key: 'progress-title', count: inProgress.length }, ...cardRows(inProgress, columns)]
    : [];
  return waiting.length ? [...newSection, shop, ...progressSection] : [shop, ...newSection, ...progressSection];
}

function cardRows(orders: Order[], columns: number): HomeRow[] {
  const rows: HomeRow[] = [];
  for (let i = 0; i < orders.length; i += columns) {
    const row = orders.slice(i, i + columns);
    rows.push({ kind: 'cards', key: `order-${row.map((o) => o.id).join('-')}`, orders: row, first: i === 0 });
  }
  return rows;
}
