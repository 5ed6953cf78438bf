import { API_BASE, getToken, storageDel, storageGet } from '@/server';

export const PUSH_TOKEN_KEY = 'zuvano_push_token';

// Browsers give no push token this app can use; the alert sound and polling cover the web.

export function installForegroundPresentation(): void {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function registerPush(_role: string): Promise<void> {}

/** Still forgets a token stored by an earlier native run of the same storage. */
export async function unregisterPush(): Promise<void> {
  try {
    const token = await storageGet(PUSH_TOKEN_KEY);
    if (token) {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const session = await getToken();
      if (session) headers.Authorization = `Bearer ${session}`;
      await fetch(API_BASE + 'push/unregister.php', {
        method: 'POST',
        headers,
        body: JSON.stringify({ token }),
      });
    }
    await storageDel(PUSH_TOKEN_KEY);
  } catch {
    // Keep the stored token.
  }
}
