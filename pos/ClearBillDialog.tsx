import { ConfirmDialog } from '@/ui';

import { usePosCartActions } from './PosCartProvider';

export type ClearBillDialogProps = {
  visible: boolean;
  /** What clearing does here, beyond removing every line. */
  message: string;
  onClose: () => void;
  /** After the bill was emptied and the dialog closed. */
  onCleared?: () => void;
};

/** The one way a bill is cleared: always asked first. */
export function ClearBillDialog({ visible, message, onClose, onCleared }: ClearBillDialogProps) {
  // The action alone: the dialog is not drawn again for every tap on a tile.
  const { clear } = usePosCartActions();
  return (
    <ConfirmDialog
      visible={visible}
      title="ล้างบิลนี้?"
      message={message}
      confirmLabel="ล้างบิล"
      testID="clear-bill-dialog"
      onConfirm={() => {
        onClose();
        clear();
        onCleared?.();
      }}
      onCancel={onClose}
    />
  );
}
