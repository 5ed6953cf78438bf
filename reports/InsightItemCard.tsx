/*
 * Shows how one dish sells and what it earns, and lets the shop try another price or cost without
 * saving it. The card reads its dish from the full menu data by index, because the what-if
 * calculation needs the other dishes too. Tapping the figures calls onEditCost, while the link
 * below swaps itself for a panel with its own trial price and cost. Those trial values live in the
 * panel and are lost when it closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { isOn, type InsightClassKey, type InsightItem, type MenuInsights } from '@/server';
import { Card, Chip, TOUCH_MIN, touchBox, Txt, money } from '@/ui';

import { pct, trend, wholeBaht } from './insightFormat';
import { HIGH_FOOD_COST_PCT, classInfo } from './insightLabels';
import { round2 } from './menuEngineering';
import { whatIf } from './whatIf';

/**
 * One tap moves the trial price by 5 and the trial cost by 1, up or down.
 */
const PRICE_STEP = 5;
const COST_STEP = 1;

/**
 * A missing percentage is not high, and neither is one exactly at the limit; it has to be above
 * it.
 */
const isHigh = (p: number | null | undefined) => p !== null && p !== undefined && p > HIGH_FOOD_COST_PCT;

/**
 * Index must point at an existing entry of data.items. The card is memoised on these props by
 * reference, so an onEditCost created anew on each render of the parent would make it draw again
 * each time.
 */
type Props = {
  data: MenuInsights;
  index: number;
  onEditCost: (item: InsightItem) => void;
};

/** One menu item's sales, cost and profit; the what-if tries another price or cost on the device. */
export const InsightItemCard = memo(function InsightItemCard({ data, index, onEditCost }: Props) {
  const item = data.items[index];
  // Held by the card and not the panel, so the panel stays open when a changed price or cost gives
  // it a new key and restarts it.
  const [isTrying, setTrying] = useState(false);
  // Can be empty, in which case the trend and the space after it are left out of the sales line.
  const t = trend(item.trend_pct);
  // Tests for null and undefined, not truthiness, so a cost of 0 counts as entered and does not
  // bring back the prompt to add one.
  const hasCost = item.cost !== null && item.cost !== undefined;
  // Null, missing and non-numeric values all become 0, and 0 hides the suggested price line.
  const suggested = Number(item.suggested_price) || 0;
  // The card's figures open the cost dialog and are named by what they show; the what-if
  // button sits beside them, never inside, so each is its own stop for the keyboard.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onEditCost(item)}
        testID={`item-${item.id}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.grow}>
            <Txt w="semibold" size={16} numberOfLines={1}>
              {item.name}
            </Txt>
            <Txt size={13} color={C.muted}>
              {`ราคา ${money(item.price)}${isOn(item.is_available) ? '' : ' · ของหมด'}`}
            </Txt>
          </View>
          <Chip label={item.class_label} tone="neutral" />
        </View>

        <Txt size={14} style={styles.line}>
          {`ขาย ${item.qty} จาน `}
          {t ? (
            <Txt w="medium" size={14} color={t.tone === 'up' ? C.ok : t.tone === 'down' ? C.danger : C.muted}>
              {t.text}
            </Txt>
          ) : null}
          <Txt size={14} color={C.muted}>{`${t ? ' ' : ''}ยอด ${money(item.revenue)}`}</Txt>
        </Txt>

        <View style={styles.costRow}>
          <Ionicons name="create-outline" size={16} color={hasCost ? C.muted : C.brand} />
          <Txt size={14} style={styles.grow} testID={`cost-line-${item.id}`}>
            {hasCost ? (
              <>
                {`ต้นทุน ${money(item.cost!)} · `}
                <Txt
                  w={isHigh(item.food_cost_pct) ? 'bold' : 'regular'}
                  size={14}
                  color={isHigh(item.food_cost_pct) ? C.danger : C.ink}
                  testID={`cost-pct-${item.id}`}
                >
                  {pct(item.food_cost_pct)}
                </Txt>
              </>
            ) : (
              <Txt size={14} color={C.brand}>
                ใส่ต้นทุนต่อจาน
              </Txt>
            )}
            {item.profit !== null && item.profit !== undefined ? (
              <Txt size={14} color={C.muted}>{` · กำไรรวม ${money(item.profit)}`}</Txt>
            ) : null}
          </Txt>
        </View>

        {suggested ? <Txt size={14} color={C.warn}>{`ราคาแนะนำ ${wholeBaht(suggested)} (ให้ต้นทุนเหลือ 35%)`}</Txt> : null}
      </Pressable>

      {isTrying ? (
        <WhatIfPanel key={`${item.price}:${item.cost}`} data={data} index={index} onClose={() => setTrying(false)} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ลองปรับราคา/ต้นทุน ${item.name}`}
          onPress={() => setTrying(true)}
          hitSlop={TRY_TOUCH.hitSlop}
          style={[styles.tryOpen, TRY_TOUCH.style]}
        >
          <Ionicons name="calculator-outline" size={14} color={C.brand} />
          <Txt w="medium" size={13} color={C.brand}>
            ลองปรับราคา/ต้นทุน
          </Txt>
        </Pressable>
      )}
    </Card>
  );
});

