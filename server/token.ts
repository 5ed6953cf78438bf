import { TOKEN_KEY } from './config';
import { storageDel, storageGet, storageGetNow, storageSet } from './storage';

// undefined = not read yet; null = no token.
let cached: string | null | undefined;

/** The session token; the store is read on the first call only. */
export async function getToken(): Promise<string | null> {
  if (cached !== undefined) return cached;
  const stored = await storageGet(TOKEN_KEY);
  // A setToken that ran while we were reading wins.
  if (cached === undefined) cached = stored || null;
  return cached;
}

/**
 * The session token if it can be known without waiting (already read, or a store that answers at
 * once); undefined otherwise. Lets a request leave before the script that made it has finished.
 */
export function tokenNow(): string | null | undefined {
  if (cached === undefined) {
    const stored = storageGetNow(TOKEN_KEY);
    if (stored !== undefined) cached = stored || null;
  }
  return cached;
}

/** Replaces the token at once for every later request, then saves or deletes it. */
export async function setToken(token: string | null | undefined): Promise<void> {
  cached = token || null;
  if (cached) await storageSet(TOKEN_KEY, cached);
  else await storageDel(TOKEN_KEY);
}
