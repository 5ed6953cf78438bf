import { StyleSheet } from 'react-native';

import { C, R, S } from '@/app/theme';

import { TILE_COLOURS } from './sellGrid';

/**
 * A style per number, made once rather than per draw: a tile drawn with them is given class names
 * on the web, not a style of its own to work out and set.
 */
export function cached<T>(make: (n: number) => T) {
  const made = new Map<number, T>();
  return (n: number) => {
    let style = made.get(n);
    if (style === undefined) {
      style = make(n);
      made.set(n, style);
    }
    return style;
  };
}

export const heightStyle = cached((height) => StyleSheet.create({ s: { height } }).s);
/** The letter band: the text's own box, its line as high as the band. */
export const lineStyle = cached((height) => StyleSheet.create({ s: { height, lineHeight: height } }).s);
/** The stock label over the band's foot, so the text under it keeps its fixed height. */
export const stockTop = cached((band) => StyleSheet.create({ s: { top: band - 28 } }).s);
export const LETTER_BOXES = TILE_COLOURS.map(([bg]) => StyleSheet.create({ box: { backgroundColor: bg } }).box);

/** The parts of a tile's face, the same on every platform. */
export const FACE = StyleSheet.create({
  picture: { width: '100%', backgroundColor: C.canvas },
  letter: { width: '100%', textAlign: 'center' },
  // Room for two lines of name and one of price under the band (see `gridRows`).
  name: { marginTop: S.sm, marginHorizontal: S.sm },
  price: { marginTop: 2, marginHorizontal: S.sm },
  struck: { textDecorationLine: 'line-through' },
  stock: {
    position: 'absolute',
    left: 6,
    height: 22,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: R.pill,
    backgroundColor: C.white,
  },
});
