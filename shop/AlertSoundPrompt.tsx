import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { C, fillShade, S } from '@/app/theme';
import { Txt } from '@/ui';

export const ALERT_PROMPT_TEXT = 'มีออเดอร์ใหม่รออยู่ — แตะเพื่อเปิดเสียงแจ้งเตือน';

/**
 * A bar above every screen while an order waits and the browser holds the sound back; the tap is
 * the gesture it needs. It takes its own room at the top, so the shop name, the bell and the
 * headers stay visible below it.
 */
export function AlertSoundPrompt({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={ALERT_PROMPT_TEXT}
      testID="alert-sound-prompt"
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Ionicons name="notifications" size={24} color={C.white} />
      {/* Two short lines: Thai has no spaces to wrap at, and a long line breaks inside a word. */}
      <View style={styles.text}>
        <Txt w="bold" size={16} color={C.white}>
          มีออเดอร์ใหม่รออยู่
        </Txt>
        <Txt w="medium" size={14} color={C.white}>
          แตะเพื่อเปิดเสียงแจ้งเตือน
        </Txt>
      </View>
      <Ionicons name="volume-high" size={22} color={C.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm + S.xs,
    paddingHorizontal: S.md,
    paddingVertical: S.sm + S.xs,
    backgroundColor: fillShade(C.hot),
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
});
