import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';

import { Txt } from './Txt';

type Props = {
  title: string;
  onClose: () => void;
  /** Drawn at the far end (a step count). */
  right?: ReactNode;
};

/** The top bar of a screen that opens over another: close, the title, and what sits at its end. */
export function ScreenBar({ title, onClose, right }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="ปิด" hitSlop={8} style={styles.close}>
        <Ionicons name="close" size={26} color={C.ink} />
      </Pressable>
      <Txt w="hsemibold" size={19} style={styles.title}>
        {title}
      </Txt>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
    backgroundColor: C.bar,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
