import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';
import { Txt } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

/** How long a fresh sheet ignores taps: the finger that opened it may still be down. */
export const SETTLE_MS = 350;

type Props = {
  title: string;
  /** The close button and the system's back; nothing is saved. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * A dialog or picker of this sheet is open above it. A web page holds one modal dialog at a
   * time (the one below would stay marked modal but unnamed as a dialog), so there the sheet
   * steps aside meanwhile; its owner keeps the form, and the sheet comes back as it was.
   */
  isCovered?: boolean;
};

/** A full-screen sheet with a close button and a title, its content scrolling above the keyboard. */
export function Sheet({ title, onClose, children, testID, isCovered = false }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  const [isSettled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Modal
      visible={!(isCovered && Platform.OS === 'web')}
      aria-label={title}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <View
        testID={testID}
        style={[styles.screen, { paddingTop: insets?.top ?? 0, pointerEvents: isSettled ? 'auto' : 'none' }]}
      >
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={24} color={C.ink} />
          </Pressable>
          <Txt w="hsemibold" size={19} accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Txt>
        </View>
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: S.xl + (insets?.bottom ?? 0) }]}
        >
          {children}
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: S.sm,
    paddingVertical: S.sm,
    backgroundColor: C.bar,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: C.canvas },
  title: { flex: 1 },
  content: { padding: S.md, gap: S.md, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
