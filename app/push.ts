import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { PROJECT_ID, storageSet } from '@/server';
import { PUSH_TOKEN_KEY, pushPost } from './pushPost';

export { PUSH_TOKEN_KEY };
export { UNREGISTER_TIMEOUT_MS, unregisterPush } from './unregisterPush';

const CHANNEL_SETTINGS = {
  importance: Notifications.AndroidImportance.MAX,
  sound: 'order_alert.wav',
  vibrationPattern: [0, 400, 200, 400],
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
};

const CHANNELS = [
  { id: 'orders', name: 'ออเดอร์' },
  { id: 'jobs', name: 'งานใหม่สำหรับไรเดอร์' },
];

/** Foreground notifications show as a banner, stay in the list and sound; the badge is left alone. */
export function installForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // Without a handler notifications still arrive, only not in the foreground.
  }
}

installForegroundPresentation();

/** Creates the channels, then answers whether notifications may be shown, asking only when the system still will. */
export async function ensureNotificationPermission(): Promise<boolean> {
  for (const ch of CHANNELS) {
    await Notifications.setNotificationChannelAsync(ch.id, { name: ch.name, ...CHANNEL_SETTINGS });
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return current.granted;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/** Registers this device's push token with the server; every failure is silent. */
export async function registerPush(role: string): Promise<void> {
  try {
    if (!Device.isDevice) return;
    if (!(await ensureNotificationPermission())) return;
    if (!PROJECT_ID) return;
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId: PROJECT_ID });
    // The server keys its device list by this platform name.
    await pushPost('push/register.php', { role, token: data, platform: 'android' });
    await storageSet(PUSH_TOKEN_KEY, data);
  } catch {
    // Notifications simply won't come; the next sign-in tries again.
  }
}
