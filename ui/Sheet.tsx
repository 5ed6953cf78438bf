import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';

import { useCoveredSheet } from './coveredSheet';
import { KeyboardAwareScrollView } from './keyboard';
import { useOpenDialog } from './openDialogs';
import { touchBox } from './touchBox';
import { Txt } from './Txt';

const SHEET_WIDTH = 720;
const CLOSE_SIZE = 40;
const CLOSE_TOUCH = touchBox(CLOSE_SIZE, CLOSE_SIZE);

/** How long a fresh sheet that holds taps ignores them. */
export const SHEET_SETTLE_MS = 350;

type SheetProps = {
  title: string;
  /** The close button, Escape and the system's back; nothing is saved. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Another dialog is open over this one (a picker, a crop, a confirm). */
  covered?: boolean;
  /** Ignore taps for a moment: the finger that opened the sheet may still be down on its controls. */
  holdsTaps?: boolean;
};

/** A full-screen sheet with a close button and a title, its column scrolling above the keyboard. */
export function Sheet({ title, onClose, children, testID, covered = false, holdsTaps = false }: SheetProps) {
  useOpenDialog(true);
  const modal = useRef<View>(null);
  useCoveredSheet(modal, covered);
  const insets = useSafeAreaInsets();
  const [isSettled, setSettled] = useState(!holdsTaps);
  useEffect(() => {
    if (!holdsTaps) return;
    const timer = setTimeout(() => setSettled(true), SHEET_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [holdsTaps]);
  return (
    <Modal ref={modal} visible aria-label={title} animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={[styles.screen, { pointerEvents: isSettled ? 'auto' : 'none' }]}>
        <View style={[styles.barBg, { paddingTop: insets.top }]}>
          <View style={[styles.column, styles.bar]}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              hitSlop={CLOSE_TOUCH.hitSlop}
              style={CLOSE_TOUCH.style}
            >
              {({ pressed }) => (
                <View style={[styles.close, pressed && styles.pressed]}>
                  <Ionicons name="close" size={26} color={C.ink} />
                </View>
              )}
            </Pressable>
            <Txt w="hsemibold" size={19} accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </Txt>
          </View>
        </View>
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
          contentContainerStyle={[styles.column, styles.body, { paddingBottom: insets.bottom + S.xl }]}
        >
          {children}
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  column: { width: '100%', maxWidth: SHEET_WIDTH, alignSelf: 'center', paddingHorizontal: S.md },
  barBg: { backgroundColor: C.bar, borderBottomWidth: 1, borderBottomColor: C.line },
  bar: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.sm },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: C.canvas },
  title: { flex: 1 },
  scroll: { flex: 1 },
  body: { gap: S.md, paddingTop: S.md },
});
