/*
 * Draws a short label in a tinted box. The tone picks the background and text colours together
 * from TONES, so they always match, and the caller's style comes last and can override the box,
 * background included.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TONES, type Tone } from './tones';
import { Txt } from './Txt';

export type ChipProps = {
  label: string;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small tinted label. */
export function Chip({ label, tone = 'brand', style, testID }: ChipProps) {
  const { bg, fg } = TONES[tone];
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: bg }, style]}>
      <Txt w="semibold" size={12} color={fg} numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
