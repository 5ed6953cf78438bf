import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { Button, ConfirmDialog, Notice, Txt, useBusyAction } from '@/ui';

export const SIGN_OUT_HERE_TEXT =
  'ออกจากบัญชีนี้ในเครื่องนี้ แล้วเข้าสู่ระบบใหม่ด้วยบัญชีเดิมหรือบัญชีอื่นได้ คุณจะไม่ได้รับแจ้งเตือนออเดอร์ใหม่ในเครื่องนี้จนกว่าจะเข้าสู่ระบบอีกครั้ง';

/**
 * Shown when the saved session could not be checked; the shop stays signed in meanwhile. A check
 * that keeps failing (a server down for hours, a build with a wrong address) must not trap the
 * shop: signing out here ends the session on this device, whether or not the server hears of it.
 */
export function StartFailure({ message }: { message: string }) {
  const { retryStart, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const retry = useBusyAction();
  const signOut = useBusyAction();
  const [confirming, setConfirming] = useState(false);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + S.xl, paddingBottom: insets.bottom + S.xl }]}>
      <View style={styles.column}>
        <Ionicons name="cloud-offline-outline" size={56} color={C.faint} style={styles.icon} />
        <Txt w="hsemibold" size={22} style={styles.center} accessibilityRole="header">
          ยังเชื่อมต่อร้านไม่ได้
        </Txt>
        <Notice text={message} tone="danger" />
        <Txt size={14} color={C.muted} style={styles.center}>
          ร้านยังอยู่ในระบบ แอปจะลองใหม่เองทุก 10 วินาที
        </Txt>
        <Button title="ลองใหม่" icon="refresh" loading={retry.busy} onPress={() => void retry.run(retryStart)} />
        <Button
          title="ออกจากระบบ"
          variant="outline"
          icon="log-out-outline"
          disabled={signOut.busy}
          onPress={() => setConfirming(true)}
        />
      </View>
      <ConfirmDialog
        visible={confirming}
        title="ออกจากระบบ?"
        message={SIGN_OUT_HERE_TEXT}
        confirmLabel="ออกจากระบบ"
        danger={false}
        busy={signOut.busy}
        onConfirm={() => void signOut.run(logout)}
        onCancel={() => setConfirming(false)}
        testID="start-sign-out-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg, paddingHorizontal: S.lg, justifyContent: 'center' },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: S.md },
  icon: { alignSelf: 'center' },
  center: { textAlign: 'center' },
});
