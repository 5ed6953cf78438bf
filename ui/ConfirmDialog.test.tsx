/*
 * Renders ConfirmDialog with fixed Thai texts and checks what the user sees and which callback
 * fires. The cases cover confirming, the variant of the confirm button, the busy state, both ways
 * of cancelling and the hidden state. A shared helper renders the dialog and hands back its two
 * mocks, so a test can also assert which callback stayed silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { Txt } from './Txt';

/**
 * The overrides are spread after the defaults, so a test names just the prop it varies. Passing
 * onConfirm or onCancel here would replace the returned mocks, which would then record nothing.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog
      visible
      title="ปฏิเสธออเดอร์นี้?"
      message="การกระทำนี้ย้อนกลับไม่ได้"
      confirmLabel="ปฏิเสธออเดอร์"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * The variant is a prop with no text or role of its own, so it is read from the element whose
 * title is the confirm label. The dialog's title is a longer string and does not match.
 */
const confirmVariant = () => screen.UNSAFE_getByProps({ title: 'ปฏิเสธออเดอร์' }).props.variant;

describe('ConfirmDialog', () => {
  it('shows title, message and extra content, and confirms', () => {
    const { onConfirm, onCancel } = renderDialog({ children: <Txt>เพิ่มเติม</Txt> });
    expect(screen.getByText('ปฏิเสธออเดอร์นี้?')).toBeTruthy();
    expect(screen.getByText('การกระทำนี้ย้อนกลับไม่ได้')).toBeTruthy();
    expect(screen.getByText('เพิ่มเติม')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'danger'],
    [true, 'danger'],
    [false, 'primary'],
  ])('danger=%p makes the confirm button a %s button', (danger, variant) => {
    // In the first row danger is passed as undefined, which still takes the component's default of
    // true.
    renderDialog({ danger });
    expect(confirmVariant()).toBe(variant);
  });

  it('while busy shows the spinner and ignores confirm', () => {
    const { onConfirm } = renderDialog({ busy: true });
    expect(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' })).toBeBusy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([false, true])('busy=%p: cancel and back each cancel', (busy) => {
    const { onConfirm, onCancel } = renderDialog({ busy });
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The system's back has no element to press, so the Modal's handler is called directly, inside
    // act; the count then goes from 1 to 2.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('ปฏิเสธออเดอร์นี้?')).toBeNull();
  });
});
