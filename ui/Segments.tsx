/*
 * Draws a controlled choice of one among several: the caller holds chosen, and a press only
 * reports a key through onChoose. Nothing moves until the caller passes the new key back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, R, S } from '@/app/theme';

import { TOUCH_MIN } from './touchBox';
import { Txt } from './Txt';

/**
 * K is inferred from the caller's keys, so chosen and onChoose accept just those strings. Keys
 * must be unique, as they also serve as React keys.
 */
export type SegmentsProps<K extends string> = {
  options: readonly { key: K; label: string }[];
  chosen: K;
  onChoose: (key: K) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A row of tabs of which one is chosen, drawn as one grey bar with the chosen one raised. */
export function Segments<K extends string>({ options, chosen, onChoose, disabled = false, style }: SegmentsProps<K>) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {options.map(({ key, label }) => {
        const isChosen = key === chosen;
        // Pressing the segment already chosen still calls onChoose, so callers must accept a
        // repeat.
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: isChosen, disabled }}
            aria-selected={isChosen}
            disabled={disabled}
            onPress={() => onChoose(key)}
            style={[styles.segment, isChosen && styles.chosen]}
          >
            <Txt w={isChosen ? 'semibold' : 'regular'} size={14} color={isChosen ? C.ink : C.muted}>
              {label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives segments the same width whatever their label's length.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: S.xs, borderRadius: R.md, backgroundColor: C.line },
  segment: {
    flex: 1,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: S.sm,
    borderRadius: R.sm,
  },
  chosen: { backgroundColor: C.white },
});
