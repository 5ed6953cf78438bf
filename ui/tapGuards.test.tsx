import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { SETTLE_MS } from './settle';
import { noteTap, resetTapGate, tapsHeld } from './tapGate';
import { claimHeldTouch, TapGate } from './TapGate';

beforeEach(() => {
  resetTapGate();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the root on a phone', () => {
  it('lets a touch through to the controls unless taps are held, then takes it itself', () => {
    render(
      <TapGate>
        <Pressable accessibilityRole="button">
          <Text>ใส่บิล</Text>
        </Pressable>
      </TapGate>,
    );
    const claim = screen.getByTestId('tap-gate').props.onStartShouldSetResponderCapture;
    expect(claim).toBe(claimHeldTouch);
    expect(claim()).toBe(false);

    function Closing() {
      const [open, setOpen] = useState(true);
      return (
        <ConfirmDialog
          visible={open}
          title="ล้างบิล"
          confirmLabel="ล้าง"
          onConfirm={() => setOpen(false)}
          onCancel={() => {}}
        />
      );
    }
    render(<Closing />);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByRole('button', { name: 'ล้าง' }));
    expect(claim()).toBe(true);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(claim()).toBe(false);
  });
});

describe('a dialog that closes', () => {
  it.each(['confirm', 'cancel'])('holds what it reveals after %s', (how) => {
    function Closing() {
      const [open, setOpen] = useState(true);
      return (
        <ConfirmDialog
          visible={open}
          title="ลบเมนูนี้?"
          confirmLabel="ลบ"
          onConfirm={() => setOpen(false)}
          onCancel={() => setOpen(false)}
        />
      );
    }
    render(<Closing />);
    expect(tapsHeld()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: how === 'confirm' ? 'ลบ' : 'ยกเลิก' }));
    expect(tapsHeld()).toBe(true);
  });
});

describe('a button that comes up under a tapping finger', () => {
  function Replacing({ onBack }: { onBack: () => void }) {
    const [added, setAdded] = useState(false);
    return added ? (
      <Button title="กลับไปหน้าเมนู" onPress={onBack} />
    ) : (
      <Button title="เพิ่มเมนู" onPress={() => setAdded(true)} />
    );
  }

  it('ignores the second tap of a double tap and takes a tap once settled', () => {
    const onBack = jest.fn();
    render(<Replacing onBack={onBack} />);
    act(() => jest.advanceTimersByTime(1_000));
    noteTap();
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่มเมนู' }));
    act(() => jest.advanceTimersByTime(200));
    noteTap();
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }));
    expect(onBack).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(SETTLE_MS));
    noteTap();
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes a tap at once when it came without a tap (a reply or a poll drew it)', () => {
    const onPress = jest.fn();
    render(<Button title="รับออเดอร์" onPress={onPress} />);
    act(() => jest.advanceTimersByTime(100));
    noteTap();
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
