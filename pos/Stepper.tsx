import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { C } from '@/app/theme';

export type StepperProps = {
  kind: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  small?: boolean;
  disabled?: boolean;
};

/** A round minus (red) or plus (brand) button. */
export function Stepper({ kind, label, onPress, small = false, disabled = false }: StepperProps) {
  const size = small ? 34 : 44;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={small ? 6 : 2}
      style={({ pressed }) => [
        styles.circle,
        {
          width: size,
          height: size,
          backgroundColor: kind === 'plus' ? C.brand : C.danger,
          opacity: disabled ? 0.35 : pressed ? 0.75 : 1,
        },
      ]}
    >
      <Ionicons name={kind === 'plus' ? 'add' : 'remove'} size={small ? 18 : 22} color={C.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