/** A reload with a new price or cost starts again from the saved figures (the panel is keyed on them). */
function WhatIfPanel({ data, index, onClose }: { data: MenuInsights; index: number; onClose: () => void }) {
  // The saved dish: after seeding the two trial values it supplies just the name and id.
  const item = data.items[index];
  // A price that is missing or not a number starts at 0. Trial prices are rounded and held at 0 or
  // above: one step down from 3 gives -2, which becomes 0.
  const [price, setPrice] = useState(Number(item.price) || 0);
  // Null is kept as "no cost yet" and drawn as a dash, unlike the price. The first tap counts from
  // 0, so plus gives 1 and minus gives 0; after that the trial has a cost and cannot return to the
  // dash.
  const [cost, setCost] = useState<number | null>(item.cost ?? null);
  // Worked out on each render from the trial values, so the line below follows every tap. The
  // whole list goes in with the index, as the dish's group is judged within the menu.
  const result = whatIf(data.items, index, price, cost);
  // The calculation returns a class key, and the wording for it is looked up from the same menu
  // data.
  const label = classInfo(data, result.class as InsightClassKey).label;
  return (
    <View style={styles.panel} testID={`what-if-${item.id}`}>
      <Stepper
        label="ราคา"
        value={price}
        name={item.name}
        onChange={(d) => setPrice((p) => Math.max(0, round2(p + d * PRICE_STEP)))}
      />
      <Stepper
        label="ต้นทุน"
        value={cost}
        name={item.name}
        onChange={(d) => setCost((c) => Math.max(0, round2((c ?? 0) + d * COST_STEP)))}
      />
      <Txt size={13} testID={`what-if-result-${item.id}`}>
        {`ต้นทุน ${pct(result.food_cost_pct)} · กำไร ${result.margin_per_unit === null ? '—' : money(result.margin_per_unit)}/จาน · กลุ่ม ${label}`}
        {result.suggested_price ? ` · ราคาแนะนำ ${wholeBaht(result.suggested_price)}` : ''}
      </Txt>
      <View style={styles.panelFoot}>
        <Txt size={12} color={C.muted} style={styles.grow}>
          ยังไม่บันทึก แตะการ์ดเพื่อบันทึกต้นทุน
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ปิด (การลองปรับ ${item.name})`}
          onPress={onClose}
          style={styles.close}
        >
          <Txt w="medium" size={13} color={C.brand}>
            ปิด
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The callback receives just a direction; the parent multiplies it by its own step, so one control
 * serves both price and cost.
 */
type StepperProps = { label: string; value: number | null; name: string; onChange: (direction: 1 | -1) => void };

/**
 * Both buttons stay enabled at 0, since the lower limit is applied by the parent's onChange. The
 * dish name is part of each button's spoken label, because several cards can have open panels with
 * otherwise identical buttons.
 */
function Stepper({ label, value, name, onChange }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <Txt size={13} color={C.muted} style={styles.stepLabel}>
        {label}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ลด${label} ${name}`}
        onPress={() => onChange(-1)}
        style={styles.stepButton}
      >
        <Ionicons name="remove" size={16} color={C.brandDark} />
      </Pressable>
      <Txt w="semibold" size={14} style={styles.stepValue}>
        {value === null ? '—' : money(value)}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`เพิ่ม${label} ${name}`}
        onPress={() => onChange(1)}
        style={styles.stepButton}
      >
        <Ionicons name="add" size={16} color={C.brandDark} />
      </Pressable>
    </View>
  );
}

// The "try" link draws one line of 13-point text, 20 high, below the card's figures.
const TRY_TOUCH = touchBox(undefined, 20, { top: S.xs });

/**
 * The components above use these styles and TRY_TOUCH before they are defined in the file, which
 * works because they are read at render time, after the module has run. The card style is shared
 * by the outer card and the pressable inside it, so both space their rows alike. A minimum width
 * on stepValue keeps the plus button from shifting as short amounts change length.
 */
const styles = StyleSheet.create({
  card: { gap: 2 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  grow: { flex: 1, minWidth: 0 },
  line: { marginTop: 2 },
  costRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: S.xs,
    paddingTop: S.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  tryOpen: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: S.xs },
  panel: { marginTop: S.sm, padding: S.sm, borderRadius: R.sm, backgroundColor: C.canvas, gap: 6 },
  panelFoot: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  close: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  stepLabel: { width: 48 },
  stepButton: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    backgroundColor: C.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { minWidth: 84, textAlign: 'center' },
});
