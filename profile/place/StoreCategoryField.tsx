/*
 * Lets the owner choose one store category by its label. The parent holds the label, and the
 * matching entry is looked up on each render to supply the icon, colour and hint. The only state
 * here is whether the sheet is open: a tap on a card reports the label and closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/app/theme';
import { Sheet } from '@/ui/Sheet';
import { Txt } from '@/ui';

import { PlaceBox } from './PlaceBox';
import { categoryByLabel, STORE_CATEGORIES } from './storeCategories';

const CAPTION = 'หมวดร้าน';
/**
 * Used twice: as the hint under the box until a category is chosen, and always at the top of the
 * sheet.
 */
const WHY = 'ลูกค้าจะเห็นร้านของคุณเมื่อกดหมวดนี้ในหน้าหลักแอป';

/**
 * The value is a category's label, not its key, and onChange hands back a label as well.
 */
type Props = { value: string; onChange: (label: string) => void };

/** The shop's store category: a field-like box and a sheet of the six categories. */
export function StoreCategoryField({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Can be absent when the value matches no category. Each use below then falls back: grey grid
  // icon, placeholder, general hint.
  const chosen = categoryByLabel(value);
  return (
    <View style={styles.container}>
      <PlaceBox
        caption={CAPTION}
        icon={<Ionicons name={chosen?.icon ?? 'grid-outline'} size={20} color={chosen?.color ?? C.muted} />}
        value={chosen?.label ?? null}
        placeholder="เลือกหมวดร้าน"
        onPress={() => setOpen(true)}
      />
      <Txt size={12} color={C.muted} style={styles.hint}>
        {chosen?.hint ?? WHY}
      </Txt>
      {open ? (
        <Sheet title="เลือกหมวดร้าน" onClose={() => setOpen(false)}>
          <Txt size={14} color={C.muted}>
            {WHY}
          </Txt>
          {STORE_CATEGORIES.map((c) => {
            // Compared with the category found rather than with the raw value, so an unmatched
            // value marks no card.
            const on = c.label === chosen?.label;
            return (
              <Pressable
                key={c.key}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => {
                  // Reports the label even when the card tapped is already the chosen one; closing
                  // follows either way.
                  onChange(c.label);
                  setOpen(false);
                }}
                style={({ pressed }) => [styles.card, on && styles.cardOn, pressed && styles.pressed]}
              >
                <View style={[styles.tile, { backgroundColor: c.tint }]}>
                  <Ionicons name={c.icon} size={24} color={c.color} />
                </View>
                <View style={styles.cardText}>
                  <Txt w="semibold" size={16}>
                    {c.label}
                  </Txt>
                  <Txt size={13} color={C.muted}>
                    {c.hint}
                  </Txt>
                </View>
                {on ? (
                  <View style={styles.check}>
                    <Ionicons name="checkmark" size={16} color={C.white} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * PlaceBox leaves a margin below itself, so the hint's negative top margin pulls it closer to the
 * box it explains. The chosen card's border is 2 wide instead of 1, besides changing colour.
 */
const styles = StyleSheet.create({
  container: { marginBottom: S.md },
  hint: { marginTop: -S.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    padding: S.md,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
  },
  cardOn: { borderWidth: 2, borderColor: C.brand },
  tile: { width: 48, height: 48, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
