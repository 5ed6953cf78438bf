import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Button, Txt, useBusyAction } from '@/ui';

import { askNotificationPermission, notificationPermission } from './webNotifications';

/**
 * In a browser, a system notification is what reaches a counter PC with the shop in a background
 * tab. The permission is asked from this button only: a prompt on load is refused or blocked.
 */
// Home draws it at every order; it has nothing of the orders to show.
export const NotifyPrompt = memo(function NotifyPrompt() {
  const [permission, setPermission] = useState(notificationPermission);
  const { run, busy } = useBusyAction();
  if (Platform.OS !== 'web' || permission !== 'default') return null;
  return (
    <View style={styles.box} testID="notify-prompt">
      {/* Short lines: a long Thai line may be broken inside a word. */}
      <View style={styles.text}>
        <Txt w="semibold" size={14} color={C.brandDark}>
          เด้งแจ้งเตือนออเดอร์ใหม่
        </Txt>
        <Txt size={13} color={C.brandDark}>
          แม้เปิดแท็บอื่นหรือย่อหน้าต่างไว้
        </Txt>
      </View>
      <Button
        title="อนุญาตการแจ้งเตือน"
        icon="notifications"
        small
        loading={busy}
        onPress={() => void run(async () => setPermission(await askNotificationPermission()))}
      />
    </View>
  );
});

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
