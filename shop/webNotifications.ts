export type NotifyPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** The browser's notification permission; 'unsupported' where there is no Notification API. */
export function notificationPermission(): NotifyPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.permission;
}

/** Asks for permission; call it from a tap only (browsers refuse or block a prompt on load). */
export async function askNotificationPermission(): Promise<NotifyPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  try {
    return await Notification.requestPermission();
  } catch {
    return notificationPermission();
  }
}
