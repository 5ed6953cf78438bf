import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Button, Txt, useBusyAction } from '@/ui';

import { askNotificationPermission, notificationPermission } from './webNotifications';

/**
 * In a browser, a system notification is what reaches a counter PC with the shop in a background
 * tab. The permission is asked from this button only: a prompt on load is refused or blocked.
 */
export function NotifyPrompt() {
  const [permission, setPermission] = useState(notificationPermission);
  const { run, busy } = useBusyAction();
  if (Platform.OS !== 'web' || permission !== 'default') return null;
  return (
    <View style={styles.box} testID="notify-prompt">
      <Txt size={14} color={C.brandDark} style={styles.text}>
        ให้เบราว์เซอร์เด้งแจ้งเตือนออเดอร์ใหม่ แม้เปิดแท็บอื่นอยู่
      </Txt>
      <Button
        title="อนุญาตการแจ้งเตือน"
        icon="notifications"
        small
        loading={busy}
        onPress={() => void run(async () => setPermission(await askNotificationPermission()))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: S.sm,
    backgroundColor: C.brandLight,
    borderRadius: R.md,
    padding: S.sm + S.xs,
  },
  text: { flex: 1, minWidth: 180 },
});
