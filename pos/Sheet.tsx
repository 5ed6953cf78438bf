/*
 * Presents its children in a transparent modal, as a panel fixed to the bottom of the window.
 * Visibility belongs to the parent: pressing the backdrop or going back only calls `onClose`.
 * While visible, the sheet is also reported through `useOpenDialog`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, R, S } from '@/app/theme';
import { useOpenDialog } from '@/ui/openDialogs';

export type SheetProps = {
  visible: boolean;
  /**
   * Has to set `visible` to false, since the sheet never hides itself.
   */
  onClose: () => void;
  /** Highest share of the window the sheet may take. */
  maxShare: number;
  /** What the sheet is, for screen readers. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/** A bottom sheet over a dimmed backdrop; the backdrop and the back action close it. */
export function Sheet({ visible, onClose, maxShare, label, children, testID }: SheetProps) {
  useOpenDialog(visible);
  // Follows the live window size, so the limit adapts to rotation: a share of 0.9 allows 720 of a
  // height of 800.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The backdrop is a sibling drawn before the panel, not its parent, so a press on the panel does
  // not close the sheet.
  return (
    <Modal
      visible={visible}
      aria-label={label}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <Pressable accessibilityRole="button" accessibilityLabel="ปิด" style={styles.backdrop} onPress={onClose} />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * maxShare, paddingBottom: S.md + insets.bottom }]}
        >
          <View style={styles.grip} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: R.xl,
    borderTopRightRadius: R.xl,
    paddingHorizontal: S.md,
    paddingTop: S.sm,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.border, marginBottom: S.sm },
});
