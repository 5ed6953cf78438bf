import type { StockPhoto } from '@/server/types';

/** The category chip that shows every picture. */
export const ALL_CATEGORIES = 'ทั้งหมด';

const QUALIFIERS = ['พิเศษ', 'ธรรมดา'];

/**
 * A dish name without its qualifier: everything from the first "พิเศษ", "ธรรมดา" or a "(" that
 * is closed later on is dropped, with the space before it. "ข้าวผัดกุ้ง พิเศษ" → "ข้าวผัดกุ้ง".
 */
export function searchStart(name: string): string {
  const cuts = QUALIFIERS.map((q) => name.indexOf(q)).filter((i) => i >= 0);
  const open = name.indexOf('(');
  if (open >= 0 && name.lastIndexOf(')') > open) cuts.push(open);
  if (!cuts.length) return name.trim();
  return name.slice(0, Math.min(...cuts)).trim();
}

/** "ทั้งหมด" and then each category in the order it first appears. */
export function stockCategories(list: readonly StockPhoto[]): string[] {
  return [ALL_CATEGORIES, ...new Set(list.map((p) => p.category))];
}

/** How many of the name's characters (each occurrence, by code point) occur somewhere in q. */
function sharedCharacters(name: string, inQuery: Set<string>): { shared: number; length: number } {
  let shared = 0;
  let length = 0;
  for (const ch of name) {
    length++;
    if (inQuery.has(ch)) shared++;
  }
  return { shared, length };
}

/**
 * The pictures shown for a category chip and search text, in the server's order: by name or
 * category; when nothing matches, those that share enough characters with the text.
 */
export function filterStock(list: readonly StockPhoto[], category: string, text: string): StockPhoto[] {
  const inCategory = category === ALL_CATEGORIES ? list.slice() : list.filter((p) => p.category === category);
  const q = text.replace(/\s+/g, '');
  if (!q) return inCategory;
  const direct = inCategory.filter((p) => p.name.includes(q) || q.includes(p.name) || p.category.includes(q));
  if (direct.length) return direct;
  const inQuery = new Set(q);
  return inCategory.filter((p) => {
    const { shared, length } = sharedCharacters(p.name, inQuery);
    return shared >= Math.min(4, length);
  });
}
