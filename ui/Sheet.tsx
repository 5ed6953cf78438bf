/*
 * Builds a full-screen dialog from DialogModal: a fixed bar with close button and title, then the
 * content below it. By default the content sits in a keyboard-aware scroll view; with ownScroll it
 * gets a plain flexible box, so a long list can do its own scrolling without being nested in
 * another scroller. The remaining props pass straight through to the modal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';

import { KeyboardAwareScrollView } from './keyboard';
import { DialogModal, type DialogModalProps } from './DialogModal';
import { touchBox } from './touchBox';
import { Txt } from './Txt';

const SHEET_WIDTH = 720;
const CLOSE_SIZE = 40;
/**
 * The touch area goes on the Pressable, while the 40-pixel circle is a View inside it, so the
 * pressed colour fills the circle and not the enlarged area.
 */
const CLOSE_TOUCH = touchBox(CLOSE_SIZE, CLOSE_SIZE);

type SheetProps = Pick<DialogModalProps, 'onClose' | 'covered' | 'holdsTaps' | 'testID' | 'children'> & {
  title: string;
  /** For a sheet kept drawn while closed (a picker); one drawn only while open leaves it out. */
  visible?: boolean;
  /** The content scrolls itself (a long list): the sheet only lays it out below its bar. */
  ownScroll?: boolean;
};

/** The kit's sheet: full-screen, with a close button and a title, its column scrolling above the keyboard. */
export function Sheet({ title, onClose, children, visible = true, ownScroll = false, ...modal }: SheetProps) {
  // A full-screen modal reaches under the status bar and home indicator. The top inset pads the
  // bar's background, so its colour runs to the edge; the bottom inset pads the content.
  const insets = useSafeAreaInsets();
  // "handled" lets a button in the form take the first tap while the keyboard is open, instead of
  // that tap only dismissing it.
  return (
    <DialogModal {...modal} visible={visible} label={title} onClose={onClose} style={styles.screen}>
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
      {ownScroll ? (
        <View style={[styles.column, styles.body, styles.scroll, { paddingBottom: insets.bottom }]}>{children}</View>
      ) : (
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
          contentContainerStyle={[styles.column, styles.body, { paddingBottom: insets.bottom + S.xl }]}
        >
          {children}
        </KeyboardAwareScrollView>
      )}
    </DialogModal>
  );
}

/**
 * The bar and the body share column, which keeps their edges aligned. On a 1024-wide window the
 * column stops at 720 and leaves 152 at each side, while the bar's background still spans the full
 * width.
 */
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
