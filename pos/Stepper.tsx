import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { C } from '@/app/theme';

export type StepperProps = {
  kind: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  small?: boolean;
  disabled?: boolean;
};

/**
 * A round minus (red) or plus (brand) button. Drawn again only when its props change: a bill line
 * gives it the same press handler through its taps.
 */
export const Stepper = memo(function Stepper({ kind, label, onPress, small = false, disabled = false }: StepperProps) {
  const look = LOOKS[`${kind}${small ? 'Small' : ''}`];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={small ? 6 : 2}
      style={({ pressed }) => [look, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Ionicons name={kind === 'plus' ? 'add' : 'remove'} size={small ? 18 : 22} color={C.white} />
    </Pressable>
  );
});

// Made once: on the web a made style is a class name, not a style set on the element at each draw.
const circle = (size: number, backgroundColor: string) =>
  ({
    width: size,
    height: size,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor,
  }) as const;
const LOOKS = StyleSheet.create({
  minus: circle(44, C.danger),
  minusSmall: circle(34, C.danger),
  plus: circle(44, C.brand),
  plusSmall: circle(34, C.brand),
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.75 },
});
