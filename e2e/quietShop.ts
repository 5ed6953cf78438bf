import Database from 'better-sqlite3';

import { DB } from './support/browser';

/**
 * Cancels every order left waiting by earlier journeys: their new-order strip would sit over
 * the screens these journeys look at (the strip has checks of its own).
 */
export function cancelWaitingOrders() {
  const db = new Database(DB);
  db.prepare("UPDATE orders SET status = 'cancelled', cancelled_at = datetime('now') WHERE status = 'pending'").run();
  db.close();
}
