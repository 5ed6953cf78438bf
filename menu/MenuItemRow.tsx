/*
 * Draws one menu item as a row with two separate touch areas, one that opens it and one that
 * switches its sale. It keeps no state: everything shown is derived from the item on each render,
 * with the price, weight and stock rules taken from menuRecord. Both actions hand the item back to
 * the parent, and the row changes only when a new item arrives through the props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import type { MenuItem } from '@/server';
import { isOn } from '@/server/truth';
import { Chip, money, Switch, Txt } from '@/ui';

import { ItemPicture } from './ItemPicture';
import { isByWeight, salePriceInForce, stepOf, stockLook, weightLabel } from './menuRecord';

/**
 * The callbacks receive the item, so a parent can give every row the same two functions. That
 * matters because memo compares props by identity: a new function or item object on each parent
 * render would redraw the row.
 */
type MenuItemRowProps = {
  item: MenuItem;
  /**
   * Disables both opening the item and the switch.
   */
  isReadOnly: boolean;
  onOpen: (item: MenuItem) => void;
  /**
   * Receives the item as currently shown, not the wanted new value, so the parent has to work out
   * the flip itself.
   */
  onSwitch: (item: MenuItem) => void;
};

/**
 * Keys are the tones that stockLook can return; a new tone there needs a colour here.
 */
const TONE_COLOUR = { muted: C.muted, danger: C.danger, hot: C.hot } as const;

/**
 * A missing stock is passed on as it is, because stockLook decides the wording, tone and weight
 * for that case too.
 */
export function StockBadge({ stock }: { stock: number | null | undefined }) {
  const look = stockLook(stock);
  return (
    <Txt size={13} w={look.strong ? 'semibold' : 'regular'} color={TONE_COLOUR[look.tone]}>
      {look.text}
    </Txt>
  );
}

function PriceLine({ item }: { item: MenuItem }) {
  const sale = salePriceInForce(item);
  const perKg = isByWeight(item) ? ' /กก.' : '';
  // Tested against null rather than for truthiness, so a sale price of 0 would still be drawn as a
  // sale.
  if (sale === null) {
    return (
      <Txt w="semibold" size={15}>
        {money(item.price) + perKg}
      </Txt>
    );
  }
  // Example: a by-weight item at 60 with a sale of 45 in force shows 45 with the per-kilo suffix,
  // then 60 struck through without it, then the sale chip.
  return (
    <View style={styles.prices}>
      <Txt w="semibold" size={15} color={C.danger}>
        {money(sale) + perKg}
      </Txt>
      <Txt size={13} color={C.muted} style={styles.struck}>
        {money(item.price)}
      </Txt>
      <Chip label="ลดราคา" tone="ok" />
    </View>
  );
}

/** One item of the menu tab: picture, name, price, stock or weight rule, add-on count, on-sale switch. */
export const MenuItemRow = memo(function MenuItemRow({ item, isReadOnly, onOpen, onSwitch }: MenuItemRowProps) {
  // One converted value feeds the dimmed picture, the switch and its caption, so the three cannot
  // disagree.
  const on = isOn(item.is_available);
  // A missing add-on list counts as zero, and zero leaves the line out.
  const addonCount = item.addons?.length ?? 0;
  // The switch sits beside the pressable part, not inside it: a tap on it must not open the editor.
  return (
    <View style={styles.row} testID={`menu-item-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: name, price, stock or weight rule, add-ons.
        disabled={isReadOnly}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <ItemPicture uri={item.image_url} size={64} dimmed={!on} />
        <View style={styles.body}>
          <Txt w="semibold" size={16} numberOfLines={2}>
            {item.name}
          </Txt>
          <PriceLine item={item} />
          {isByWeight(item) ? (
            <Txt size={13} color={C.muted}>
              {`ชั่งกิโล · ลูกค้าสั่งทีละ ${weightLabel(stepOf(item))}`}
            </Txt>
          ) : (
            <StockBadge stock={item.stock} />
          )}
          {addonCount > 0 ? (
            <Txt size={13} color={C.muted}>
              {`ของเพิ่ม ${addonCount} รายการ`}
            </Txt>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.switchBox}>
        <Switch
          value={on}
          onValueChange={() => onSwitch(item)}
          disabled={isReadOnly}
          accessibilityLabel={`เปิดขาย ${item.name}`}
        />
        <Txt size={12} w="semibold" color={on ? C.ok : C.danger}>
          {on ? 'เปิดขาย' : 'ปิดขาย'}
        </Txt>
      </View>
    </View>
  );
});

/**
 * The pressable part takes the free width, so long names wrap inside it instead of pushing the
 * switch out. The minimum width of switchBox keeps the switch steady when its caption changes
 * length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingRight: 12,
    marginHorizontal: S.md,
    marginBottom: S.sm,
    borderRadius: R.lg,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    padding: 12,
    borderRadius: R.lg,
  },
  pressed: { backgroundColor: C.canvas },
  body: { flex: 1, gap: 2 },
  prices: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: S.sm,
  },
  struck: { textDecorationLine: 'line-through' },
  switchBox: { alignItems: 'center', gap: 2, minWidth: 56 },
});
