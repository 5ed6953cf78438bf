import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The least a finger hits reliably, in points, across and down. */
export const TOUCH_MIN = 44;

/** Spread on a pressable: its slop on a phone, its padded box in a browser. */
export type TouchBox = { hitSlop?: Insets; style: ViewStyle };

const NONE: TouchBox = { style: {} };

/** Margins the pressable already had, which its touch box keeps. */
export type Around = { top?: number; bottom?: number; left?: number; right?: number };

/**
 * Makes a pressable that draws `width` × `height` at least TOUCH_MIN each way to the finger,
 * without moving its drawing or anything around it (leave out a side that is large enough).
 * A phone takes the slop outside the box (`hitSlop`). A browser ignores `hitSlop`, so there the
 * box itself grows by padding that a matching negative margin takes back from the layout. Either
 * way the pressable must not paint its own box (background, border, width or height): its child
 * draws, so that the padding only widens what a finger can hit.
 */
export function touchBox(width?: number, height?: number, around: Around = {}): TouchBox {
  const x = slop(width);
  const y = slop(height);
  if (x === 0 && y === 0) return NONE;
  if (Platform.OS !== 'web') return { hitSlop: { left: x, right: x, top: y, bottom: y }, style: {} };
  // Only the axes that grow, so a margin of the pressable's own on the other axis stays.
  const { top = 0, bottom = 0, left = 0, right = 0 } = around;
  const style: ViewStyle = {};
  if (x > 0) Object.assign(style, { paddingHorizontal: x, marginLeft: left - x, marginRight: right - x });
  if (y > 0) Object.assign(style, { paddingVertical: y, marginTop: top - y, marginBottom: bottom - y });
  return { style };
}

function slop(drawn: number | undefined): number {
  return drawn === undefined ? 0 : Math.max(0, (TOUCH_MIN - drawn) / 2);
}
