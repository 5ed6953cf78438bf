import { LOGOUT_TIMEOUT_MS, storageDel, storageGet } from '@/server';
import { PUSH_TOKEN_KEY, pushPost } from './pushPost';

/** Half the sign-out's wait, so that the sign-out call still has its turn after a dead unregistration. */
export const UNREGISTER_TIMEOUT_MS = LOGOUT_TIMEOUT_MS / 2;

/**
 * Tells the server to forget this device's push token, then forgets it here; when the server
 * cannot be reached (or does not answer within a few seconds) the stored token stays
 * for the next sign-out. Never raises. The same on every platform: a browser may still hold a
 * token stored by an earlier build.
 */
export async function unregisterPush(): Promise<void> {
  try {
    const token = await storageGet(PUSH_TOKEN_KEY);
    if (token) await pushPost('push/unregister.php', { token }, UNREGISTER_TIMEOUT_MS);
    await storageDel(PUSH_TOKEN_KEY);
  } catch {
    // Keep the stored token.
  }
}
