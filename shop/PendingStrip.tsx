import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, fillShade, S } from '@/app/theme';
import { TOUCH_MIN, Txt } from '@/ui';

export const pendingStripText = (n: number) => `ออเดอร์ใหม่ ${n} รายการ`;

/**
 * Screens without the tab bar (and so without its badge) still tell that orders wait: a strip at
 * the bottom that leads home.
 */
export function PendingStrip({ count, onPress }: { count: number; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const text = pendingStripText(count);
  const [pressed, setPressed] = useState(false);
  return (
    <View
      testID="pending-strip"
      style={[styles.strip, { paddingBottom: S.sm + insets.bottom }, pressed && styles.pressed]}
    >
      <Ionicons name="notifications" size={20} color={C.white} />
      <Txt w="semibold" size={15} color={C.white} style={styles.text}>
        {text}
      </Txt>
      <Txt w="medium" size={14} color={C.white}>
        ไปรับออเดอร์
      </Txt>
      <Ionicons name="chevron-forward" size={18} color={C.white} />
      {/* Laid over the strip, so its name is the count alone and not the "go" words beside it. */}
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint="กลับหน้าหลักเพื่อรับออเดอร์"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: S.md,
    paddingTop: S.sm,
    backgroundColor: fillShade(C.hot),
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
});
