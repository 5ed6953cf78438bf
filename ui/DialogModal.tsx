import { useRef, type ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCoveredSheet } from './coveredSheet';
import { useOpenDialog } from './openDialogs';
import { useSettling } from './settle';

export type DialogModalProps = {
  visible: boolean;
  /** What the sheet is, for screen readers. */
  label: string;
  /** The close button, the backdrop, Escape and the system's back: nothing is done. */
  onClose: () => void;
  /** Drawn over the screen beneath (dimmed) instead of in place of it. */
  overScreen?: boolean;
  /** Sheets rise from below; a dialog box fades in where it stands. */
  animation?: 'slide' | 'fade';
  /** Another dialog is open over this one (a picker, a crop, a confirm). */
  covered?: boolean;
  /** Ignore taps for the settle time: the finger that opened it may still be down on its controls. */
  holdsTaps?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * What every sheet and dialog box of the kit shares: it counts as an open dialog (what it reveals
 * as it closes holds the finger's next tap), and the back key closes it.
 */
export function DialogModal({
  visible,
  label,
  onClose,
  overScreen = false,
  animation = 'slide',
  covered = false,
  holdsTaps = false,
  style,
  testID,
  children,
}: DialogModalProps) {
  useOpenDialog(visible);
  const modal = useRef<View>(null);
  useCoveredSheet(modal, covered);
  const settling = useSettling(visible, { on: holdsTaps });
  return (
    <Modal
      ref={modal}
      visible={visible}
      aria-label={label}
      animationType={animation}
      transparent={overScreen}
      statusBarTranslucent={overScreen}
      onRequestClose={onClose}
    >
      <View testID={testID} style={[style, { pointerEvents: settling ? 'none' : 'auto' }]}>
        {children}
      </View>
    </Modal>
  );
}
