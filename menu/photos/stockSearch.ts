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

// Names split into code points once per picture: the fallback runs on every keystroke.
const CHARS = new WeakMap<StockPhoto, string[]>();

function charsOf(p: StockPhoto): string[] {
  let chars = CHARS.get(p);
  if (!chars) {
    chars = Array.from(p.name);
    CHARS.set(p, chars);
  }
  return chars;
}

/** Whether at least min(4, length of the name) of the name's characters, each occurrence counted, occur in q. */
function sharesEnough(p: StockPhoto, inQuery: Set<string>): boolean {
  const chars = charsOf(p);
  const needed = Math.min(4, chars.length);
  let shared = 0;
  for (let i = 0; i < chars.length && shared < needed; i++) if (inQuery.has(chars[i])) shared++;
  return shared >= needed;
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
  return inCategory.filter((p) => sharesEnough(p, inQuery));
}
