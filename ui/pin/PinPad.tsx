/*
 * Draws the PIN entry as dots above a four-row pad and reports presses to its parent. It holds no
 * state: the parent owns `entry`, changes it in answer to `onKey`, and passes it back to be drawn.
 * Which keys are off is worked out from `entry` and `disabled` at each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';

import { Txt } from '../Txt';
import { PIN_MIN } from './ownerPin';

/**
 * 'back' goes to `onKey` like a digit, while 'enter' goes to `onEnter`. The digit strings also
 * serve as the label and the accessible name of their keys.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['back', '0', 'enter'],
] as const;

export type PinPadProps = {
  entry: string;
  /**
   * Gets one digit or 'back', never 'enter'.
   */
  onKey: (key: string) => void;
  onEnter: () => void;
  /** Locked or checking: the keys do nothing. */
  disabled?: boolean;
};

/** The dots of what is typed (never the digits) and a phone-style number pad. */
export function PinPad({ entry, onKey, onEnter, disabled = false }: PinPadProps) {
  // An empty entry shows PIN_MIN hollow dots, which tells the owner the least length; an entry two
  // digits longer than PIN_MIN shows PIN_MIN + 2 dots, all filled.
  const dots = Math.max(PIN_MIN, entry.length);
  const canEnter = !disabled && entry.length >= PIN_MIN;
  return (
    <View style={styles.wrap}>
      <View
        style={styles.dots}
        accessible
        role="status"
        accessibilityLabel={entry.length ? `ใส่แล้ว ${entry.length} หลัก` : 'ยังไม่ได้ใส่ PIN'}
      >
        {Array.from({ length: dots }, (_, i) => (
          <View key={i} style={[styles.dot, i < entry.length && styles.dotOn]} />
        ))}
      </View>
      {ROWS.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((key) => {
            const isEnter = key === 'enter';
            const isBack = key === 'back';
            // With nothing typed the digits work, but backspace and enter are off; after one digit
            // backspace comes on, and enter waits for PIN_MIN digits. `disabled` turns off all
            // twelve keys.
            const off = disabled || (isEnter && !canEnter) || (isBack && !entry);
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={isEnter ? 'ตกลง' : isBack ? 'ลบตัวเลข' : key}
                accessibilityState={{ disabled: off }}
                disabled={off}
                onPress={() => (isEnter ? onEnter() : onKey(key))}
                style={({ pressed }) => [
                  styles.key,
                  isEnter && styles.enter,
                  isEnter && off && styles.enterOff,
                  pressed && styles.pressed,
                ]}
              >
                {isEnter ? (
                  <Txt w="hsemibold" size={18} color={C.white}>
                    ตกลง
                  </Txt>
                ) : isBack ? (
                  <Ionicons name="backspace-outline" size={26} color={off ? C.faint : C.ink} />
                ) : (
                  <Txt w="hsemibold" size={26} color={disabled ? C.faint : C.ink}>
                    {key}
                  </Txt>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Later entries in a style array win, so `dotOn` must follow `dot`, and `enterOff` must follow
 * `enter`, where they are applied.
 */
const styles = StyleSheet.create({
  wrap: { gap: S.sm, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 14, minHeight: 24, alignItems: 'center', marginBottom: S.sm },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: C.faint },
  dotOn: { backgroundColor: C.ink, borderColor: C.ink },
  row: { flexDirection: 'row', gap: S.sm },
  key: {
    width: 80,
    height: 60,
    borderRadius: R.md,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enter: { backgroundColor: fillShade(C.brand) },
  enterOff: { backgroundColor: fillShade(C.faint) },
  pressed: { opacity: 0.7 },
});
