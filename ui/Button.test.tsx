/*
 * Checks Button through what a user or a screen reader meets: presses, state, label and drawn
 * colours. The first group runs on real timers and renders buttons without `settle`; the second
 * drives the settle time with fake timers, since its result depends on exactly when a tap lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C, fillShade, textShade } from '@/app/theme';

import { Button } from './Button';
import { SETTLE_MS } from './settle';

/**
 * Flattening merges the button's style array into one object, later entries winning, so a test can
 * compare plain keys.
 */
const styleOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('Button', () => {
  it('calls onPress when active', () => {
    const onPress = jest.fn();
    render(<Button title="รับออเดอร์" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner and ignores presses while loading', () => {
    const onPress = jest.fn();
    render(<Button title="บันทึก" onPress={onPress} loading />);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('บันทึก')).toBeNull();
    // The button is still found by name although its text is gone, because the title is also its
    // accessibility label.
    expect(screen.getByRole('button', { name: 'บันทึก' })).toBeBusy();
  });

  it('ignores presses and says so to assistive technology while disabled', () => {
    const onPress = jest.fn();
    render(<Button title="บันทึก" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'บันทึก' })).toBeDisabled();
  });

  // Filled buttons carry white text on a shade of their colour dark enough for it; the others ring in
  // their colour and write in its text shade.
  it.each([
    ['primary', undefined, { backgroundColor: fillShade(C.brand) }, C.white],
    ['danger', undefined, { backgroundColor: fillShade(C.danger) }, C.white],
    ['primary', C.ok, { backgroundColor: fillShade(C.ok) }, C.white],
    ['outline', undefined, { borderColor: C.brand }, textShade(C.brand)],
    ['outline-danger', undefined, { borderColor: C.danger }, textShade(C.danger)],
  ] as const)('%s with colour %s is drawn in the named colours', (variant, color, box, ink) => {
    render(<Button title="ต่อไป" variant={variant} color={color} />);
    // Only the listed keys are compared, so padding or opacity may change freely. The third row
    // shows that `color` replaces the variant's own colour.
    expect(styleOf('ต่อไป')).toMatchObject(box);
    expect(screen.getByText('ต่อไป')).toHaveStyle({ color: ink });
  });
});

describe('Button with a settle time', () => {
  // Installed before each render so that the settle time starts on the fake clock; real timers
  // return afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores taps just after it appears and after its title changes, then takes them', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="เริ่มเตรียมอาหาร" onPress={onPress} settle />);
    const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    tap('เริ่มเตรียมอาหาร');
    // Stops 50 ms short of the limit, so this tap is still dropped. The 50 ms advanced below bring
    // the total to exactly SETTLE_MS, where the tap counts.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50));
    tap('เริ่มเตรียมอาหาร');
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    tap('เริ่มเตรียมอาหาร');
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same button stays mounted with a new title, which starts the wait again. The count
    // therefore stays at 1 until another full SETTLE_MS has passed.
    rerender(<Button title="อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ" onPress={onPress} settle />);
    tap('อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ');
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    tap('อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a plain button takes the first tap at once', () => {
    // Without `settle` no clock has to move before the first press counts.
    const onPress = jest.fn();
    render(<Button title="บันทึก" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
