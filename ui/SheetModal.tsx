import { useRef, type ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCoveredSheet } from './coveredSheet';
import { useOpenDialog } from './openDialogs';
import { useSettling } from './settle';

export type SheetModalProps = {
  visible: boolean;
  /** What the sheet is, for screen readers. */
  label: string;
  /** The close button, the backdrop, Escape and the system's back: nothing is done. */
  onClose: () => void;
  /** Drawn over the screen beneath (dimmed) instead of in place of it. */
  overScreen?: boolean;
  /** Another dialog is open over this one (a picker, a crop, a confirm). */
  covered?: boolean;
  /** Ignore taps for the settle time: the finger that opened the sheet may still be down on its controls. */
  holdsTaps?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** What every sheet of the app shares: it counts as an open dialog, rises from below and obeys the back key. */
export function SheetModal({
  visible,
  label,
  onClose,
  overScreen = false,
  covered = false,
  holdsTaps = false,
  style,
  testID,
  children,
}: SheetModalProps) {
  useOpenDialog(visible);
  const modal = useRef<View>(null);
  useCoveredSheet(modal, covered);
  const settling = useSettling(visible, { on: holdsTaps });
  return (
    <Modal
      ref={modal}
      visible={visible}
      aria-label={label}
      animationType="slide"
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
