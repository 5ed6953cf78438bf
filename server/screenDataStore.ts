import { tokenNow } from './token';

/** What each screen showed last, by its data key: a screen visited again starts from it. */
type Kept = { token: string | null | undefined; data: unknown };

const KEEP_AT_MOST = 40;
const kept = new Map<string, Kept>();

export function keptFor<T>(key: string | null): T | null {
  if (key === null) return null;
  const entry = kept.get(key);
  // Another session's data is never shown.
  if (!entry || entry.token !== tokenNow()) return null;
  return entry.data as T;
}

export function keep(key: string, data: unknown, token: string | null | undefined) {
  kept.delete(key);
  kept.set(key, { token, data });
  if (kept.size > KEEP_AT_MOST) kept.delete(kept.keys().next().value as string);
}

/** Forgets every screen's kept data (tests; a sign-out is already covered by the token check). */
export function forgetScreenData() {
  kept.clear();
}
