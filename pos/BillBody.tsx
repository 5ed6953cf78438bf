/*
 * Draws the current bill from the shared cart and sends stepper presses back to it through
 * `setQty`. The cart changes with every tap, so the body redraws each time while the head, the
 * lines and the checkout button are memoized to sit out changes that don't touch them. That works
 * only while the callbacks handed down keep their identity between renders. Clearing and checking
 * out are left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Button, money, Txt } from '@/ui';

import { usePosCart } from './PosCartProvider';
import { isByWeight, lineLabel, lineTotal, type CartLine } from './pricing';
import { unitsLeft } from './sellGrid';
import { Stepper } from './Stepper';

export type BillBodyProps = {
  onCheckout: () => void;
  /** Asks before the bill is emptied. */
  onClear: () => void;
};

/** The current bill: its lines with steppers, the total and the way to the checkout. */
export const BillBody = memo(function BillBody({ onCheckout, onClear }: BillBodyProps) {
  // Stock is checked by the dish's id, while `setQty` addresses a line by its key. Weighed dishes
  // skip the stock check. Each line gets only the yes-or-no result, so a change in the units left
  // redraws it only when the answer flips.
  const { lines, total, count, setQty, qtyOf } = usePosCart();

  return (
    <View style={styles.body}>
      <BillHead hasLines={lines.length > 0} onClear={onClear} />
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="bag-handle-outline" size={40} color="#A3ADBB" />
          <Txt size={14} color={C.muted} style={styles.center}>
            แตะเมนูด้านซ้ายเพื่อใส่บิล
          </Txt>
        </View>
      ) : (
        <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
          {lines.map((line) => (
            <BillLine
              key={line.key}
              line={line}
              canRaise={isByWeight(line.item) || unitsLeft(line.item, qtyOf(line.item.id)) > 0}
              setQty={setQty}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.foot}>
        <View style={styles.totalRow}>
          <Txt size={14} color={C.muted} style={styles.grow}>
            รวม {count} รายการ
          </Txt>
          <Txt w="hbold" size={24} testID="bill-total">
            {money(total)}
          </Txt>
        </View>
        <ChargeButton
          title="คิดเงิน"
          icon="arrow-forward-circle-outline"
          disabled={lines.length === 0}
          onPress={onCheckout}
        />
      </View>
    </View>
  );
});

// The head and the button change with whether the bill has lines, not with every tap.
const BillHead = memo(function BillHead({ hasLines, onClear }: { hasLines: boolean; onClear: () => void }) {
  return (
    <View style={styles.head}>
      <Txt w="hsemibold" size={19} style={styles.grow}>
        บิลปัจจุบัน
      </Txt>
      {hasLines ? (
        <Pressable accessibilityRole="button" accessibilityLabel="ล้างบิล" onPress={onClear} style={styles.clear}>
          <Ionicons name="trash-outline" size={16} color={C.danger} />
          <Txt w="semibold" size={13} color={C.danger}>
            ล้างบิล
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
});
/**
 * The title and icon are constants, so a redraw comes from `disabled` or from a new `onCheckout`.
 * A parent that passes an inline function undoes the memo.
 */
const ChargeButton = memo(Button);

type BillLineProps = { line: CartLine; canRaise: boolean; setQty: (key: string, qty: number) => void };

/** One line with its steppers; drawn again only when it changes, not for a tap on another dish. */
const BillLine = memo(function BillLine({ line, canRaise, setQty }: BillLineProps) {
  // The steppers act on the line as it is at the press, and keep one handler through the taps.
  const latest = useRef({ line, canRaise });
  // Has no dependency list on purpose: it runs after every commit of this line, before the screen
  // is painted, so a press finds the quantity that is on show.
  useLayoutEffect(() => {
    latest.current = { line, canRaise };
  });
  // Depends on `setQty` alone, because the line is read from the ref. At a quantity of 1 this
  // sends 0, and what that does to the line is up to the cart.
  const lower = useCallback(() => setQty(latest.current.line.key, latest.current.line.qty - 1), [setQty]);
  // The plus button is not disabled at the stock limit, so this check is what makes a press there
  // do nothing.
  const raise = useCallback(() => {
    const now = latest.current;
    if (now.canRaise) setQty(now.line.key, now.line.qty + 1);
  }, [setQty]);
  return (
    <View style={styles.line} testID={`bill-line-${line.key}`}>
      <View style={styles.grow}>
        <Txt w="medium" size={14} numberOfLines={2}>
          {lineLabel(line)}
        </Txt>
        <Txt w="semibold" size={14} color={C.brandDark}>
          {money(lineTotal(line))}
        </Txt>
      </View>
      <Stepper kind="minus" small label={`ลด ${line.item.name}`} onPress={lower} />
      <Txt w="hbold" size={16} style={styles.qty}>
        {line.qty}
      </Txt>
      <Stepper kind="plus" small label={`เพิ่ม ${line.item.name}`} onPress={raise} />
    </View>
  );
});

/**
 * `body` and `lines` may both shrink, so a long bill scrolls within its list while the head, the
 * total and the checkout button keep their height. The minimum width of `qty` keeps the steppers
 * in place as the digits change.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1, gap: S.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  grow: { flex: 1 },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: R.pill,
    backgroundColor: C.dangerBg,
  },
  empty: { alignItems: 'center', gap: S.sm, paddingVertical: S.xl },
  center: { textAlign: 'center' },
  lines: { flexShrink: 1 },
  linesContent: { gap: S.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingVertical: S.sm,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  qty: { minWidth: 26, textAlign: 'center' },
  foot: { gap: S.sm, paddingTop: S.sm },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
});
