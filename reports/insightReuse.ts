import type { InsightItem, MenuInsights } from '@/server';

const sameItem = (a: InsightItem, b: InsightItem) => {
  const keys = Object.keys(b) as (keyof InsightItem)[];
  return keys.length === Object.keys(a).length && keys.every((k) => Object.is(a[k], b[k]));
};

// The small parts of a reply (advice, classes, pairs, days, hours) compared as text.
const sameParts = (a: MenuInsights, b: MenuInsights) => {
  const keys = Object.keys(b).filter((k) => k !== 'items') as (keyof MenuInsights)[];
  return (
    keys.length === Object.keys(a).filter((k) => k !== 'items').length &&
    keys.every((k) => Object.is(a[k], b[k]) || JSON.stringify(a[k]) === JSON.stringify(b[k]))
  );
};

/**
 * The next reply with every item that reads as the shown one kept as the shown object, the item
 * list kept when no item changed and the whole reply when nothing did: the reload behind a screen
 * visited again, bringing the figures it already shows, draws nothing again.
 */
export function reuseUnchanged(shown: MenuInsights | null, next: MenuInsights): MenuInsights {
  if (!shown || shown === next) return next;
  let isSameList = shown.items.length === next.items.length;
  const items = next.items.map((item, i) => {
    const old = shown.items[i];
    if (old && old.id === item.id && sameItem(old, item)) return old;
    isSameList = false;
    return item;
  });
  if (isSameList && sameParts(shown, next)) return shown;
  return { ...next, items: isSameList ? shown.items : items };
}
