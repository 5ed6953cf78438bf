/*
 * Draws a pill-shaped pressable with a receipt icon and a short label, and pushes the bill history
 * route when pressed. It takes no props and holds no state, and the push keeps the current screen
 * on the stack for the way back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { C, R, S } from '@/app/theme';
import { TOUCH_MIN, Txt } from '@/ui';

/** The counter tab's header button to the bill history. */
export function PosHistoryButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="บิลวันนี้ · ประวัติบิลหน้าร้าน"
      onPress={() => router.push('/pos/history')}
      style={({ pressed }) => [styles.btn, pressed && styles.pressed]}
    >
      <Ionicons name="receipt-outline" size={18} color={C.brandDark} />
      <Txt w="semibold" size={14} color={C.brandDark}>
        บิลวันนี้
      </Txt>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the pill grow with larger text.
 */
const styles = StyleSheet.create({
  btn: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginRight: S.md,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: R.pill,
    backgroundColor: C.brandLight,
  },
  pressed: { opacity: 0.8 },
});
