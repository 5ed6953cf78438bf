import { api } from '@/server';
import type { StockPhoto } from '@/server/types';

let kept: Promise<StockPhoto[]> | null = null;

const usable = (p: Partial<StockPhoto> | null | undefined): p is StockPhoto =>
  !!p && typeof p.name === 'string' && typeof p.url === 'string' && p.id !== undefined && p.id !== null;

/**
 * The stock pictures, asked for once for the life of the app and shared by every opening of the
 * picker. A failed load is forgotten, so the next opening asks again.
 */
export function loadStockList(): Promise<StockPhoto[]> {
  if (!kept) {
    const load = api
      .menuStock()
      .then((r) =>
        (r.items ?? [])
          .filter(usable)
          .map((p) => ({ ...p, category: typeof p.category === 'string' ? p.category : '' })),
      );
    kept = load;
    load.catch(() => {
      if (kept === load) kept = null;
    });
  }
  return kept;
}

/** Drops the kept list (tests start each case from nothing). */
export function forgetStockList() {
  kept = null;
}
