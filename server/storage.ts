import * as SecureStore from 'expo-secure-store';

/** The secure store is read asynchronously only: the value is not known yet. */
export function storageGetNow(_key: string): string | null | undefined {
  return undefined;
}

/** The stored text, or null when there is none or the store fails. */
export async function storageGet(key: string): Promise<string | null> {
  try {
    return (await SecureStore.getItemAsync(key)) ?? null;
  } catch {
    return null;
  }
}

export async function storageSet(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch {
    // A store that cannot write leaves the value in memory only.
  }
}

export async function storageDel(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch {
    // Nothing to undo: the key stays, and the next read may still find it.
  }
}
