/*
 * Plays a run of dashboard polls against the new-order queue and compares the ids left in it.
 * Functions return a queue instead of changing the one passed in, so a test must carry the result
 * on to the next call.
 */
import { makeOrder } from '@/test/fixtures';

import { advanceQueue, dropFromQueue, EMPTY_QUEUE } from './newOrderQueue';

const open = (...entries: [number, string][]) => entries.map(([id, status]) => makeOrder({ id, status }));

describe('new-order queue', () => {
  it('queues waiting orders in arrival order and only once', () => {
    let q = advanceQueue(EMPTY_QUEUE, open([1, 'pending'], [2, 'preparing']));
    q = advanceQueue(q, open([1, 'pending'], [3, 'pending']));
    // Order 2 never joins because it is not pending. Order 1 is already in seen, so only 3 is
    // fresh and goes to the end.
    expect(q.ids).toEqual([1, 3]);
    // Put aside: a later poll still listing it does not bring it back.
    q = advanceQueue(dropFromQueue(q, 1), open([1, 'pending'], [3, 'pending']));
    // Dropping 1 removes it from ids but leaves it in seen, which is what keeps it out.
    expect(q.ids).toEqual([3]);
  });

  it.each([
    ['accepted elsewhere', open([2, 'accepted'], [3, 'pending'])],
    ['cancelled elsewhere (gone from the open orders)', open([3, 'pending'])],
  ])('an order %s leaves the queue at once', (_case, next) => {
    const q = advanceQueue(advanceQueue(EMPTY_QUEUE, open([2, 'pending'], [3, 'pending'])), next);
    expect(q.ids).toEqual([3]);
  });

  it('keeps the same queue when nothing changed, and copes with a missing list', () => {
    const q = advanceQueue(EMPTY_QUEUE, open([1, 'pending']));
    // Checks identity, not just equal content: with nothing fresh and nothing gone, the same
    // object comes back.
    expect(advanceQueue(q, open([1, 'pending']))).toBe(q);
    expect(advanceQueue(q, undefined).ids).toEqual([]);
  });
});
