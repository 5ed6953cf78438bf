import { cardsMoved } from './settle';

describe('cardsMoved', () => {
  it.each<[string, number[], number[], boolean]>([
    ['a list that just filled', [], [1], false],
    ['an order added at the end', [1, 2], [1, 2, 3], false],
    ['the top card taken out: the next one moves up', [1, 2], [2], true],
    ['a new order on top pushes the others down', [1], [9, 1], true],
    ['the last card taken out', [1, 2], [1], false],
    ['nothing changed', [1, 2], [1, 2], false],
  ])('%s', (_name, before, after, moved) => {
    expect(cardsMoved(before, after)).toBe(moved);
  });
});
