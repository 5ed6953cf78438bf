// The device's store outlives each start of the app; only the token cache is new.
const disk = new Map<string, string>();
/**
 * One object serves each start, so what one instance of the token module writes, the next can
 * read. The functions work on `disk` unless a test queues a one-time rejection.
 */
const secureStore = {
  getItemAsync: jest.fn(async (k: string) => disk.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void disk.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void disk.delete(k)),
};

/**
 * Stands for an app launch: with the module registry reset, the require below runs the token
 * module again and its `cached` is undefined. `doMock` is not hoisted, so it has to come before
 * that require. `mockClear` drops the call counts but keeps the map-backed implementations.
 */
function start() {
  jest.resetModules();
  jest.doMock('expo-secure-store', () => secureStore);
  Object.values(secureStore).forEach((fn) => fn.mockClear());
  const { getToken, setToken } = jest.requireActual<typeof import('./token')>('./token');
  return { store: secureStore, getToken, setToken };
}

const KEY = 'zuvano_token';

describe('token', () => {
  afterEach(() => disk.clear());

  it('reads the store once: a later write by other means is not seen', async () => {
    const { store, getToken } = start();
    disk.set(KEY, 'first');
    expect(await getToken()).toBe('first');
    // Goes past `setToken`, so `cached` still holds 'first' and the next call returns before
    // reaching the store.
    disk.set(KEY, 'second');
    expect(await getToken()).toBe('first');
    expect(store.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('reads as absent when the store fails, and does not ask again', async () => {
    const { store, getToken } = start();
    store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getToken()).toBeNull();
    // The failed read was cached as null, which is not undefined, so this call ends at the first
    // check.
    expect(await getToken()).toBeNull();
    expect(store.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('finds a saved token at the next start', async () => {
    await start().setToken('tok');
    expect(await start().getToken()).toBe('tok');
  });

  it('keeps a token the store failed to write for this run only', async () => {
    const first = start();
    first.store.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(first.setToken('tok')).resolves.toBeUndefined();
    expect(await first.getToken()).toBe('tok');

    // The rejected write never reached `disk`; 'tok' lived only in the first instance's `cached`.
    const next = start();
    expect(await next.getToken()).toBeNull();
  });

  // `token || null` turns all three values into null, which leads to the delete. Null also counts
  // as already read, hence no store read afterwards.
  it.each([null, undefined, ''])('setToken(%p) deletes the stored token without reading it', async (none) => {
    const { store, getToken, setToken } = start();
    disk.set(KEY, 'old');
    await setToken(none);
    expect(disk.has(KEY)).toBe(false);
    expect(await getToken()).toBeNull();
    expect(store.getItemAsync).not.toHaveBeenCalled();
  });

  it('swallows a failing delete', async () => {
    const { store, setToken, getToken } = start();
    store.deleteItemAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(setToken(null)).resolves.toBeUndefined();
    expect(await getToken()).toBeNull();
  });

  it('lets a token set during the first read win over what the read finds', async () => {
    const { getToken, setToken } = start();
    disk.set(KEY, 'stale');
    // Left unawaited on purpose of order: this call has found `cached` undefined and waits for the
    // store while `setToken` fills it. On resuming it sees a defined value and leaves 'fresh' in
    // place.
    const reading = getToken();
    await setToken('fresh');
    expect(await reading).toBe('fresh');
    expect(await getToken()).toBe('fresh');
  });
});
