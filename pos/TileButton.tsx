import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type TileButtonProps = {
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A counter tile's pressable face, a little faded while the finger is on it. */
export function TileButton({ disabled, onPress, style, children }: TileButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (name, price, stock), so a reader hears what the eye sees.
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && !disabled && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
