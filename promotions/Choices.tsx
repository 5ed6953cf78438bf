/*
 * Draws a label and a wrapping row of pill buttons that act as a radio group. It keeps no state: a
 * press reports the key through onChange, and the mark moves only when the owner passes the new
 * value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Txt } from '@/ui';

/**
 * K ties the option keys, the value and the callback to one set of strings. Each option is its key
 * and its shown text; keys must differ, as they also serve as React keys.
 */
type Props<K extends string> = {
  label: string;
  options: readonly (readonly [K, string])[];
  value: K;
  onChange: (key: K) => void;
};

/** A labelled row of choices of which exactly one is chosen. */
export function Choices<K extends string>({ label, options, value, onChange }: Props<K>) {
  return (
    <View style={styles.box}>
      <Txt w="medium" size={14}>
        {label}
      </Txt>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map(([key, text]) => {
          const isChosen = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              aria-checked={isChosen}
              onPress={() => onChange(key)}
              style={[styles.choice, isChosen && styles.chosen]}
            >
              <Txt w={isChosen ? 'semibold' : 'regular'} size={14} color={isChosen ? C.brandDark : C.muted}>
                {text}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chosen style changes colours only, so choosing moves nothing in the row.
 */
const styles = StyleSheet.create({
  box: { gap: 6, marginBottom: S.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  choice: {
    paddingHorizontal: 14,
    paddingVertical: S.sm,
    borderRadius: R.pill,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.white,
  },
  chosen: { borderColor: C.brand, backgroundColor: C.brandLight },
});
