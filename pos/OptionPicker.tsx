/*
 * Collects the quantity and add-ons for one menu item in a bottom sheet and hands them over in a
 * single call. OptionPicker is open while item is not null, and it mounts Options keyed by the
 * item's id, so each opening starts from 1 with nothing ticked. Options holds the count and the
 * chosen add-on ids, and works out the price on its button from them at each render. The parent
 * hears nothing of the choices until the add button calls onAdd and then onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import type { Addon, MenuItem } from '@/server';
import { BottomSheet, Button, money, shortBaht, TOUCH_MIN, Txt } from '@/ui';

import { effectivePrice, isByWeight, lineTotal, MAX_LINE_QTY, weightLabel, weightStep } from './pricing';
import { availableAddons } from './sellGrid';
import { Stepper } from './Stepper';

export type OptionPickerProps = {
  /** The item whose options are chosen; null while closed. */
  item: MenuItem | null;
  /** The most that may be added (Infinity when unlimited). */
  most: number;
  /**
   * For an item sold by weight qty counts weight steps, not kilograms: 1.5 kg in steps of 500 g
   * arrives as 3.
   */
  onAdd: (item: MenuItem, addons: Addon[], qty: number) => void;
  /**
   * The parent has to set item back to null in answer, as the sheet keeps no open state of its
   * own.
   */
  onClose: () => void;
};

/** The sheet that chooses the quantity or weight and the add-ons of one line. */
export function OptionPicker({ item, most, onAdd, onClose }: OptionPickerProps) {
  return (
    <BottomSheet
      visible={item !== null}
      onClose={onClose}
      maxShare={0.82}
      label={item ? `เลือก ${item.name}` : 'เลือกเมนู'}
      testID="option-sheet"
    >
      {item ? <Options key={item.id} item={item} most={most} onAdd={onAdd} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

function Options({ item, most, onAdd, onClose }: OptionPickerProps & { item: MenuItem }) {
  // Pieces, or weight steps for an item sold by weight; the minus button stops at 1.
  const [q, setQ] = useState(1);
  // Holds ids rather than Addon objects, so ticks still match if the item prop is replaced by a
  // fresh copy.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const byWeight = isByWeight(item);
  const addons = availableAddons(item);
  // Filtering the add-ons on offer keeps their listed order, whatever order they were ticked in,
  // and drops a ticked id that is no longer offered.
  const picked = addons.filter((a) => chosen.has(a.id));
  // With 3 left to add the ceiling is 3; with most at Infinity it is MAX_LINE_QTY. The plus button
  // also floors its result at 1, so a ceiling of 0 still leaves q at 1.
  const ceiling = Math.min(MAX_LINE_QTY, most);

  const toggle = (id: number) =>
    setChosen((was) => {
      // React compares state by reference, so changing the old set in place would not redraw the
      // chips.
      const next = new Set(was);
      // delete returns false when the id was absent, so one call both tests for it and removes it.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The button itself ignores the tile's finger tapping again where the sheet came up.
  const add = () => {
    onAdd(item, picked, q);
    onClose();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Txt w="hbold" size={22}>
        {item.name}
      </Txt>
      <Txt w="medium" size={16} color={C.brandDark}>
        {money(effectivePrice(item))}
        {byWeight ? ' ต่อกิโล' : ''}
      </Txt>
      <View style={styles.qtyRow}>
        <Txt w="semibold" size={16} style={styles.grow}>
          {byWeight ? 'น้ำหนัก' : 'จำนวน'}
        </Txt>
        <Stepper kind="minus" label="ลด" onPress={() => setQ((v) => Math.max(1, v - 1))} />
        <Txt w="hbold" size={20} style={styles.qty} testID="option-qty">
          {byWeight ? weightLabel(weightStep(item) * q) : q}
        </Txt>
        <Stepper kind="plus" label="เพิ่ม" onPress={() => setQ((v) => Math.max(1, Math.min(ceiling, v + 1)))} />
      </View>
      {addons.length > 0 ? (
        <>
          <Txt w="semibold" size={16}>
            ของเพิ่ม{' '}
            <Txt size={13} color={C.muted}>
              (เลือกได้หลายอย่าง)
            </Txt>
          </Txt>
          <View style={styles.chips}>
            {addons.map((a) => {
              const on = chosen.has(a.id);
              return (
                <Pressable
                  key={a.id}
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  accessibilityLabel={`${a.name} +${shortBaht(a.price)}`}
                  onPress={() => toggle(a.id)}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  {on ? <Ionicons name="checkmark-circle" size={16} color={C.brandDark} /> : null}
                  <Txt w="medium" size={14} color={on ? C.brandDark : C.ink}>
                    {a.name} +{shortBaht(a.price)}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
      <Button
        title={`ใส่บิล · ${money(lineTotal({ item, qty: q, addons: picked }))}`}
        icon="add-circle-outline"
        onPress={add}
      />
    </ScrollView>
  );
}

/**
 * The minimum width of qty keeps the two steppers from shifting as the label changes length, for
 * instance from a weight in grams to one in kilograms.
 */
const styles = StyleSheet.create({
  content: { gap: S.md, paddingBottom: S.sm },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  grow: { flex: 1 },
  qty: { minWidth: 90, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  chip: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: R.pill,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.white,
  },
  chipOn: { borderColor: C.brand, backgroundColor: C.brandLight },
});
