import { STOCK_LIBRARY, stockPicturePath, type StockEntry } from './stockLibrary';

const squash = (s: string) => s.normalize('NFC').toLowerCase().replace(/\s+/g, '');

const ENTRIES = STOCK_LIBRARY.map((e) => ({
  entry: e,
  name: squash(e.name),
  keywords: e.keywords.map(squash).filter((k) => k.length >= 3),
}));

/**
 * The stock picture for a new dish by its name, or null. A wrong picture is worse than none:
 * only a name that holds (or is held in) a stock name, or two of its keywords, counts.
 */
export function stockEntryForName(dish: string): StockEntry | null {
  const name = squash(dish);
  if (!name) return null;
  let best: { entry: StockEntry; score: number } | null = null;
  for (const e of ENTRIES) {
    let score = 0;
    if (e.name === name) score = 1000;
    else if (name.includes(e.name)) score = 500 + e.name.length;
    else if (name.length >= 4 && e.name.includes(name)) score = 300 + name.length;
    else {
      const hits = e.keywords.filter((k) => name.includes(k)).length;
      if (hits >= 2) score = hits;
    }
    if (score > 0 && (!best || score > best.score)) best = { entry: e.entry, score };
  }
  return best?.entry ?? null;
}

/** The stored picture path for a new dish's name, or null. */
export const stockPathForName = (dish: string): string | null => {
  const entry = stockEntryForName(dish);
  return entry ? stockPicturePath(entry.id) : null;
};
