import { StyleSheet, View } from 'react-native';

import type { TileButtonProps } from './TileButton';

// The pressed look is the page's own :active, so a press draws nothing: no state for the press,
// the hover or the focus, which on a slow phone made every tap two or three renders before the bill's.
const LOOK = 'tile-press';
if (typeof document !== 'undefined' && !document.getElementById(LOOK)) {
  const style = document.createElement('style');
  style.id = LOOK;
  style.textContent = `[data-press="tile"]:active { opacity: 0.85; }`;
  document.head.appendChild(style);
}
const PRESS = { dataSet: { press: 'tile' } } as object;

/**
 * A counter tile's pressable face: a button of the page (focus, Enter and Space are the
 * browser's), whose click is the press, as with the kit's pressables.
 */
export function TileButton({ disabled, onPress, style, children }: TileButtonProps) {
  return (
    <View
      role="button"
      // Named by what it shows (name, price, stock), so a reader hears what the eye sees.
      aria-disabled={disabled}
      {...(disabled ? null : { onClick: onPress, ...PRESS })}
      style={[!disabled && styles.on, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  on: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
