import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { BottomSheet, money, Txt } from '@/ui';
import { useFreshUnderFinger } from '@/ui/useFreshUnderFinger';

import { BillBody } from './BillBody';
import { usePosCart } from './PosCartProvider';

export type FloatingBillProps = {
  onCheckout: () => void;
  /** Asks before the bill is emptied. */
  onClear: () => void;
};

/** The narrow layout's bar over the grid while the bill has something, with its sheet. */
export const FloatingBill = memo(function FloatingBill({ onCheckout, onClear }: FloatingBillProps) {
  const { count, total } = usePosCart();
  const [isOpen, setOpen] = useState(false);
  const shown = count > 0;
  // An emptied bill closes its sheet for good; the next bill does not open it by itself.
  if (isOpen && !shown) setOpen(false);
  // The bar appears under a finger still tapping the last row of tiles: that finger's next tap
  // there is ignored while it settles, a tap anywhere else acts at once.
  const isFresh = useFreshUnderFinger(shown);
  const settled = (fn: () => void) => (e: GestureResponderEvent) => {
    if (!isFresh(e)) fn();
  };

  return (
    <>
      {shown ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ล้างบิล"
            onPress={settled(onClear)}
            style={styles.trash}
          >
            <Ionicons name="trash-outline" size={20} color={C.white} />
            <Txt w="semibold" size={11} color={C.white}>
              ล้างบิล
            </Txt>
          </Pressable>
          {/* Two buttons side by side on one dark pill: a button inside a button is one Tab stop too few. */}
          <View style={styles.view}>
            <Pressable accessibilityRole="button" onPress={settled(() => setOpen(true))} style={styles.open}>
              <View>
                <Ionicons name="bag-handle" size={26} color={C.white} />
                <View style={styles.badge}>
                  <Txt w="bold" size={11} color={C.ink}>
                    {count}
                  </Txt>
                </View>
              </View>
              <View style={styles.grow}>
                <Txt size={12} color="#C9CDD2">
                  ยอดรวม · แตะเพื่อดูบิล
                </Txt>
                <Txt w="hbold" size={20} color={C.white} numberOfLines={1}>
                  {money(total)}
                </Txt>
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="คิดเงิน"
              onPress={settled(onCheckout)}
              style={styles.charge}
            >
              <Txt w="hsemibold" size={16} color={C.white}>
                คิดเงิน
              </Txt>
              <Ionicons name="arrow-forward" size={18} color={C.white} />
            </Pressable>
          </View>
        </View>
      ) : null}
      <BottomSheet
        visible={isOpen && shown}
        onClose={() => setOpen(false)}
        maxShare={0.85}
        label="บิลปัจจุบัน"
        testID="bill-sheet"
      >
        <BillBody
          onClear={onClear}
          onCheckout={() => {
            setOpen(false);
            onCheckout();
          }}
        />
      </BottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: S.md,
    right: S.md,
    bottom: S.md,
    flexDirection: 'row',
    gap: S.sm,
  },
  trash: {
    width: 64,
    borderRadius: R.lg,
    backgroundColor: fillShade(C.danger),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  view: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: R.lg,
    backgroundColor: C.navy,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: S.md, alignSelf: 'stretch' },
  grow: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: C.pop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  charge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: S.md,
    paddingVertical: 12,
    borderRadius: R.md,
    backgroundColor: fillShade(C.brand),
  },
});
