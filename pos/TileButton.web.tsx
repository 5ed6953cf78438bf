import { StyleSheet } from 'react-native';
import { unstable_createElement as element } from 'react-native-web';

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
const PRESS = { dataSet: { press: 'tile' } };

/**
 * A counter tile: a button of the page (focus, Enter and Space are the browser's) whose click is
 * the press, as with the kit's pressables, in its box. Plain elements with the kit's styles, as a
 * keystroke redraws every tile in sight.
 */
export function TileButton({ disabled, onPress, boxStyle, style, children, over }: TileButtonProps) {
  return element('div', {
    style: [BOX, boxStyle],
    children: [
      element('button', {
        key: 'button',
        role: 'button',
        // Named by what it shows (name, price, stock), so a reader hears what the eye sees.
        'aria-disabled': disabled,
        // Said outright, as the kit's pressables do: a focus given back by a closing sheet would
        // otherwise take the tile out of the Tab order.
        tabIndex: disabled ? -1 : 0,
        ...(disabled ? null : { onClick: onPress, ...PRESS }),
        style: [BOX, !disabled && styles.on, style],
        children,
      }),
      over,
    ],
  });
}

const styles = StyleSheet.create({
  // A box as the kit's views are: a column that neither grows nor shrinks by itself.
  box: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as object,
  on: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
const BOX = styles.box;
