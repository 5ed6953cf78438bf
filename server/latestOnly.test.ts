/*
 * Exercises the ticket guard without any network: taking tickets stands for starting calls, and
 * the order of `accept` stands for the order of replies.
 */
import { latestOnly } from './latestOnly';

describe('latestOnly', () => {
  // `slow` is 1 and `fast` is 2; once 2 is applied, 1 is below it and is refused.
  it('drops a reply that started before the newest applied one', () => {
    const guard = latestOnly();
    const slow = guard.next();
    const fast = guard.next();
    expect(guard.accept(fast)).toBe(true);
    expect(guard.accept(slow)).toBe(false);
  });

  it('applies replies in order and the same ticket again', () => {
    const guard = latestOnly();
    const a = guard.next();
    expect(guard.accept(a)).toBe(true);
    expect(guard.accept(a)).toBe(true);
    expect(guard.accept(guard.next())).toBe(true);
  });

  // `before` is 1 and `invalidate` raises the bar to 2, so 1 is refused while the next ticket, 3,
  // passes.
  it('refuses every ticket handed out before invalidate', () => {
    const guard = latestOnly();
    const before = guard.next();
    guard.invalidate();
    expect(guard.accept(before)).toBe(false);
    expect(guard.accept(guard.next())).toBe(true);
  });
});
