/*
 * Checks the timing of taps around both kinds of sheet, on opening and on closing. With fake
 * timers each test can stop just before and exactly at SETTLE_MS. The opening tests press a
 * control inside the sheet; the closing tests ask the tap gate directly whether a point is held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { SETTLE_MS } from './settle';
import { Sheet } from './Sheet';
import { noteTap, resetTapGate, tapsHeld } from './tapGate';

const P = { x: 195, y: 400 };

// The gate's state is shared by the whole module, so a tap noted in one test would otherwise leak
// into the next.
beforeEach(() => {
  resetTapGate();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const inside = (onPress: () => void) => (
  <Pressable accessibilityRole="button" onPress={onPress}>
    <Text>บันทึก</Text>
  </Pressable>
);

describe('a sheet opened by a tap', () => {
  it.each<[string, (onPress: () => void) => ReactElement, boolean]>([
    [
      'an editor sheet that holds taps',
      (onPress) => (
        <Sheet title="แก้ไข" onClose={jest.fn()} holdsTaps>
          {inside(onPress)}
        </Sheet>
      ),
      true,
    ],
    [
      'an editor sheet',
      (onPress) => (
        <Sheet title="แก้ไข" onClose={jest.fn()}>
          {inside(onPress)}
        </Sheet>
      ),
      false,
    ],
    [
      'a bottom sheet',
      (onPress) => (
        <BottomSheet visible label="ตัวเลือก" maxShare={0.8} onClose={jest.fn()}>
          {inside(onPress)}
        </BottomSheet>
      ),
      false,
    ],
  ])('%s: its controls act at once unless it holds taps, and once settled', (_, draw, holds) => {
    const onPress = jest.fn();
    render(draw(onPress));
    // 50 ms before the end of the settle time, a sheet with holdsTaps must still ignore the press;
    // the others count it. The later 50 ms lands exactly on SETTLE_MS, giving totals of 1 and 2.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50));
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(onPress).toHaveBeenCalledTimes(holds ? 0 : 1);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(onPress).toHaveBeenCalledTimes(holds ? 1 : 2);
  });
});

describe('a sheet that closes', () => {
  // Covers both ways of closing: the editor sheet is unmounted by its parent, while the bottom
  // sheet stays mounted and turns invisible.
  function Closing({ bottom }: { bottom: boolean }) {
    const [open, setOpen] = useState(true);
    const close = () => setOpen(false);
    if (bottom) {
      return (
        <BottomSheet visible={open} label="บิลปัจจุบัน" maxShare={0.8} onClose={close}>
          <Text>บิล</Text>
        </BottomSheet>
      );
    }
    return open ? (
      <Sheet title="แก้ไข" onClose={close}>
        <Text>ฟอร์ม</Text>
      </Sheet>
    ) : null;
  }

  it.each([
    ['an editor sheet by its close button', false],
    ['a bottom sheet by its backdrop', true],
  ])('%s holds the closing finger’s next tap and nothing elsewhere', (_, bottom) => {
    render(<Closing bottom={bottom} />);
    // fireEvent.press calls the handler without passing through the root's gate, so the finger's
    // position is noted by hand first. Closing then has a point to hold around.
    noteTap(P);
    // The backdrop sits behind the sheet, out of the reader's tree.
    fireEvent.press(screen.getByLabelText('ปิด', { includeHiddenElements: true }));
    expect(screen.queryByText(bottom ? 'บิล' : 'ฟอร์ม')).toBeNull();
    expect(tapsHeld(P)).toBe(true);
    // The hold is local: 200 px lower on the revealed screen, a tap already counts.
    expect(tapsHeld({ x: P.x, y: P.y + 200 })).toBe(false);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(tapsHeld(P)).toBe(false);
  });
});
