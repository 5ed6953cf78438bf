import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type NewOrderLayerProps = {
  visible: boolean;
  label: string;
  /** The back button or Escape. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** The full-screen layer the new-order sheet rises in: a modal on a phone. */
export function NewOrderLayer({ visible, label, onRequestClose, children }: NewOrderLayerProps) {
  return (
    <Modal visible={visible} aria-label={label} animationType="slide" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
