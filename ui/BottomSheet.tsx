/*
 * Lays a height-limited panel at the bottom of a DialogModal, over a full-size backdrop that can
 * be pressed. Visibility belongs to the caller: the backdrop and the modal both only call onClose,
 * and the sheet goes away once `visible` changes.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, R, S } from '@/app/theme';

import { DialogModal, type DialogModalProps } from './DialogModal';

/**
 * maxShare is a fraction, not a percentage: 0.5 in a window 800 high caps the sheet at 400.
 * Shorter content gives a shorter sheet.
 */
export type BottomSheetProps = Pick<DialogModalProps, 'visible' | 'onClose' | 'label' | 'testID' | 'children'> & {
  /** Highest share of the window the sheet may take. */
  maxShare: number;
};

/** A sheet rising over the dimmed screen from its bottom edge; the backdrop and the back action close it. */
export function BottomSheet({ visible, onClose, maxShare, label, children, testID }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The backdrop comes before the sheet so that the sheet lies on top and presses on it don't
  // reach the backdrop. The bottom inset is added to the padding to keep content above the system
  // bar.
  return (
    <DialogModal visible={visible} label={label} onClose={onClose} overScreen style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel="ปิด" style={styles.backdrop} onPress={onClose} />
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[styles.sheet, { maxHeight: height * maxShare, paddingBottom: S.md + insets.bottom }]}
      >
        <View style={styles.grip} />
        {children}
      </View>
    </DialogModal>
  );
}

/**
 * `fill` pushes the sheet down, while the absolute backdrop takes no part in that layout. On wide
 * windows the sheet stops at 640 and is centred.
 */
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
