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
  const lineHeight = Math.round(size * (w.startsWith('h') ? 1.3 : 1.5));
  const ink = typeof color === 'string' ? textShade(color) : color;
  return <Text {...rest} style={[styles.base, { fontFamily: F[w], fontSize: size, lineHeight, color: ink }, style]} />;
}

const styles = StyleSheet.create({
  // Synthetic bold would double the weight baked into each font file.
  base: { fontWeight: 'normal' },
});
