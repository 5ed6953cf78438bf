/*
 * Wraps its children in a full-screen modal with a fixed title bar and a scrolling body. There is
 * no visible flag: the sheet is open for as long as it is mounted, so the parent closes it by no
 * longer rendering it when onClose is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, S } from '@/app/theme';
import { useOpenDialog } from '@/ui/openDialogs';
import { Txt } from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

import { useCoveredSheet } from './coveredSheet';

/**
 * Widest the content column gets. The bar and the body share this limit, so in a 1000-wide window
 * both are 720 wide with 140 free on each side.
 */
export const SHEET_WIDTH = 720;

type SheetProps = {
  title: string;
  /**
   * Called by the close button and by the platform's own close request, such as Android's back
   * button. The sheet does not hide itself.
   */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Another dialog is open over this one. */
  covered?: boolean;
};

/** A full-screen sheet with a close button and a title over a scrolling column. */
export function Sheet({ title, onClose, children, testID, covered = false }: SheetProps) {
  // The argument is constant because being mounted means being open.
  useOpenDialog(true);
  // Gives useCoveredSheet access to the modal itself, along with the flag saying that another
  // dialog lies over it.
  const modal = useRef<View>(null);
  useCoveredSheet(modal, covered);
  // The top inset pads the bar's background, so its colour reaches behind the status bar while the
  // title stays below. The bottom inset is added to the normal padding, so the last child can
  // scroll clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <Modal ref={modal} visible aria-label={title} animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={styles.screen}>
        <View style={[styles.barBg, { paddingTop: insets.top }]}>
          <View style={[styles.column, styles.bar]}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              hitSlop={8}
              style={styles.close}
            >
              <Ionicons name="close" size={26} color={C.ink} />
            </Pressable>
            <Txt w="hsemibold" size={19} accessibilityRole="header">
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

/**
 * barBg spans the window while column limits what sits inside it, which lets the bar's colour and
 * border run edge to edge on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  column: { width: '100%', maxWidth: SHEET_WIDTH, alignSelf: 'center', paddingHorizontal: S.md },
  barBg: { backgroundColor: C.bar, borderBottomWidth: 1, borderBottomColor: C.line },
  bar: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.sm },
  close: { padding: S.xs },
  scroll: { flex: 1 },
  body: { gap: S.md, paddingTop: S.sm },
});
