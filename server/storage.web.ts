// The browser has no secure store; localStorage may be missing or refuse (private mode, quota).
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** localStorage answers at once: the start can use the saved token before anything else has run. */
export function storageGetNow(key: string): string | null | undefined {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function storageGet(key: string): Promise<string | null> {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function storageSet(key: string, value: string): Promise<void> {
  try {
    store()?.setItem(key, value);
  } catch {
    // Kept in memory only for this visit.
  }
}

export async function storageDel(key: string): Promise<void> {
  try {
    store()?.removeItem(key);
  } catch {
    // Nothing to undo.
  }
}
