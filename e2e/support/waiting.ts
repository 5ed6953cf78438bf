import Database from 'better-sqlite3';

import { DB } from './browser';

/**
 * Cancels orders left waiting (the given ones, or all): their new-order sheet and strip would
 * rise over the screens later journeys look at (the strip has checks of its own).
 */
export function cancelWaitingOrders(ids?: number[]) {
  if (!DB) return;
  const db = new Database(DB);
  const only = ids ? ` AND id IN (${ids.map(() => '?').join(',')})` : '';
  db.prepare(
    `UPDATE orders SET status = 'cancelled', cancelled_at = datetime('now') WHERE status = 'pending'${only}`,
  ).run(...(ids ?? []));
  db.close();
}
