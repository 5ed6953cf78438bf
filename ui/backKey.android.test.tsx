// Android's back key reaches an open sheet or dialog as its modal's close request: each one closes
// (or cancels) and saves nothing. There is no back key elsewhere, so this runs on Android only.
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ProvincePicker } from '@/profile/place/ProvincePicker';

import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { Sheet } from './Sheet';

type Case = [string, (onClose: () => void, onDone: () => void) => ReactElement];

it.each<Case>([
  [
    'a confirm dialog',
    (onClose, onDone) => (
      <ConfirmDialog visible title="ลบเมนู?" confirmLabel="ลบ" onConfirm={onDone} onCancel={onClose} />
    ),
  ],
  [
    'a busy confirm dialog',
    (onClose, onDone) => (
      <ConfirmDialog visible busy title="ลบเมนู?" confirmLabel="ลบ" onConfirm={onDone} onCancel={onClose} />
    ),
  ],
  [
    'an editor sheet',
    (onClose) => (
      <Sheet title="แก้ไขเมนู" onClose={onClose}>
        <Text>ฟอร์ม</Text>
      </Sheet>
    ),
  ],
  [
    "the counter's option sheet",
    (onClose) => (
      <BottomSheet visible label="ตัวเลือก" maxShare={0.8} onClose={onClose}>
        <Text>ตัวเลือก</Text>
      </BottomSheet>
    ),
  ],
  [
    'the province picker',
    (onClose, onDone) => (
      <ProvincePicker visible provinces={[]} selectedId={null} onSelect={onDone} onClose={onClose} />
    ),
  ],
])('the back key closes %s without acting', (_, draw) => {
  const onClose = jest.fn();
  const onDone = jest.fn();
  render(draw(onClose, onDone));
  const [modal] = screen.UNSAFE_getAllByType(Modal);
  act(() => modal.props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
});
