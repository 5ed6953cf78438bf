import { Asset } from 'expo-asset';

import type { AlertFacts } from './alertChecks';
import { askNotificationPermission, notificationPermission, type NotifyPermission } from './webNotifications';

export async function readNotifyPermission(): Promise<NotifyPermission> {
  return notificationPermission();
}

/** Asks from a tap (browsers ignore or block a prompt that no tap started). */
export const askNotifyPermission = askNotificationPermission;

export async function playAlertOnce(): Promise<AlertFacts['sound']> {
  if (typeof Audio === 'undefined') return 'failed';
  try {
    const audio = new Audio(Asset.fromModule(require('@/assets/order_alert.wav')).uri);
    await audio.play();
    return 'played';
  } catch (e) {
    return (e as { name?: unknown } | null)?.name === 'NotAllowedError' ? 'blocked' : 'failed';
  }
}

/** Plays the test sound and reads what the browser can tell. */
export async function readAlertFacts(): Promise<AlertFacts> {
  const sound = await playAlertOnce();
  // A page cannot read the system volume or mute.
  return { isWeb: true, notify: notificationPermission(), sound, muted: null, background: false };
}
