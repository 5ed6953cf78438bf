/*
 * Draws a round icon button whose direction, label and action all come from its parent, which also
 * decides when stepping is no longer possible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { C } from '@/app/theme';
import { TOUCH_MIN } from '@/ui';

export type StepArrowProps = {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
  disabled?: boolean;
};

/** A round back or forward arrow that steps a day or a month. */
export function StepArrow({ label, icon, onPress, disabled = false }: StepArrowProps) {
  // `disabled` blocks the press, is announced to screen readers and fades the arrow, so all three
  // agree.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.off]}
    >
      <Ionicons name={icon} size={20} color={C.ink} />
    </Pressable>
  );
}

/**
 * Half the side as radius makes the square a circle at whatever size `TOUCH_MIN` has.
 */
const styles = StyleSheet.create({
  arrow: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
});
