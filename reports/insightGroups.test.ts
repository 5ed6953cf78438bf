/*
 * Checks how menu items are gathered by class and how a long group is cut to its first members
 * with a count of the rest.
 */
import type { InsightItem } from '@/server';

import { membersByClass, preview } from './insightGroups';

/**
 * Only the id and class are filled in; the cast holds as long as grouping reads no other field.
 */
const item = (id: number, cls: string) => ({ id, class: cls }) as InsightItem;

describe('membersByClass', () => {
  it('gathers each class in the server order and leaves empty classes out', () => {
    const groups = membersByClass([item(1, 'dog'), item(2, 'star'), item(3, 'dog'), item(4, 'no_sales')]);
    // A Map keeps the order in which keys were first added, so 'dog' leads because item 1 comes
    // first.
    expect([...groups.entries()].map(([k, v]) => [k, v.map((i) => i.id)])).toEqual([
      ['dog', [1, 3]],
      ['star', [2]],
      ['no_sales', [4]],
    ]);
    expect(groups.get('puzzle')).toBeUndefined();
  });
});

describe('preview', () => {
  // Infinity as the limit shows the whole group, with 0 more.
  it.each([
    [[1, 2, 3], 2, [1, 2], 1],
    [[1, 2], 2, [1, 2], 0],
    [[], 2, [], 0],
    [[1, 2, 3], Infinity, [1, 2, 3], 0],
  ])('%p cut to %p shows %p with %p more', (members, most, shown, more) => {
    expect(preview(members, most)).toEqual({ shown, more });
  });
});
