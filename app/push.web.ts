import { storageDel, storageGet } from '@/server';
import { PUSH_TOKEN_KEY, pushPost } from './pushPost';

export { PUSH_TOKEN_KEY };

// Browsers give no push token this app can use; polling and the alert sound cover the web.

export function installForegroundPresentation(): void {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function registerPush(_role: string): Promise<void> {}

/** Still forgets a push token left in this storage. */
export async function unregisterPush(): Promise<void> {
  try {
    const token = await storageGet(PUSH_TOKEN_KEY);
    if (token) await pushPost('push/unregister.php', { token });
    await storageDel(PUSH_TOKEN_KEY);
  } catch {
    // Keep the stored token.
  }
}
