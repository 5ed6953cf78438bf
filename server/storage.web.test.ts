/*
 * Swaps the global `localStorage` to drive the web storage functions through a working store, an
 * absent one, one whose methods throw and one whose getter throws. The module looks the global up
 * again on each call, so a test can replace it after the import. A failure has to come out as null
 * from a read and as a plain resolve from a write or delete.
 */
import * as web from './storage.web';

const failing = () => {
  throw new Error('store refused');
};

describe('web storage', () => {
  const g = global as { localStorage?: unknown };
  afterEach(() => delete g.localStorage);

  it('round-trips text through localStorage', async () => {
    const data = new Map<string, string>();
    g.localStorage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
    await web.storageSet('k', 'v');
    expect(await web.storageGet('k')).toBe('v');
    await web.storageDel('k');
    expect(await web.storageGet('k')).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['refusing', { getItem: failing, setItem: failing, removeItem: failing }],
  ])('swallows a %s localStorage', async (_name, store) => {
    g.localStorage = store;
    await expect(web.storageGet('k')).resolves.toBeNull();
    await expect(web.storageSet('k', 'v')).resolves.toBeUndefined();
    await expect(web.storageDel('k')).resolves.toBeUndefined();
  });

  it('swallows a localStorage that throws when touched', async () => {
    // Here even `typeof localStorage` throws, so the catch inside `store` does the work.
    // `configurable` is what lets `afterEach` delete the getter again.
    Object.defineProperty(global, 'localStorage', { configurable: true, get: failing });
    await expect(web.storageGet('k')).resolves.toBeNull();
    await expect(web.storageSet('k', 'v')).resolves.toBeUndefined();
  });
});
