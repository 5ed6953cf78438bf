/*
 * Checks that the tap gate works through real controls: the root's touch check, a dialog that
 * closes and a button that changes under the finger. Presses carry a point, and a tap is noted
 * first, either by claimHeldTouch or by calling noteTap in the root's place. The faked clock sets
 * the gaps between tap, change and next tap, which decide whether a press counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, type GestureResponderEvent } from 'react-native';

import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { SETTLE_MS } from './settle';
import { noteTap, resetTapGate, tapsHeld } from './tapGate';
import { claimHeldTouch } from './TapGate';

const P = { x: 195, y: 790 };
/**
 * Has page coordinates only, as a phone's touch does, so pointOf falls back to them.
 */
const touchAt = ({ x, y }: { x: number; y: number }) => ({ nativeEvent: { pageX: x, pageY: y } });

beforeEach(() => {
  // The noted taps outlive a test, and one left over could pass for the cause of a later change.
  resetTapGate();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Owns the open state, so that either answer really closes the dialog.
 */
function Closing({ title = 'ล้างบิล' }: { title?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      visible={open}
      title={title}
      confirmLabel="ยืนยัน"
      onConfirm={() => setOpen(false)}
      onCancel={() => setOpen(false)}
    />
  );
}

describe('the root on a phone', () => {
  it('notes each touch and lets it through, then takes the same finger’s next touch after a close until settled', () => {
    render(<Closing />);
    const claim = (at: { x: number; y: number }) => claimHeldTouch(touchAt(at) as GestureResponderEvent);
    act(() => jest.advanceTimersByTime(SETTLE_MS));

    // Counting from this touch, the dialog closes at 80 ms and the hold runs to 780. The touch at
    // 230 ms is therefore taken, and the one at 930 passes.
    expect(claim(P)).toBe(false);
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }), touchAt(P));
    act(() => jest.advanceTimersByTime(150));

    expect(claim(P)).toBe(true);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(claim(P)).toBe(false);
  });
});

describe('a dialog that closes', () => {
  it.each(['ยืนยัน', 'ยกเลิก'])('holds the point of the tap that closed it (%s)', (name) => {
    render(
      <>
        <Pressable accessibilityRole="button">
          <Text>ใต้กล่อง</Text>
        </Pressable>
        <Closing />
      </>,
    );
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    noteTap(P);
    // A noted tap holds nothing by itself; only the close that follows it does.
    expect(tapsHeld(P)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name }), touchAt(P));
    // The clock has not moved since the tap, yet it counts as the cause, because holdTaps also
    // accepts a tap from the same millisecond.
    expect(tapsHeld(P)).toBe(true);
  });
});

describe('a button that comes up under a tapping finger', () => {
  // Both branches draw a Button at the same place, so React keeps one instance and only its props
  // change: the new button is not a fresh mount.
  function Replacing({ onBack }: { onBack: () => void }) {
    const [added, setAdded] = useState(false);
    return added ? (
      <Button title="กลับไปหน้าเมนู" onPress={onBack} />
    ) : (
      <Button title="เพิ่มเมนู" onPress={() => setAdded(true)} />
    );
  }

  it('ignores the same finger’s second tap there and takes a tap once settled', () => {
    const onBack = jest.fn();
    render(<Replacing onBack={onBack} />);
    act(() => jest.advanceTimersByTime(1_000));
    noteTap(P);
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่มเมนู' }), touchAt(P));
    // The swap came at 1080 ms and this second tap comes at 1280, only 200 ms later and at the
    // same point. The tap that caused the swap is the one at 1000, not this one.
    act(() => jest.advanceTimersByTime(200));
    noteTap(P);
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }), touchAt(P));
    expect(onBack).not.toHaveBeenCalled();

    // Now 900 ms have passed since the swap, so the same point is accepted.
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }), touchAt(P));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Both presses come 100 ms after the button appears, well inside the settle time, so time alone
  // must not block them. The first is 590 px from the noted tap; the second has no tap that could
  // have caused the button.
  it.each<[string, boolean, { x: number; y: number }]>([
    ['a tap elsewhere', true, { x: P.x, y: 200 }],
    ['a button a reply drew without a tap before it', false, P],
  ])('takes %s at once', (_name, tappedBefore, at) => {
    const onPress = jest.fn();
    act(() => jest.advanceTimersByTime(1_000));
    if (tappedBefore) noteTap(P);
    act(() => jest.advanceTimersByTime(100));
    render(<Button title="รับออเดอร์" onPress={onPress} />);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }), touchAt(at));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
