import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { C, S } from '@/app/theme';
import { Txt } from '@/ui';

export const ALERT_PROMPT_TEXT = 'มีออเดอร์ใหม่รออยู่ — แตะเพื่อเปิดเสียงแจ้งเตือน';

/** Sits above every screen while an order waits and the browser holds the sound back; the tap is the gesture it needs. */
export function AlertSoundPrompt({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={ALERT_PROMPT_TEXT}
      testID="alert-sound-prompt"
      style={({ pressed }) => [styles.bar, PINNED, pressed && styles.pressed]}
    >
      <Ionicons name="notifications" size={24} color={C.white} />
      <Txt w="bold" size={16} color={C.white} style={styles.text}>
        {ALERT_PROMPT_TEXT}
      </Txt>
      <Ionicons name="volume-high" size={22} color={C.white} />
    </Pressable>
  );
}

// On the web the bar must stay put while the page under it scrolls; React Native's types know no 'fixed'.
const PINNED = Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm + S.xs,
    paddingHorizontal: S.md,
    paddingVertical: S.md,
    backgroundColor: C.hot,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
});
