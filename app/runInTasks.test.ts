import { runInTasks } from './runInTasks';

describe('runInTasks', () => {
  it('runs the steps in order, none at once, and the page has its turn between each two', async () => {
    const ran: string[] = [];
    // What each step leaves for later has run by the next step: they are not one block.
    const leftOver: string[] = [];
    const done = new Promise<void>((finish) => {
      const step =
        (name: string, last = false) =>
        () => {
          expect(leftOver).toEqual(ran);
          ran.push(name);
          void Promise.resolve().then(() => leftOver.push(name));
          if (last) setTimeout(finish, 0);
        };
      runInTasks([step('a'), step('b'), step('c', true)]);
    });
    expect(ran).toEqual([]);

    await done;
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(leftOver).toEqual(['a', 'b', 'c']);
  });
});
