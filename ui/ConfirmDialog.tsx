import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from './keyboard';

import { C, S } from '@/app/theme';

import { Button } from './Button';
import { styles as kit } from './styles';
import { Txt } from './Txt';
import { useOpenDialog } from './openDialogs';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message?: string | null;
  confirmLabel: string;
  /** Red confirm button unless false. */
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirm button spins; cancel and the back action still close the dialog. */
  busy?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A modal question with cancel and confirm buttons; the back action cancels, busy or not. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  danger = true,
  onConfirm,
  onCancel,
  busy = false,
  children,
  testID,
}: ConfirmDialogProps) {
  useOpenDialog(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      aria-label={title}
      // A hung call must never lock the screen under the dialog; its late result is the owner's to handle.
      onRequestClose={onCancel}
    >
      {/* The keyboard controller also follows the keyboard inside Android's modal window. */}
      <KeyboardAvoidingView behavior="padding" style={kit.backdrop}>
        <View testID={testID} accessibilityViewIsModal style={kit.dialog}>
          <Txt w="hsemibold" size={20} accessibilityRole="header">
            {title}
          </Txt>
          {message ? (
            <Txt size={14} color={C.muted}>
              {message}
            </Txt>
          ) : null}
          {children}
          <View style={styles.buttons}>
            <Button title="ยกเลิก" variant="outline" onPress={onCancel} style={styles.button} />
            <Button
              title={confirmLabel}
              variant={danger ? 'danger' : 'primary'}
              onPress={onConfirm}
              loading={busy}
              style={styles.button}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: S.sm, marginTop: S.sm },
  button: { flex: 1, paddingHorizontal: S.sm },
});
