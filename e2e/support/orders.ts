import Database from 'better-sqlite3';

import { DB, market } from './browser';

export type Placed = { id: number; code: string };

/**
 * A customer's order to the demo shop, placed on the stand-in with the simulator's flags.
 * --force: the journeys run at any hour, also when the demo shop's hours have closed it.
 */
export const placeOrder = (...flags: string[]): Placed =>
  JSON.parse(
    market('place-order', '--force', ...flags)
      .split('\n')
      .pop()!,
  ) as Placed;

/** Runs `fn` on the journey's database and closes it again. */
export function withDb<T>(fn: (db: Database.Database) => T): T {
  const db = new Database(DB);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/** An order's status as the server holds it. */
export const statusOf = (id: number) =>
  withDb((db) => (db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status);
