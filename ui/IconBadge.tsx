/*
 * Draws an icon centred on a rounded square whose proportions all follow from one size. The tone
 * affects the icon's colour alone; the square keeps the canvas colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

import type { IconName } from './icon';
import { TONES, type Tone } from './tones';

export type IconBadgeProps = {
  name: IconName;
  tone?: Tone;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon on a rounded square; brand and neutral icons are drawn in ink. */
export function IconBadge({ name, tone = 'brand', size = 40, style, testID }: IconBadgeProps) {
  const color = tone === 'brand' || tone === 'neutral' ? C.ink : TONES[tone].fg;
  // Radius and icon scale with the square: a size of 40 gives a radius of 14 and an icon of 21,
  // rounded from 20.8.
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size, borderRadius: size * 0.35 }, style]}>
      <Ionicons name={name} size={Math.round(size * 0.52)} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.canvas, alignItems: 'center', justifyContent: 'center' },
});
