import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/app/AuthProvider';
import { C, S } from '@/app/theme';
import { Button, Notice, Txt, useBusyAction } from '@/ui';

/** Shown when the saved session could not be checked; the shop stays signed in meanwhile. */
export function StartFailure({ message }: { message: string }) {
  const { retryStart } = useAuth();
  const insets = useSafeAreaInsets();
  const { run, busy } = useBusyAction();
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
        <Button title="ลองใหม่" icon="refresh" loading={busy} onPress={() => void run(retryStart)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg, paddingHorizontal: S.lg, justifyContent: 'center' },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: S.md },
  icon: { alignSelf: 'center' },
  center: { textAlign: 'center' },
});
