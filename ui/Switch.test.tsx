/*
 * Finds the switch by role and name, as a screen reader would, and checks what it reports, what a
 * tap asks for and how large its touch area is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Switch } from './Switch';
import { TOUCH_MIN } from './touchBox';

const NAME = 'เปิดขาย ข้าวผัด';
/**
 * Queried afresh at each call, so it reads the element as currently drawn.
 */
const toggle = () => screen.getByRole('switch', { name: NAME });

describe('Switch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('drawn %p, a tap asks for %p', (value, wanted) => {
    const onValueChange = jest.fn();
    render(<Switch value={value} onValueChange={onValueChange} accessibilityLabel={NAME} />);
    if (value) expect(toggle()).toBeChecked();
    else expect(toggle()).not.toBeChecked();
    fireEvent.press(toggle());
    // The switch is controlled: it asks for the opposite value and does not flip itself.
    expect(onValueChange).toHaveBeenCalledWith(wanted);
  });

  it('ignores taps while disabled, and says so', () => {
    const onValueChange = jest.fn();
    render(<Switch value onValueChange={onValueChange} accessibilityLabel={NAME} disabled />);
    expect(toggle()).toBeDisabled();
    fireEvent.press(toggle());
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('is a finger’s size to the touch around its 44 × 26 track', () => {
    render(<Switch value={false} onValueChange={() => {}} accessibilityLabel={NAME} />);
    const { hitSlop, style } = toggle().props;
    const slop = (TOUCH_MIN - 26) / 2;
    // On the web the extra height is real padding, cancelled by equal negative margins so the
    // layout stays put; elsewhere hitSlop does it.
    if (Platform.OS === 'web') {
      expect(StyleSheet.flatten(style)).toMatchObject({ paddingVertical: slop, marginTop: -slop, marginBottom: -slop });
    } else {
      expect(hitSlop).toEqual({ left: 0, right: 0, top: slop, bottom: slop });
    }
  });
});
