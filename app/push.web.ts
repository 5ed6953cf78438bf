export { PUSH_TOKEN_KEY } from './pushPost';
export { UNREGISTER_TIMEOUT_MS, unregisterPush } from './unregisterPush';

// Browsers give no push token this app can use; polling and the alert sound cover the web.

export function installForegroundPresentation(): void {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function registerPush(_role: string): Promise<void> {}
