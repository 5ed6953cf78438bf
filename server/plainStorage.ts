import { Directory, File, Paths } from 'expo-file-system';

// Text too large for the secure store (its values are meant to stay small) and not secret, kept
// as one file per key in the app's documents folder.
const FOLDER = 'kept';

const fileFor = (key: string) => new File(new Directory(Paths.document, FOLDER), `${key}.json`);

/** The kept text, or null when there is none or the file cannot be read. */
export async function plainGet(key: string): Promise<string | null> {
  try {
    const file = fileFor(key);
    return file.exists ? await file.text() : null;
  } catch {
    return null;
  }
}

export async function plainSet(key: string, value: string): Promise<void> {
  try {
    const folder = new Directory(Paths.document, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    fileFor(key).write(value);
  } catch {
    // A full or failing disk keeps the value in memory only.
  }
}

export async function plainDel(key: string): Promise<void> {
  try {
    const file = fileFor(key);
    if (file.exists) file.delete();
  } catch {
    // The next write replaces it.
  }
}
