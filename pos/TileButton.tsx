import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type TileButtonProps = {
  disabled: boolean;
  onPress: () => void;
  /** The tile's box, around the button and what lies over it. */
  boxStyle: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn over the button, beside it in the box: a button holds no other. */
  over?: ReactNode;
};

/** A counter tile: its pressable face, a little faded while the finger is on it, in its box. */
export function TileButton({ disabled, onPress, boxStyle, style, children, over }: TileButtonProps) {
  return (
    <View style={boxStyle}>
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
      {over}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
