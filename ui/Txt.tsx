import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { C, F, textShade, type FontWeight } from '@/app/theme';

export type TxtProps = TextProps & {
  w?: FontWeight;
  size?: number;
  color?: ColorValue;
};

/**
 * The app's only text element: Thai font families from the theme with a matching line height.
 * A theme hue given as the colour is drawn in its text shade, so it stays readable.
 */
export function Txt({ w = 'regular', size = 15, color = C.ink, style, ...rest }: TxtProps) {
  return <Text {...rest} style={[styles.base, fontStyle(w, size, color), style]} />;
}

// One style per font, size and colour, made once: on the web a made style is a class name, not a
// style worked out again on every draw of every text.
const made = new Map<string, object>();
export function fontStyle(w: FontWeight, size: number, color: ColorValue) {
  const lineHeight = Math.round(size * (w.startsWith('h') ? 1.3 : 1.5));
  if (typeof color !== 'string') return { fontFamily: F[w], fontSize: size, lineHeight, color };
  const key = `${w}|${size}|${color}`;
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ s: { fontFamily: F[w], fontSize: size, lineHeight, color: textShade(color) } }).s;
    made.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  // Synthetic bold would double the weight baked into each font file.
  base: { fontWeight: 'normal' },
});
