/*
 * Checks the order and grouping of the home list by turning the rows into short codes, so a case
 * reads as one list of strings. Orders are made with only an id and a status, because homeRows
 * splits them on whether the status is 'pending' and on nothing else. The last test looks at row
 * keys instead, across two calls.
 */
import { makeOrder } from '@/test/fixtures';

import { homeRows, type HomeRow } from './homeRows';

const waiting = (id: number) => makeOrder({ id, status: 'pending' });
const cooking = (id: number) => makeOrder({ id, status: 'preparing' });

// One letter per row, as the screen reads top to bottom: S shop, N/P a title with its count,
// E "no new orders", [ids] a row of cards.
const shape = (rows: HomeRow[]) =>
  rows.map((r) =>
    r.kind === 'shop'
      ? 'S'
      : r.kind === 'empty'
        ? 'E'
        : r.kind === 'title'
          ? `${r.key === 'new-title' ? 'N' : 'P'}${r.count}`
          : `[${r.orders.map((o) => o.id).join(',')}]`,
  );

describe('homeRows', () => {
  it.each([
    ['before the first dashboard', null, 1, ['S']],
    ['no open orders', [], 1, ['S', 'N0', 'E']],
    ['only orders in progress', [cooking(1), cooking(2)], 1, ['S', 'N0', 'E', 'P2', '[1]', '[2]']],
    ['a waiting order goes above the shop', [cooking(1), waiting(2)], 1, ['N1', '[2]', 'S', 'P1', '[1]']],
    [
      'two a row on a tablet',
      [waiting(1), waiting(2), waiting(3), cooking(4)],
      2,
      ['N3', '[1,2]', '[3]', 'S', 'P1', '[4]'],
    ],
  ])('%s', (_case, orders, columns, rows) => {
    expect(shape(homeRows(orders, columns))).toEqual(rows);
  });

  it('keys each row by its orders, so a card keeps its row when others come and go', () => {
    const before = homeRows([cooking(1), cooking(2)], 1);
    const after = homeRows([waiting(9), cooking(1), cooking(2)], 1);
    const keyOf = (rows: HomeRow[], id: number) =>
      rows.find((r) => r.kind === 'cards' && r.orders.some((o) => o.id === id))?.key;
    // With one column the key is order-1 in both lists. With more columns a key joins the ids of
    // the whole row, so this holds only while the row keeps the same orders.
    expect(keyOf(after, 1)).toBe(keyOf(before, 1));
    expect(new Set(after.map((r) => r.key)).size).toBe(after.length);
  });
});
