import type { InsightItem } from '@/server';

/** The items of each class, in the server's order: one pass over the menu, however many classes are shown. */
export function membersByClass(items: readonly InsightItem[]): Map<string, InsightItem[]> {
  const out = new Map<string, InsightItem[]>();
  for (const item of items) {
    const members = out.get(item.class);
    if (members) members.push(item);
    else out.set(item.class, [item]);
  }
  return out;
}

/** The first `most` members, and how many are left out of them. */
export function preview<T>(members: readonly T[], most: number): { shown: readonly T[]; more: number } {
  return members.length > most
    ? { shown: members.slice(0, most), more: members.length - most }
    : { shown: members, more: 0 };
}
