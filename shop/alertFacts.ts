import { createAudioPlayer } from 'expo-audio';
import * as Notifications from 'expo-notifications';

import type { AlertFacts } from './alertChecks';
import { hasBackgroundAlert } from './backgroundAlert';
import type { NotifyPermission } from './webNotifications';

const TEST_SOUND_MS = 4_000;

function asPermission(p: Notifications.NotificationPermissionsStatus): NotifyPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'default' : 'denied';
}

export async function readNotifyPermission(): Promise<NotifyPermission> {
  try {
    return asPermission(await Notifications.getPermissionsAsync());
  } catch {
    return 'unsupported';
  }
}

/** Asks from a tap on the readiness row. */
export async function askNotifyPermission(): Promise<NotifyPermission> {
  try {
    return asPermission(await Notifications.requestPermissionsAsync());
  } catch {
    return 'unsupported';
  }
}

/** Plays the order sound once, as an order would (it plays in silent mode too). */
export async function playAlertOnce(): Promise<AlertFacts['sound']> {
  try {
    const player = createAudioPlayer(require('@/assets/order_alert.wav'));
    player.loop = false;
    player.play();
    setTimeout(() => {
      try {
        player.remove();
      } catch {
        // Already released.
      }
    }, TEST_SOUND_MS);
    return 'played';
  } catch {
    return 'failed';
  }
}

/** Plays the test sound and reads what the device can tell. */
export async function readAlertFacts(): Promise<AlertFacts> {
  const [sound, notify] = await Promise.all([playAlertOnce(), readNotifyPermission()]);
  // Neither platform lets an app read the mute switch or the ringer volume.
  return { isWeb: false, notify, sound, muted: null, background: hasBackgroundAlert() };
}
