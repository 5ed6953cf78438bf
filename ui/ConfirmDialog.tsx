import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '@/app/theme';

import { Button } from './Button';
import { DialogFrame } from './DialogFrame';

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
  return (
    // A hung call must never lock the screen under the dialog: cancel and the back key still close it.
    <DialogFrame visible={visible} title={title} line={message} onCancel={onCancel} testID={testID}>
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: S.sm, marginTop: S.sm },
  button: { flex: 1, paddingHorizontal: S.sm },
});
