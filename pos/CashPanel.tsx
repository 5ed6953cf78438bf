/*
 * Shows what the customer handed over and the change due, and edits that amount by quick buttons
 * or keypad. The panel holds no state: the parent owns the typed text, `cashFigures` derives the
 * figures from it on each render, and each press sends back an updater. Both the quick buttons and
 * the keys write the same text, so a quick amount can be edited further on the keypad.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { shortBaht, Txt } from '@/ui';

import { cashFigures, KEYPAD_KEYS, pressKey, quickAmounts, type KeypadKey } from './cash';

export type CashPanelProps = {
  total: number;
  /**
   * The amount as typed text, not a number; an empty string stands for the exact amount.
   */
  cash: string;
  /** Takes an updater so taps faster than a render are applied one after another. */
  setCash: (update: (text: string) => string) => void;
};

/** Received and change boxes, quick amounts and the keypad. */
export function CashPanel({ total, cash, setCash }: CashPanelProps) {
  // `received` is null until an amount is entered. The box then shows the total in a faint colour,
  // so a 155 baht bill reads 155 with the exact button lit. `short` switches the second box
  // between the missing amount and the change.
  const { received, short, missing, change } = cashFigures(cash, total);
  return (
    <View style={styles.panel}>
      <View style={styles.boxes}>
        <View style={[styles.box, styles.received]} testID="received-box">
          <Txt size={13} color={C.muted}>
            รับเงินมา
          </Txt>
          <Txt w="hbold" size={26} color={received === null ? C.faint : C.ink} numberOfLines={1} adjustsFontSizeToFit>
            {shortBaht(received ?? total)}
          </Txt>
        </View>
        <View style={[styles.box, { backgroundColor: short ? C.dangerBg : C.okBg }]} testID="change-box">
          <Txt size={13} color={short ? C.danger : C.ok}>
            {short ? 'ยังขาดอีก' : 'เงินทอน'}
          </Txt>
          <Txt w="hbold" size={26} color={short ? C.danger : C.ok} numberOfLines={1} adjustsFontSizeToFit>
            {shortBaht(short ? missing : change)}
          </Txt>
        </View>
      </View>
      <View style={styles.quicks} role="radiogroup" aria-label="รับเงินมา">
        <Quick label="พอดี" on={received === null || received === total} onPress={() => setCash(() => '')} />
        {quickAmounts(total).map((a) => (
          <Quick key={a} label={shortBaht(a)} on={received === a} onPress={() => setCash(() => String(a))} />
        ))}
      </View>
      <View style={styles.keypad}>
        {KEYPAD_KEYS.map((k) => (
          <Key key={k} k={k} onPress={() => setCash((t) => pressKey(t, k))} />
        ))}
      </View>
    </View>
  );
}

/**
 * `on` is worked out from the received figure, not from the last press, so typing 500 on the
 * keypad also lights the 500 button if it is offered.
 */
function Quick({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onPress}
      style={[styles.quick, on && styles.quickOn]}
    >
      <Txt w="semibold" size={15} color={on ? C.white : C.ink} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Txt>
    </Pressable>
  );
}

function Key({ k, onPress }: { k: KeypadKey; onPress: () => void }) {
  // The delete key shows only an icon, so it needs a spoken label of its own.
  const isDelete = k === 'del';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDelete ? 'ลบ' : k}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
    >
      {isDelete ? (
        <Ionicons name="backspace-outline" size={24} color={C.ink} />
      ) : (
        <Txt w="hsemibold" size={24}>
          {k}
        </Txt>
      )}
    </Pressable>
  );
}

/**
 * Keys wrap three to a row: at 300 wide each starts at 93, and 3 × 93 plus two gaps of 6 is 291,
 * so a fourth doesn't fit. `flexGrow` then shares out the rest.
 */
const styles = StyleSheet.create({
  panel: { gap: S.sm },
  boxes: { flexDirection: 'row', gap: S.sm },
  box: { flex: 1, borderRadius: R.md, padding: 12, gap: 2 },
  received: { backgroundColor: C.canvas },
  quicks: { flexDirection: 'row', gap: 6 },
  quick: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: R.md,
    borderWidth: 1.5,
    borderColor: C.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
  },
  quickOn: { backgroundColor: C.ink, borderColor: C.ink },
  keypad: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  key: {
    flexBasis: '31%',
    flexGrow: 1,
    minHeight: 54,
    borderRadius: R.md,
    backgroundColor: C.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: C.border },
});
