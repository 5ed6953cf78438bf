/*
 * Runs persist against a small in-memory file system, a map from path to kind. Each test starts
 * with one picked file in the cache and no pending folder, and may add old files or mark one as
 * impossible to delete. It then checks the returned location and what is left in the folder.
 */
import { persist } from './persist';

/** An in-memory documents folder behind expo-file-system's File and Directory. */
jest.mock('expo-file-system', () => {
  // The state lives inside the factory because Jest hoists the mock above the imports, where outer
  // variables are not ready. It is handed out through __entries and __stuck.
  const entries = new Map<string, 'file' | 'dir'>();
  const stuck = new Set<string>();
  // Accepts strings and entries alike, as the real constructors do, and collapses repeated
  // slashes, so the paths used as map keys match.
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .join('/')
      .replace(/\/+/g, '/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      return entries.has(this.uri);
    }
  }
  class File extends Entry {
    delete() {
      // Stands for a file in use: persist must catch this and carry on.
      if (stuck.has(this.uri)) throw new Error('busy');
      entries.delete(this.uri);
    }
    async move(to: File) {
      if (!entries.has(this.uri)) throw new Error('missing');
      entries.delete(this.uri);
      entries.set(to.uri, 'file');
    }
  }
  class Directory extends Entry {
    create() {
      entries.set(this.uri, 'dir');
    }
    list() {
      // Lists direct children only, as instances of the mocked classes, because persist tells
      // files from folders with instanceof.
      return [...entries.keys()]
        .filter((k) => k.startsWith(`${this.uri}/`) && !k.slice(this.uri.length + 1).includes('/'))
        .map((k) => (entries.get(k) === 'dir' ? new Directory(k) : new File(k)));
    }
  }
  return { File, Directory, Paths: { document: new Directory('doc:') }, __entries: entries, __stuck: stuck };
});

const fs = jest.requireMock('expo-file-system') as { __entries: Map<string, string>; __stuck: Set<string> };
const FOLDER = 'doc:/pending_uploads';

const inFolder = () =>
  [...fs.__entries]
    .filter(([k, kind]) => kind === 'file' && k.startsWith(`${FOLDER}/`))
    .map(([k]) => k.slice(FOLDER.length + 1))
    .sort();

beforeEach(() => {
  fs.__entries.clear();
  fs.__stuck.clear();
  fs.__entries.set('cache:/picked.jpg', 'file');
});

describe('persist', () => {
  it('creates the folder and moves the file in under a time-ordered name', async () => {
    const uri = await persist('cache:/picked.jpg', 'png');
    // Thirteen digits are the time in milliseconds, followed by six base-36 characters and the
    // extension passed in.
    expect(uri).toMatch(/^doc:\/pending_uploads\/\d{13}_[0-9a-z]{6}\.png$/);
    expect(fs.__entries.has('cache:/picked.jpg')).toBe(false);
    expect(inFolder()).toEqual([uri.slice(FOLDER.length + 1)]);
  });

  it('with 35 files, deletes the 5 oldest by name and leaves 31', async () => {
    fs.__entries.set(FOLDER, 'dir');
    // The times have equal length, so sorting the names as text sorts them by age.
    const old = Array.from({ length: 35 }, (_, i) => `${1700000000000 + i * 1000}_abcdef.jpg`);
    // Listed out of order, with a folder that must not count.
    for (const name of [...old].reverse()) fs.__entries.set(`${FOLDER}/${name}`, 'file');
    // This name sorts before the others, so it would be the first deleted if folders were counted.
    fs.__entries.set(`${FOLDER}/0_sub`, 'dir');

    const uri = await persist('cache:/picked.jpg', 'jpg');

    const left = inFolder();
    // 35 files less the 30 kept means 5 deletions, and the new file makes 31.
    expect(left).toHaveLength(31);
    expect(left).toEqual([...old.slice(5), uri.slice(FOLDER.length + 1)].sort());
    expect(fs.__entries.get(`${FOLDER}/0_sub`)).toBe('dir');
  });

  it('skips a file that cannot be deleted', async () => {
    fs.__entries.set(FOLDER, 'dir');
    // 31 files call for exactly one deletion, that of the oldest, which is the stuck one. Nothing
    // is deleted in its place, so the folder ends with 31 + 1 = 32.
    const old = Array.from({ length: 31 }, (_, i) => `${1700000000000 + i}_aaaaaa.jpg`);
    for (const name of old) fs.__entries.set(`${FOLDER}/${name}`, 'file');
    fs.__stuck.add(`${FOLDER}/${old[0]}`);

    await persist('cache:/picked.jpg', 'jpg');

    expect(inFolder()).toHaveLength(32);
    expect(inFolder()).toContain(old[0]);
  });
});
